import { PlaceholderScreen } from '../../components/PlaceholderScreen';

// Placeholder until this tab's screen is built.
export function MoreScreen() {
  return <PlaceholderScreen title="Lainnya" />;
}
