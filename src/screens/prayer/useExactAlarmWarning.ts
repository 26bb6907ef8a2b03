import { useEffect, useRef, useState } from 'react';
import { isPageHidden, onPageVisibilityChange } from '../../platform/pageVisibility';
import { Reminders } from '../../prayer/reminders';
import { useServices } from '../../state/AppContext';
import { useTabShown } from '../../state/shell';

/**
 * Whether reminders may come late because the platform does not allow exact alarms. Asked
 * while reminders are on and the screen can be seen, and again each time the app comes back
 * to the foreground (from the system setting, say); when the answer has changed, the
 * reminders are scheduled again, since the delivery mode is fixed when they are handed over.
 */
export function useExactAlarmWarning(remindersOn: boolean): { late: boolean; allow(): void } {
  const { settings, prayer } = useServices();
  const shown = useTabShown();
  const [allowed, setAllowed] = useState<boolean | null>(null);
  const last = useRef<boolean | null>(null);

  useEffect(() => {
    if (!remindersOn || !shown) return;
    let live = true;
    const check = () => {
      if (isPageHidden()) return;
      void Reminders.instance.exactAlarmsAllowed().then((answer) => {
        if (!live) return;
        const before = last.current;
        last.current = answer;
        setAllowed(answer);
        if (before !== null && answer !== null && before !== answer) void Reminders.instance.reschedule(settings, prayer.days).catch(() => undefined);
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
