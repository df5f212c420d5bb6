import { usePageRefresh } from '../app/usePageRefresh';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Stand-in for the personal centre until its screen is built. */
export function ProfilePage() {
  usePageRefresh('profile_page', () => undefined);
  return <PlaceholderPage title="我的" note="个人中心尚未完成。" />;
}
