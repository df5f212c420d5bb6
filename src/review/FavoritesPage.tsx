import { useNavigator } from '../ui/navigation/NavigatorView';
import { openPage, type FavoritesProps } from '../ui/navigation/routes';
import { StandInPage } from '../ui/views/StandInPage';
import { RoundedButton } from '../ui/views/RoundedButton';
import { h, sp, w } from '../ui/screenScale';
import { WrongSourceType } from '../models/practiceSource';

/** Until the favourites page is built: the chapter-practice group opens the practice browser. */
export function FavoritesPage(props: FavoritesProps) {
  void props;
  const navigator = useNavigator();
  return (
    <StandInPage title="我的收藏">
      <RoundedButton
        margin={`${h(16)}px 0 0`}
        padding={`${h(14)}px ${w(15)}px`}
        // A favourites group is named by the code of the source its questions were marked in.
        onTap={() => void openPage(navigator, 'questionPractice', { sectionId: WrongSourceType.SECTION.code, source: WrongSourceType.FAVORITE })}
      >
        <span style={{ fontSize: sp(15) }}>章节练习</span>
      </RoundedButton>
    </StandInPage>
  );
}
