import { useEffect, useState } from 'react';

/**
 * False during the first frame after start-up, true from the task after it. A hidden tab
 * builds its long lists then, so they do not hold up the first screen; `now` makes it true
 * at once (for example when the tab is shown).
 */
export function useAfterFirstFrame(now = false): boolean {
  const [ready, setReady] = useState(firstFrameDone);
  useEffect(() => {
    if (ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        firstFrameDone = true;
        setReady(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);
  return ready || now;
}

let firstFrameDone = false;
