import { ChoiceChips } from '../../components/ChoiceChips';
import type { PrayerMethod } from '../../data/settings';
import { useServices, useSettings } from '../../state/AppContext';
import { prayerMethodNames } from './scheduleTexts';

const options = Object.entries(prayerMethodNames) as [PrayerMethod, string][];

/** "Kriteria waktu sholat": the KHGT service's times, or Kemenag RI's computed on the device. */
export function PrayerMethodChoice() {
  const { settings } = useServices();
  const method = useSettings((s) => s.prayerMethod);
  return <ChoiceChips label="Kriteria waktu sholat" options={options} value={method} onChoose={(m) => settings.set('prayerMethod', m)} />;
}
