import { useNavigator } from '../ui/navigation/NavigatorView';
import { openPage, type HotWrongProps } from '../ui/navigation/routes';
import { StandInPage } from '../ui/views/StandInPage';
import { h, sp, w } from '../ui/screenScale';
import { openLoginPage } from '../account/loginState';
import { isLoggedIn } from '../storage/session';
import { WrongSourceType } from '../models/practiceSource';

/** Until the high-frequency page is built: its start button opens the whole set in the practice browser. */
export function HotWrongPage({ subject }: HotWrongProps) {
  const navigator = useNavigator();
  const start = async () => {
    // The set is practised with an account; after a login the user taps again.
    if (!(await isLoggedIn())) {
      await openLoginPage(navigator);
      return;
    }
    await openPage(navigator, 'questionPractice', { sectionId: 0, source: WrongSourceType.HOTWRONG, etype: 0, subject });
  };
  return (
    <StandInPage title="高频错题">
      <button
        type="button"
        onClick={() => void start()}
        style={{
          display: 'block',
          margin: `${h(24)}px auto 0`,
          width: w(260),
          height: sp(39),
          border: 'none',
          borderRadius: sp(24),
          background: 'linear-gradient(90deg, #9490FA, #7E99FE)',
          color: '#FFFFFF',
          fontSize: sp(18),
          fontWeight: 500,
        }}
      >
        开 始 刷 题
      </button>
    </StandInPage>
  );
}
