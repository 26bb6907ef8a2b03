import { createContext, useContext } from 'react';

/** What a screen inside the tab shell can ask of it. */
export interface ShellHandle {
  readonly index: number;
  select(index: number): void;
}

export const ShellContext = createContext<ShellHandle | null>(null);
export const TabShownContext = createContext(true);

/** Whether the tab that holds the caller is the one on screen (true outside the shell). */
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
