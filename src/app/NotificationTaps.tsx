import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { tilawahExtra } from '../data/reading/tilawahReminder';
import { capacitorScheduler } from '../platform/notifications';
import { readerPath } from '../screens/reader/openReader';
import { khatamPath } from '../screens/khatam/paths';
import { useServices } from '../state/AppContext';

/** A tapped tilawah reminder opens the reader at the first unread verse of the day's portion. */
export function NotificationTaps() {
  const router = useIonRouter();
  const { reading } = useServices();
  useEffect(
    () =>
      capacitorScheduler.onTap((extra) => {
        if (extra.open !== tilawahExtra.open) return;
        const portion = reading.portion();
        const next = portion && reading.firstUnread(portion);
        router.push(next ? readerPath(next.surah, next.ayah) : khatamPath, 'forward', 'push');
      }),
    [router, reading],
  );
  return null;
}
