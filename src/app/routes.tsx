import type { ComponentType } from 'react';

/** A page that opens on top of the tab shell, at its own address (so back closes it). */
export interface PageRoute {
  path: string;
  component: ComponentType;
}

/** Every page above the shell. Each screen area adds its pages here. */
export const pageRoutes: PageRoute[] = [];
