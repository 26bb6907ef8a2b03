import { pushPage } from '../../state/navigation';

/** The reader's address: a surah, and the verse to open at (none: the surah's header). */
export function readerPath(surah: number, ayah?: number | null): string {
  return `/reader/${surah}` + (ayah ? `?ayah=${ayah}` : '');
}

/** Opens the reader above the current page, at `ayah` or at the surah's header. */
export function openReader(surah: number, ayah?: number | null): void {
  pushPage(readerPath(surah, ayah));
}
