import { createContext, useContext } from 'react';

/** The shell's tabs, in the order of its navigation bar. */
export const tabOrder = ['home', 'quran', 'prayer', 'more'] as const;
export type TabName = (typeof tabOrder)[number];

/** The index of a tab, for `goToTab`. */
export const tabIndex = (name: TabName): number => tabOrder.indexOf(name);

/** What a screen inside the tab shell can ask of it. */
export interface ShellHandle {
  readonly index: number;
  select(index: number): void;
}

export const ShellContext = createContext<ShellHandle | null>(null);
export const TabShownContext = createContext(true);

/** Whether the tab that holds the caller is the one on screen, with no page over the shell (true outside the shell). */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/** The nearest enclosing shell, or null on a page opened on top of it. */
export function useShell(): ShellHandle | null {
  return useContext(ShellContext);
}

/** Selects tab `index` of the shell that holds the caller; does nothing outside a shell. */
export function goToTab(shell: ShellHandle | null, index: number): void {
  shell?.select(index);
}
