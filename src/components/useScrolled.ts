import { useCallback, useState } from 'react';

/**
 * Whether a page's content has scrolled under its title bar, which casts its shadow only then:
 * give `headerClass` to the IonHeader, and `onIonScroll` to an IonContent with `scrollEvents`
 * (or call `setScrolled` from a list that scrolls on its own).
 */
export function useScrolled() {
  const [scrolled, setScrolled] = useState(false);
  const onIonScroll = useCallback((e: CustomEvent<{ scrollTop: number }>) => setScrolled(e.detail.scrollTop > 0), []);
  return { setScrolled, onIonScroll, headerClass: scrolled ? 'vt-scrolled' : undefined };
}
