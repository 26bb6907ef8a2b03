import { useEffect } from 'react';
import { isPageHidden } from '../../platform/pageVisibility';
import { useServices } from '../../state/AppContext';
import { useTabShown } from '../../state/shell';
import { useListenable } from '../../state/useListenable';

/**
 * Whether reminders may come late because the platform does not allow exact alarms. Asked
 * when the tab is shown with reminders on; the reminders ask again themselves each time the
 * app comes back to the foreground (from the system setting, say).
 */
export function useExactAlarmWarning(remindersOn: boolean): { late: boolean; allow(): void } {
  const { reminders } = useServices();
  const shown = useTabShown();
  const allowed = useListenable(reminders, (r) => r.exactAlarms);

  useEffect(() => {
    if (remindersOn && shown && !isPageHidden()) void reminders.recheckExactAlarms();
  }, [remindersOn, shown, reminders]);

  return { late: remindersOn && allowed === false, allow: () => void reminders.openExactAlarmSetting() };
}
