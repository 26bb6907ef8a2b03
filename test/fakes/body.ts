// The request body, read once: a recorder and a handler may both ask for it.
import type { IncomingMessage } from 'node:http';

const bodies = new WeakMap<IncomingMessage, Promise<Buffer>>();

export function readBody(req: IncomingMessage): Promise<Buffer> {
  let p = bodies.get(req);
  if (!p) {
    p = new Promise<Buffer>((resolve, reject) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => resolve(Buffer.concat(chunks)));
      req.on('error', reject);
    });
    bodies.set(req, p);
  }
  return p;
}
