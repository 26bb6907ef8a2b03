// What browser tests read to see what rebuilt, and the services they drive; only instrumented
// builds carry it.
import { instrumented } from '../lib/instrumented';
import type { AppServices } from '../state/AppContext';
import { mountCounts, renderCounts } from '../state/renderCounts';

export const debugCounters: { rootBuilds: number; services: AppServices | null; renders: Map<string, number>; mounts: Map<string, number> } = {
  rootBuilds: 0,
  services: null,
  renders: renderCounts,
  mounts: mountCounts,
};

if (instrumented && typeof window !== 'undefined') {
  (window as unknown as { __vantoraDebug: typeof debugCounters }).__vantoraDebug = debugCounters;
}
