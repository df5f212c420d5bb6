import { useEffect } from 'react';
import { useNavigator } from '../ui/navigation/NavigatorView';
import { useRootModels } from '../ui/pageState/rootModelsContext';
import { h, sp, w } from '../ui/screenScale';
import { usePageRefresh } from '../ui/navigation/usePageRefresh';
import { showPrivacyConsentDialog } from '../account/PrivacyConsentDialog';
import { PlaceholderPage } from '../ui/views/PlaceholderPage';
import { useIsMounted } from '../ui/pageState/useMounted';
import { practiceEntryGroups } from './entries';
import { checkPrivacyConsentOnHome } from './homeStart';

/**
 * Stand-in for the practice home tab until its screen is built: it asks for the privacy consent
 * and lists, by label, the practice screens that exist so far.
 */
export function HomePage() {
  const navigator = useNavigator();
  const models = useRootModels();
  const isMounted = useIsMounted();
  usePageRefresh('home_page', () => undefined);
  useEffect(() => {
    // Once per home page: a new tab shell (the next start, or after logout) asks again.
    void checkPrivacyConsentOnHome({ isMounted }, () => showPrivacyConsentDialog(navigator, isMounted));
  }, [navigator, isMounted]);
  return (
    <PlaceholderPage title="练习" note="首页尚未完成；下面是已有的练习入口。">
      {practiceEntryGroups.map((group) => (
        <section key={group.title} style={{ marginTop: h(16) }}>
          <h2 style={{ fontSize: sp(15), fontWeight: 600, color: '#333333', margin: `0 0 ${h(8)}px` }}>{group.title}</h2>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
            {group.entries.map((entry) => (
              <button
                type="button"
                key={entry.label}
                onClick={() => void entry.open({ navigator, models })}
                style={{
                  border: 'none',
                  borderRadius: h(18),
                  background: '#FFFFFF',
                  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.06)',
                  color: '#333333',
                  fontSize: sp(14),
                  padding: `${h(8)}px ${w(14)}px`,
                }}
              >
                {entry.label}
              </button>
            ))}
          </div>
        </section>
      ))}
    </PlaceholderPage>
  );
}
