import { useEffect } from 'react';
import type { ReadingProgress } from '../data/reading/readingProgress';
import { tilawahExtra } from '../data/reading/tilawahReminder';
import { capacitorScheduler } from '../platform/notifications';
import { readerPath } from '../screens/reader/openReader';
import { khatamPath } from '../screens/khatam/paths';
import { useServices } from '../state/AppContext';
import { pushPage } from '../state/navigation';

/** Where a tapped tilawah reminder leads: the day's portion at its first unread verse, else the plan. */
export function tilawahTapPath(reading: ReadingProgress): string {
  const portion = reading.portion();
  const next = portion && reading.firstUnread(portion);
  return next ? readerPath(next.surah, next.ayah) : khatamPath;
}

/** A tapped tilawah reminder opens the reader at the first unread verse of the day's portion. */
export function NotificationTaps() {
  const { reading } = useServices();
  useEffect(
    () =>
      capacitorScheduler.onTap((extra) => {
        if (extra.open === tilawahExtra.open) pushPage(tilawahTapPath(reading));
      }),
    [reading],
  );
  return null;
}
