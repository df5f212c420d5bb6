/*
 * Shows the groups held by the app-wide favourites model as cards and opens the practice of a
 * tapped one. Rendering reads the model through the listening handle, while loads and level
 * changes go through the other one. The first load waits for a frame after mounting; tab changes,
 * retries and changes made during practice all come back through the same reload. Groups are drawn
 * when the model's content belongs to this page's level and shown subject, so another page's
 * leftovers stay hidden.
 */
import { useEffect } from 'react';
import { useNavigator } from '../ui/navigation/NavigatorView';
import { openPage, type FavoritesProps } from '../ui/navigation/routes';
import { useModel, useModelWithoutListening } from '../ui/pageState/rootModelsContext';
import { useSubjectTabsPageState } from '../ui/pageState/SubjectTabsPageState';
import { h, useScreenScale } from '../ui/screenScale';
import { EmptyStateView } from '../ui/views/EmptyStateView';
import { LoadErrorView } from '../ui/views/LoadErrorView';
import { PracticeKindCard } from '../ui/views/PracticeKindCard';
import { TextTabStrip } from '../ui/views/TextTabStrip';
import { TitleBar } from '../ui/views/TitleBar';
import { showToast } from '../ui/views/toast';
import { WrongSourceType } from '../models/practiceSource';
import type { FavoriteQuestionType } from '../models/practiceLists';
import { favoriteSourceLabel, FavoritesModel, loadFavorites } from './reviewModels';
import { shownTabSubject } from './reviewTabs';
import './review.css';

const TAB_BAND_HEIGHT = 44;

export type FavoritesPageProps = FavoritesProps;

/** The user's favourite questions of the shown subject, one card per practice source. */
export function FavoritesPage({ degree }: FavoritesPageProps) {
  useScreenScale();
  const navigator = useNavigator();
  const model = useModel(FavoritesModel);
  const modelOnly = useModelWithoutListening(FavoritesModel);
  const page = useSubjectTabsPageState({ initialSubjectTabs: degree.subjects.length > 0 ? degree.subjects : undefined });

  // The shown subject is worked out when the reload is called, so a caller that changes the tab
  // must finish that first.
  const reloadFavorites = () => loadFavorites(modelOnly, shownTabSubject(page));

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Must come before the load: loadFavorites sends the model's level and files the groups
      // under it, and the shared model may still hold the level of an earlier page.
      modelOnly.setDegreeId(degree.id);
      void reloadFavorites();
    });
    // A page closed before the frame comes starts no load.
    return () => cancelAnimationFrame(frame);
    // Once per page: its level is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFavoritesTabTap = async (index: number, subjectId: number) => {
    if (index === page.subjectTabIndex) return;
    // The selection is awaited before the reload, which asks the page for its subject; the page
    // may be gone by the time it ends, hence the mounted check.
    await page.selectSubjectTab(index, subjectId);
    if (page.mounted) await reloadFavorites();
  };

  const openFavoriteQuestions = async (group: FavoriteQuestionType) => {
    // Unlike group 902, an empty group keeps its card; a tap on it explains itself with a toast
    // instead of opening a practice without questions.
    if (group.ct === 0) {
      showToast('暂无题目');
      return;
    }
    const changed = await openPage(navigator, 'questionPractice', {
      sectionId: group.source,
      source: WrongSourceType.FAVORITE,
      subject: shownTabSubject(page),
      onChanged: () => void reloadFavorites(),
    });
    // Nothing but the exact value true reloads, so a practice page closed without a result leaves
    // the list alone.
    if (changed === true && page.mounted) void reloadFavorites();
  };

  // The groups of this level and subject only; the favourites of the favourites are not a group.
  const groups = model.isFor(degree.id, modelOnly.subjectToSendPeek(shownTabSubject(page))) ? model.types.filter((g) => g.source !== 902) : [];
  // The error is tested first because a failed load also empties the groups and would otherwise
  // read as having no favourites. The test for emptiness comes after the filter: a model holding
  // just group 902 gives the empty view.
  let body;
  if (model.error !== undefined) body = <LoadErrorView title={model.error} onRetry={() => void reloadFavorites()} />;
  else if (groups.length === 0) body = <EmptyStateView message="暂无收藏内容" />;
  else
    body = (
      <div className="favorites-column">
        {groups.map((group, i) => (
          <PracticeKindCard
            key={`${i}-${group.source}`}
            title={favoriteSourceLabel(group.source)}
            count={group.ct}
            code={group.source}
            onTap={() => void openFavoriteQuestions(group)}
          />
        ))}
      </div>
    );

  return (
    <div className="review-page review-page-white" data-testid="favorites-page">
      <TitleBar
        title="我的收藏"
        bottom={
          page.subjectTabs.length > 0
            ? {
                height: h(TAB_BAND_HEIGHT),
                view: <TextTabStrip items={page.subjectTabs} selectedIndex={page.subjectTabIndex} onTap={(i, id) => void onFavoritesTabTap(i, id)} />,
              }
            : undefined
        }
      />
      <div className="review-body">{body}</div>
    </div>
  );
}
