// The on-device computation (the adhan library) loads apart from the start-up code: the home
// screen's first frame needs it only when no service day is today, and Kemenag RI's days a
// moment after the first frame.
import type { DaySchedule } from './daySchedule';

type EstimateCode = typeof import('./estimate');

/** The list computed while the code is not there: one list, so a screen reading it twice sees no change. */
export const notComputed: readonly DaySchedule[] = Object.freeze([]);

let code: EstimateCode | null = null;
let pending: Promise<EstimateCode> | null = null;

/** The computation once it has loaded, else null. */
export function estimateCode(): EstimateCode | null {
  return code;
}

/** Loads the computation once; a failed load (offline on a first visit) is tried again on the next call. */
export function loadEstimateCode(): Promise<EstimateCode> {
  pending ??= import('./estimate').then(
    (m) => (code = m),
    (e: unknown) => {
      pending = null;
      throw e;
    },
  );
  return pending;
}
