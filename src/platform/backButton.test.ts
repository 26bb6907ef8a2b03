/*
 * Checks that a back press exits the app only on the shell, with the Capacitor plugins mocked and
 * Ionic's event imitated by `press`. The router's handler goes back in both cases, so only the
 * exit count differs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const exitApp = vi.fn(() => Promise.resolve());
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(() => Promise.resolve({ remove: () => {} })), exitApp } }));

type Handler = (next: () => void) => void;

/** Presses the back button as Ionic does: every listener registers, then the highest priority runs and may hand on. */
function press(): void {
  const handlers: { priority: number; handler: Handler }[] = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) } }));
  handlers.sort((a, b) => b.priority - a.priority);
  // Runs the router's handler (priority 0) first; its `next` reaches the app's (-1), and past the
  // last one nothing happens.
  const next = (i: number) => () => handlers[i]?.handler(next(i + 1));
  next(0)();
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The first case exits once; without this the second would count that call and miss its 0.
  exitApp.mockClear();
});

describe('the Android back button', () => {
  it.each([
    ['on the shell, with nothing left to close, the app exits', true, 1],
    ['on a page the router goes back and the app stays', false, 0],
  ])('%s', async (_, onShell, exits) => {
    // A new target for each case, so listeners from the one before cannot answer this press.
    vi.stubGlobal('document', new EventTarget());
    // Imported here because the mock factory reads `exitApp`, which must be assigned by then.
    const { enableHardwareBackButton } = await import('./backButton');
    enableHardwareBackButton(() => onShell);
    // The router's own handler goes back and hands on, as @ionic/react's does.
    const wentBack = vi.fn();
    document.addEventListener('ionBackButton', (ev) =>
      (ev as CustomEvent<{ register(p: number, h: Handler): void }>).detail.register(0, (next) => {
        wentBack();
        next();
      }),
    );
    press();
    expect(wentBack).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });
});
