import { createContext, useContext } from 'react';
import type { Settings } from '../data/settings';
import { useListenable } from './useListenable';

/** The observable objects that start-up hands to every screen. */
export interface AppServices {
  readonly settings: Settings;
}

export const AppContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const s = useContext(AppContext);
  if (!s) throw new Error('useServices outside the app root');
  return s;
}

const versionOf = (s: Settings) => s.version;

/** The settings; the caller rebuilds on every change, or only when `select`'s value changes. */
export function useSettings(): Settings;
export function useSettings<R>(select: (s: Settings) => R): R;
export function useSettings<R>(select?: (s: Settings) => R): Settings | R {
  const { settings } = useServices();
  const selected = useListenable<Settings, R | number>(settings, select ?? versionOf);
  return select ? (selected as R) : settings;
}
