// What browser tests read to see what rebuilt, and the services they drive. Only builds made for
// development, tests (VITE_E2E=1) or benchmarks (VITE_BENCH=1) carry it; the production bundle
// drops every use, since each sits behind this constant.
import type { AppServices } from '../state/AppContext';
import { renderCounts } from '../state/renderCounts';

export const instrumented: boolean = import.meta.env.DEV || import.meta.env.VITE_E2E === '1' || import.meta.env.VITE_BENCH === '1';

export const debugCounters: { rootBuilds: number; services: AppServices | null; renders: Map<string, number> } = { rootBuilds: 0, services: null, renders: renderCounts };

if (instrumented && typeof window !== 'undefined') {
  (window as unknown as { __vantoraDebug: typeof debugCounters }).__vantoraDebug = debugCounters;
}
