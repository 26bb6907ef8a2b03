import { PlaceholderScreen } from '../../app/PlaceholderScreen';

// Placeholder until this tab's screen is built.
export function QuranScreen() {
  return <PlaceholderScreen title="Al-Quran" />;
}
