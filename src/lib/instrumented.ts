/**
 * Whether this build carries what tests and benchmarks read (render counts, the services on
 * `window`, performance marks): development, test (VITE_E2E=1) and benchmark (VITE_BENCH=1)
 * builds do. A constant at build time, so the production bundle drops everything behind it.
 * Outside a build (the benchmarks that run the stores in Node) there is no `import.meta.env`.
 */
export const instrumented: boolean = import.meta.env?.DEV || import.meta.env?.VITE_E2E === '1' || import.meta.env?.VITE_BENCH === '1';

/** A performance mark for the benchmarks, in the builds that carry them. */
export function mark(name: string): void {
  if (instrumented) performance.mark(name);
}
