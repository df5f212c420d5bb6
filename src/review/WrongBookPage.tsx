/*
 * Shows the wrong-question statistics of the shown subject and leads from a type row to its
 * practice. The page owns the loading, the tabs, the confirmation and the navigation, and hands
 * plain rows and callbacks to the statistics card. The first load waits for a frame after
 * mounting; later ones follow a tab change, a retry, a change in practice or a successful clear.
 * The model is app-wide, so its content is passed on when it belongs to the shown subject.
 */
import { useEffect } from 'react';
import { useNavigator } from '../ui/navigation/NavigatorView';
import { openPage, type WrongBookProps } from '../ui/navigation/routes';
import { useModel, useModelWithoutListening } from '../ui/pageState/rootModelsContext';
import { useSubjectTabsPageState } from '../ui/pageState/SubjectTabsPageState';
import { h, useScreenScale } from '../ui/screenScale';
import { showConfirmDialog } from '../ui/views/ConfirmDialog';
import { LoadErrorView } from '../ui/views/LoadErrorView';
import { TextTabStrip } from '../ui/views/TextTabStrip';
import { TitleBar } from '../ui/views/TitleBar';
import { WrongSourceType } from '../models/practiceSource';
import type { WrongQuestionType } from '../models/practiceLists';
import { clearWrongBook, loadWrongBook, WrongBookModel } from './reviewModels';
import { shownTabSubject } from './reviewTabs';
import { WrongStatsCard } from './WrongStatsCard';
import './review.css';

const TAB_BAND_HEIGHT = 44;

export type WrongBookPageProps = WrongBookProps;

/** The user's wrong questions of the shown subject: counts, error rate and a row per type. */
export function WrongBookPage({ degree }: WrongBookPageProps) {
  useScreenScale();
  const navigator = useNavigator();
  const model = useModel(WrongBookModel);
  const modelOnly = useModelWithoutListening(WrongBookModel);
  const page = useSubjectTabsPageState({ initialSubjectTabs: degree.subjects.length > 0 ? degree.subjects : undefined });

  const reloadWrongBook = () => loadWrongBook(modelOnly, shownTabSubject(page));

  useEffect(() => {
    // The frame is cancelled on unmount, so a page closed at once sends no request.
    const frame = requestAnimationFrame(() => void reloadWrongBook());
    return () => cancelAnimationFrame(frame);
    // Once per page: its level is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onWrongBookTabTap = async (index: number, subjectId: number) => {
    if (index === page.subjectTabIndex) return;
    // The tab must be switched before the reload, which takes its subject from the page.
    await page.selectSubjectTab(index, subjectId);
    if (page.mounted) await reloadWrongBook();
  };

  const openWrongTypeQuestions = async (row: WrongQuestionType) => {
    // The card leaves out rows without questions already; this check keeps the rule even if the
    // card's filter changes.
    if (row.num === 0) return;
    // The row's id names the section to practise: for rows built from a count answer that is 1 for
    // single choice and 501 for case questions.
    const changed = await openPage(navigator, 'questionPractice', {
      sectionId: row.id,
      source: WrongSourceType.WRONG,
      subject: shownTabSubject(page),
      onChanged: () => void reloadWrongBook(),
    });
    if (changed === true && page.mounted) await reloadWrongBook();
  };

  const confirmClearWrongBook = async () => {
    // Anything but true, such as a dialog closed without an answer, counts as a no, because the
    // deletion cannot be undone.
    const sure = await showConfirmDialog('确认', '确定要清空所有错题吗？此操作不可恢复。', '提示', { cancelText: '取消' });
    if (sure !== true) return;
    // No reload is needed here: clearWrongBook reloads after a success, shows a toast after a
    // failure and ignores a call while another clear is running.
    await clearWrongBook(modelOnly, shownTabSubject(page));
  };

  const subject = shownTabSubject(page);
  // When the model still holds another subject, the card gets no rows and no rate, which it draws
  // as empty tiles and a rate of 0.
  const mine = model.isFor(subject);
  // An error replaces the whole card even when rows remain: loadWrongBook keeps the old rows of
  // the same subject if no answer came.
  return (
    <div className="review-page review-page-grey" data-testid="wrong-book-page">
      <TitleBar
        title="错题本"
        bottom={{
          height: h(TAB_BAND_HEIGHT),
          view:
            page.subjectTabs.length > 0 ? (
              <TextTabStrip items={page.subjectTabs} selectedIndex={page.subjectTabIndex} onTap={(i, id) => void onWrongBookTabTap(i, id)} />
            ) : (
              <div />
            ),
        }}
      />
      <div className="review-body">
        {model.error !== undefined ? (
          <LoadErrorView title="加载失败" hint={model.error} onRetry={() => void reloadWrongBook()} />
        ) : (
          <div className="wrong-book-column">
            <WrongStatsCard
              title="错题统计"
              rows={mine ? model.rows : []}
              showClear
              onClear={() => void confirmClearWrongBook()}
              onRowTap={(row) => void openWrongTypeQuestions(row)}
              wrongRate={mine ? model.wrongRate : undefined}
            />
          </div>
        )}
      </div>
    </div>
  );
}
