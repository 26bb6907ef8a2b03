import { useLayoutEffect } from 'react';
import { instrumented } from '../lib/instrumented';

// How often counted components rendered, and how often they were put on the page, by name, so
// browser tests can tell a rebuild from a fresh build (a virtual list mounts the same item again
// when its range moves back over it).

export const renderCounts = new Map<string, number>();
export const mountCounts = new Map<string, number>();

const bump = (counts: Map<string, number>, name: string) => counts.set(name, (counts.get(name) ?? 0) + 1);

/**
 * Counts a render of the component called `name`, and each time one is mounted: in the same
 * commit as the render, so that a reader between two tasks never sees one without the other.
 */
export function useCountRender(name: string): void {
  if (instrumented) bump(renderCounts, name);
  useLayoutEffect(() => {
    if (instrumented) bump(mountCounts, name);
  }, [name]);
}
