// What browser tests read to see what rebuilt, and the services they drive; development builds only.
import type { AppServices } from '../state/AppContext';
import { renderCounts } from '../state/renderCounts';

export const debugCounters: { rootBuilds: number; services: AppServices | null; renders: Map<string, number> } = { rootBuilds: 0, services: null, renders: renderCounts };

// Development builds, and test builds made with VITE_E2E=1.
if ((import.meta.env.DEV || import.meta.env.VITE_E2E === '1') && typeof window !== 'undefined') {
  (window as unknown as { __vantoraDebug: typeof debugCounters }).__vantoraDebug = debugCounters;
}
