/*
 * Checks the reason given for refusing a reply, or null when it may be kept, by running the status
 * and type check first and the length check after it.
 */
import { describe, expect, it } from 'vitest';
import { refusedBody, refusedHead } from './recitationFiles';

describe('which replies are kept as verse files', () => {
  it.each([
    [200, 'audio/mpeg', '5120', 5120, null],
    [200, 'Audio/MPEG; charset=binary', '12', 12, null],
    [206, 'audio/mpeg', '5120', 5120, 'HTTP 206'],
    [404, 'audio/mpeg', '5120', 5120, 'HTTP 404'],
    [200, 'text/html', '5120', 5120, 'not audio: text/html'],
    [200, '', '5120', 5120, 'not audio: no type'],
    [200, 'audio/mpeg', '0', 0, 'empty'],
    [200, 'audio/mpeg', '5120', 4000, '4000 bytes where 5120 were declared'],
    [200, 'audio/mpeg', '5120x', 5120, '5120 bytes where 5120x were declared'],
    [200, 'audio/mpeg', null, 5120, 'no declared length'],
  ] as const)('%i %s, declared %s, %i bytes: %s', (status, type, declared, length, why) => {
    // The body is judged only when the head passes, so the 206 row is refused although its 5120
    // bytes match.
    expect(refusedHead(status, type) ?? refusedBody(declared, length)).toBe(why);
  });
});
