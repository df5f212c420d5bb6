import { usePageRefresh } from '../app/usePageRefresh';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Stand-in for the practice home tab until its screen is built. */
export function HomePage() {
  usePageRefresh('home_page', () => undefined);
  return <PlaceholderPage title="练习" note="首页尚未完成。" />;
}
