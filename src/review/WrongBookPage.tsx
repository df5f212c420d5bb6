import { useNavigator } from '../ui/navigation/NavigatorView';
import { openPage, type WrongBookProps } from '../ui/navigation/routes';
import { StandInPage } from '../ui/views/StandInPage';
import { RoundedButton } from '../ui/views/RoundedButton';
import { h, sp, w } from '../ui/screenScale';
import { WrongSourceType } from '../models/practiceSource';

/** The wrong-question book's row of single-choice questions: the row id is the question type. */
const SINGLE_CHOICE_ROW = 1;

/** Until the wrong-question book is built: its single-choice row opens the practice browser. */
export function WrongBookPage(props: WrongBookProps) {
  void props;
  const navigator = useNavigator();
  return (
    <StandInPage title="错题本">
      <RoundedButton
        margin={`${h(16)}px 0 0`}
        padding={`${h(14)}px ${w(15)}px`}
        onTap={() => void openPage(navigator, 'questionPractice', { sectionId: SINGLE_CHOICE_ROW, source: WrongSourceType.WRONG })}
      >
        <span style={{ fontSize: sp(15) }}>单选题</span>
      </RoundedButton>
    </StandInPage>
  );
}
