import { instrumented } from '../lib/instrumented';

// How often counted components rendered, by name, so browser tests can see what rebuilt.

export const renderCounts = new Map<string, number>();

export function countRender(name: string): void {
  if (instrumented) renderCounts.set(name, (renderCounts.get(name) ?? 0) + 1);
}
