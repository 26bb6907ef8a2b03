import { useEffect, useState } from 'react';
import { isPageHidden, onPageVisibilityChange } from '../../platform/pageVisibility';
import { Reminders } from '../../prayer/reminders';
import { useServices } from '../../state/AppContext';
import { useTabShown } from '../../state/shell';

/**
 * Whether reminders may come late because the platform does not allow exact alarms. Asked
 * while reminders are on and the screen can be seen, and again each time the app comes back
 * to the foreground (from the system setting, say), which reschedules when the answer changed.
 */
export function useExactAlarmWarning(remindersOn: boolean): { late: boolean; allow(): void } {
  const { settings, prayer } = useServices();
  const shown = useTabShown();
  const [allowed, setAllowed] = useState<boolean | null>(null);

  useEffect(() => {
    if (!remindersOn || !shown) return;
    let live = true;
    const check = () => {
      if (isPageHidden()) return;
      void Reminders.instance.recheckExactAlarms(settings, prayer.days).then((answer) => {
        if (live) setAllowed(answer);
      });
    };
    check();
    const off = onPageVisibilityChange(check);
    return () => {
      live = false;
      off();
    };
  }, [remindersOn, shown, settings, prayer]);

  return { late: remindersOn && allowed === false, allow: () => void Reminders.instance.openExactAlarmSetting() };
}
