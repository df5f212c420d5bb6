import { useEffect } from 'react';
import { useNavigator } from '../app/NavigatorView';
import { usePageRefresh } from '../app/usePageRefresh';
import { showPrivacyConsentDialog } from '../account/PrivacyConsentDialog';
import { PlaceholderPage } from '../common/PlaceholderPage';
import { useIsMounted } from '../common/useMounted';
import { checkPrivacyConsentOnHome } from './homeStart';

/** Stand-in for the practice home tab until its screen is built; it already asks for the privacy consent. */
export function HomePage() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  usePageRefresh('home_page', () => undefined);
  useEffect(() => {
    // Once per home page: a new tab shell (the next start, or after logout) asks again.
    void checkPrivacyConsentOnHome({ isMounted }, () => showPrivacyConsentDialog(navigator, isMounted));
  }, [navigator, isMounted]);
  return <PlaceholderPage title="练习" note="首页尚未完成。" />;
}
