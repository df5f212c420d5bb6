/*
 * Shows the high-frequency wrong-question figures of a level and subject, and starts their
 * practice for a logged-in user. Each load first copies the page's level and subject into the
 * app-wide model, since loadHotWrong takes them from there. Mounting, a login, a tab change, a
 * retry and a practice that changed something all lead to that same reload. The answer is drawn
 * once the model says it belongs to this level and subject, and the type rows are derived from it
 * at render time.
 */
import { useEffect } from 'react';
import { openLoginPage } from '../account/loginState';
import { LoginStateChangedEvent, onAppEvent } from '../lib/eventBus';
import { lenientInt, type JsonObject } from '../lib/json';
import { subjectState } from '../models/appState';
import { WrongSourceType } from '../models/practiceSource';
import { isLoggedIn } from '../storage/session';
import { useNavigator } from '../ui/navigation/NavigatorView';
import { openPage, type HotWrongProps } from '../ui/navigation/routes';
import { useModel, useModelWithoutListening } from '../ui/pageState/rootModelsContext';
import { useSubjectTabsPageState } from '../ui/pageState/SubjectTabsPageState';
import { h, useScreenScale } from '../ui/screenScale';
import { EmptyStateView } from '../ui/views/EmptyStateView';
import { LoadErrorView } from '../ui/views/LoadErrorView';
import { TextTabStrip } from '../ui/views/TextTabStrip';
import { TitleBar } from '../ui/views/TitleBar';
import { HotWrongModel, loadHotWrong } from './reviewModels';
import './review.css';

const TAB_BAND_HEIGHT = 44;
/** The level whose case questions the high-frequency page calls "案例题". */
export const CASE_TITLE_LEVEL = 301;
/**
 * Shared by the case, scheme design and essay rows; the two choice types describe their number of
 * options instead.
 */
const SELF_ASSESSED_NOTE = '点击任意选项可查看解析';

export interface HotWrongTypeRow {
  /**
   * Serves both as the name of the count in the answer and as the React key of the row, so it must
   * be unique in the list.
   */
  key: 'e1ct' | 'e2ct' | 'e501ct' | 'e502ct' | 'e503ct';
  name: string;
  description: string;
  picture: string;
  count: number;
}

/** The type rows of a `data` object: those with a count above 0, in a fixed order. */
export function hotWrongTypeRows(data: JsonObject, degreeId: number): HotWrongTypeRow[] {
  // The order here is the order on screen. The case title depends on the level: 301 gives 案例题,
  // another level 案例分析题. The wrong-question book makes the same choice by subject, not by level.
  const rows: Array<Omit<HotWrongTypeRow, 'count'>> = [
    { key: 'e1ct', name: '单选题', description: '从四个选项中选出唯一正确答案', picture: 'images/gdxt.png' },
    { key: 'e2ct', name: '多选题', description: '从五个选项中选择多个正确答案', picture: 'images/gduoxt.png' },
    { key: 'e501ct', name: degreeId === CASE_TITLE_LEVEL ? '案例题' : '案例分析题', description: SELF_ASSESSED_NOTE, picture: 'images/gfasjt.png' },
    { key: 'e502ct', name: '方案设计题', description: SELF_ASSESSED_NOTE, picture: 'images/galfxt.png' },
    { key: 'e503ct', name: '论述题', description: SELF_ASSESSED_NOTE, picture: 'images/glst.png' },
  ];
  // Counts are joined on by key, then empty types are dropped. With e1ct 120, e2ct 0, e501ct 3 and
  // the other two 0, the result is the single-choice row with 120 followed by the case row with 3.
  return rows.map((row) => ({ ...row, count: lenientInt(data, row.key) })).filter((row) => row.count > 0);
}

export type HotWrongPageProps = HotWrongProps;

/** The questions most often answered wrongly site-wide, for a level and subject, with the start of their practice. */
export function HotWrongPage({ degree, degreeId, subject }: HotWrongPageProps) {
  useScreenScale();
  const navigator = useNavigator();
  const model = useModel(HotWrongModel);
  const modelOnly = useModelWithoutListening(HotWrongModel);
  // The level is optional here; without one, or with one that has no subjects, the tab state gets
  // no initial tabs.
  const page = useSubjectTabsPageState({ initialSubjectTabs: degree && degree.subjects.length > 0 ? degree.subjects : undefined });

  /** The page's subject, else the shown tab's; none: the chosen one. */
  const pageSubject = () => subject ?? page.subjectTabs[page.subjectTabIndex]?.id;

  const reloadHotWrongPage = () => {
    // Has to precede loadHotWrong, which takes no level or subject of its own. An undefined
    // subject is passed on as it is, and the loader then falls back to the chosen one.
    modelOnly.configure(degreeId, pageSubject());
    return loadHotWrong(modelOnly);
  };

  useEffect(() => {
    void reloadHotWrongPage();
    // The reload after a login is the page's alone: one subscription, ended with the page.
    const login = onAppEvent(LoginStateChangedEvent, (e) => {
      // The answer includes the user's own count of practised questions, so a login makes the
      // shown figures stale. Logout events are ignored here.
      if (e.loggedIn && page.mounted) void reloadHotWrongPage();
    });
    return () => login.cancel();
    // Once per page: its arguments are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onHotWrongTabTap = async (index: number, subjectId: number) => {
    if (index === page.subjectTabIndex) return;
    await page.selectSubjectTab(index, subjectId);
    if (page.mounted) await reloadHotWrongPage();
  };

  // The login is checked at the moment of the tap, not when the page renders, so the button looks
  // the same to a guest and leads to the login page instead.
  const startHotWrongPractice = async () => {
    if (await isLoggedIn()) {
      const changed = await openPage(navigator, 'questionPractice', { sectionId: 0, source: WrongSourceType.HOTWRONG, etype: 0, subject: pageSubject() });
      if (changed === true && page.mounted) await reloadHotWrongPage();
      return;
    }
    // After a login the page only brings itself up to date; a further tap opens the set.
    const loggedIn = await openLoginPage(navigator);
    // The login event may have started a reload as well; the tickets in loadHotWrong let the
    // newest answer alone take effect.
    if (loggedIn === true && page.mounted) await reloadHotWrongPage();
  };

  // Uses the same fallback to the chosen subject as loadHotWrong, because the model's content key
  // is built from the subject actually sent. With level 301 and chosen subject 3002 the key is
  // "301/3002"; without the fallback the page would ask for "301/" and never match. After a tab
  // change the old figures fail this test and disappear.
  const data = model.isFor(degreeId, pageSubject() ?? subjectState().subjectId) ? model.data : undefined;
  let body;
  // The order separates three cases: a failed load, an answer without a usable object, and an
  // object whose total is below 1. The panel is therefore never drawn for an empty set.
  if (model.error !== undefined) body = <LoadErrorView title={model.error} onRetry={() => void reloadHotWrongPage()} />;
  else if (!data || Object.keys(data).length === 0) body = <EmptyStateView message="暂无高频错题数据" />;
  else if (lenientInt(data, 'ct') < 1) body = <EmptyStateView message="暂无内容" hint="还未有高频错题" />;
  else body = <HotWrongPanel data={data} degreeId={degreeId} onStart={() => void startHotWrongPractice()} />;

  // The band depends on the level, not on the tabs: with a level but no tabs an empty element
  // fills it, and without a level the title bar has no band.
  return (
    <div className="review-page review-page-grey" data-testid="hot-wrong-page">
      <TitleBar
        title="高频错题"
        bottom={
          degree
            ? {
                height: h(TAB_BAND_HEIGHT),
                view:
                  page.subjectTabs.length > 0 ? (
                    <TextTabStrip items={page.subjectTabs} selectedIndex={page.subjectTabIndex} onTap={(i, id) => void onHotWrongTabTap(i, id)} />
                  ) : (
                    <div />
                  ),
              }
            : undefined
        }
      />
      <div className="review-body">{body}</div>
    </div>
  );
}

/**
 * Draws an answer already known to have a total of at least 1. The two totals are read straight
 * from it and not summed from the type rows, so nothing here makes them agree.
 */
function HotWrongPanel({ data, degreeId, onStart }: { data: JsonObject; degreeId: number; onStart: () => void }) {
  const tile = (count: number, label: string) => (
    <div className="hot-wrong-tile">
      <b className="hot-wrong-tile-count">{count}</b>
      <span className="hot-wrong-tile-label">{label}</span>
    </div>
  );
  return (
    <section className="hot-wrong-panel" data-testid="hot-wrong-panel">
      <div className="hot-wrong-tiles">
        {tile(lenientInt(data, 'uct'), '已刷题数 (道)')}
        {tile(lenientInt(data, 'ct'), '试题总数 (道)')}
      </div>
      <hr className="hot-wrong-rule" />
      <h2 className="hot-wrong-heading">
        <img className="hot-wrong-heading-icon" src="images/statisticsicon_icon.png" alt="" />
        题型说明
      </h2>
      <div className="hot-wrong-types">
        {hotWrongTypeRows(data, degreeId).map((row) => (
          <div key={row.key} data-testid="hot-wrong-type" className="hot-wrong-type">
            <img className="hot-wrong-type-icon" src={row.picture} alt="" />
            <span className="hot-wrong-type-text">
              <b className="hot-wrong-type-name">{row.name}</b>
              <span className="hot-wrong-type-description">{row.description}</span>
            </span>
            <span className="hot-wrong-type-count">{row.count}题</span>
          </div>
        ))}
      </div>
      <p className="hot-wrong-note">根据全站用户答题数据综合分析</p>
      <button type="button" className="hot-wrong-start" onClick={onStart}>
        开 始 刷 题
      </button>
    </section>
  );
}
