/*
 * Lets the user switch the reading reminder on and pick its time. Both values live in the settings
 * store, which the row writes and then reads back through `useSettings`; switching on first waits
 * for the notification permission.
 */
import { IonToggle } from '../../components/ionToggle';
import { toast } from '../../components/toast';
import { useServices, useSettings } from '../../state/AppContext';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Minutes since midnight as the time field wants them: 1110 gives 18 and 30, so "18:30"; 65 needs
 * the padding to become "01:05".
 */
const timeText = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

/** "Pengingat tilawah": a daily notification at a chosen time while the day's portion is unread. */
export function TilawahReminderRow() {
  const { settings, tilawah } = useServices();
  const on = useSettings((s) => s.tilawahOn);
  const minutes = useSettings((s) => s.tilawahTime);

  const toggle = async (checked: boolean) => {
    if (!checked) {
      settings.set('tilawahOn', false);
      return;
    }
    if (await tilawah.requestPermission()) {
      settings.set('tilawahOn', true);
    } else {
      // The switch goes back: nothing can be shown without the permission.
      settings.set('tilawahOn', false);
      toast('Izin notifikasi ditolak. Pengingat tilawah tidak dapat dipasang.');
    }
  };

  return (
    <section className="vt-card vk-card vk-reminder" aria-label="Pengingat tilawah">
      <IonToggle checked={on} justify="space-between" onIonChange={(e) => void toggle(e.detail.checked)}>
        <span className="vk-choice-title">Pengingat tilawah</span>
        <span className="vk-muted vk-reminder-hint">Setiap hari selama bacaan hari itu belum selesai</span>
      </IonToggle>
      {on && (
        <label className="vk-field">
          <span>Jam pengingat</span>
          <input
            type="time"
            value={timeText(minutes)}
            onChange={(e) => {
              // A cleared field gives an empty string, which does not match, so the last valid
              // time stays. "18:30" is stored as 18 × 60 + 30 = 1110.
              const m = /^(\d{2}):(\d{2})$/.exec(e.target.value);
              if (m) settings.set('tilawahTime', Number(m[1]) * 60 + Number(m[2]));
            }}
          />
        </label>
      )}
    </section>
  );
}
