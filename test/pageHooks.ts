// What browser tests and benchmarks reach on the page's `window`, typed once: the app's debug
// object (only instrumented builds carry it: development, VITE_E2E, VITE_BENCH) and the
// recorders that tests install with init scripts.
import type { debugCounters } from '../src/app/debug';

declare global {
  interface Window {
    /** Services, root builds and tile render counts; `services` is null until start-up hands them over. */
    __vantoraDebug: typeof debugCounters;
    /** The start-up benchmark's marks, by name. */
    __marks: Record<string, number | null>;
    /** Toast texts in the order they showed. */
    __toasts: string[];
    /** The verse list's scrolls: where it went, and the verse being recited then. */
    __scrolls: { top: number; current: string | null }[];
    /** Content-security-policy violations the page reported. */
    __violations: string[];
    /** Set by an inline script that ran, which the policy must stop. */
    __inline?: boolean;
    /** When the page first asked the schedule service, on its clock. */
    __scheduleAsked?: number;
    /** The player bar's texts as they changed. */
    barTexts: string[];
    /** Runs a lock-screen (media session) action as the system would. */
    mediaAction: (action: string) => void;
    /** The playback rates handed to the lock screen. */
    lockScreenRates: number[];
  }
}

export {};
