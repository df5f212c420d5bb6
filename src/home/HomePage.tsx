import { useCallback, useEffect, useMemo, useState } from 'react';
import { ensureLoggedIn } from '../account/loginState';
import { showPrivacyConsentDialog } from '../account/PrivacyConsentDialog';
import { degreeState, subjectState } from '../models/appState';
import { apiGet } from '../net/apiClient';
import { displayControl } from '../platform/display';
import { debugLog } from '../lib/debugLog';
import { useNavigator } from '../ui/navigation/NavigatorView';
import type { PageNavigator } from '../ui/navigation/navigator';
import { openPage } from '../ui/navigation/routes';
import { usePageRefresh } from '../ui/navigation/usePageRefresh';
import { useBasePageLifecycle } from '../ui/pageState/BasePageState';
import { useModel, useRootModels, type RootModelAccess } from '../ui/pageState/rootModelsContext';
import { useScreenScale } from '../ui/screenScale';
import { LoadingView } from '../ui/views/LoadingView';
import { TextTabStrip } from '../ui/views/TextTabStrip';
import { BannerCarousel } from './BannerCarousel';
import { preloadHomeAnswerImages } from './homeAnswerImages';
import { HomeModel } from './HomeModel';
import { ExamBooksSection, ExtraPracticeSection, HomeDegreeHeader, HomeMenuGrid, TextbookSection, TutoringBooksSection } from './HomeSections';
import { HomePageState, type HomeEnvironment } from './homePageState';
import './home.css';
import './homeSections.css';

function homeEnvironment(navigator: PageNavigator, isMounted: () => boolean): HomeEnvironment {
  return {
    request: (key, params) => apiGet(key, params),
    open: (name, props) => (openPage as (n: PageNavigator, name: string, props: unknown) => Promise<never>)(navigator, name, props),
    ensureLoggedIn: () => ensureLoggedIn(navigator, { showPrompt: false }),
    showConsentDialog: () => showPrivacyConsentDialog(navigator, isMounted),
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    applyTransparentStatusBar: () => {
      const display = displayControl();
      // The page's background is light: dark icons over it.
      display.setTransparentStatusBar().catch((e: unknown) => debugLog('Status bar style failed: ', e));
      display.setStatusBarIcons('dark').catch((e: unknown) => debugLog('Status bar style failed: ', e));
    },
  };
}

function createHomeState(models: RootModelAccess, navigator: PageNavigator): HomePageState {
  let state: HomePageState | undefined = undefined;
  state = new HomePageState(models, degreeState(), subjectState(), homeEnvironment(navigator, () => state?.isLive() ?? false));
  return state;
}

/**
 * True once the first frame after `shown` turned true has been drawn. The exam books sit below
 * the fold of a phone's screen: they are built after the sections above them are on screen.
 */
function useAfterFirstFrame(shown: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!shown) return;
    // The frame that draws the sections, then the next one: the build starts after the first.
    let next = 0;
    const first = requestAnimationFrame(() => (next = requestAnimationFrame(() => setDrawn(true))));
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
      // Hidden again: the next showing waits for its own frame. Reset here rather than while
      // rendering, which would draw the whole page twice in the frame that shows the answer.
      setDrawn(false);
    };
  }, [shown]);
  return shown && drawn;
}

/** The practice tab's home: level and subjects at the top, then banners, menu and the book sections. */
export function HomePage() {
  useScreenScale();
  const navigator = useNavigator();
  const models = useRootModels();
  const page = useBasePageLifecycle(() => createHomeState(models, navigator), {});
  const home = useModel(HomeModel);
  usePageRefresh('home_page', () => (page.isLive() ? page.refreshHomePage() : undefined));

  const banners = home.banners;
  const images = useMemo(() => banners.map((b) => b.img), [banners]);
  const titles = useMemo(() => banners.map((b) => b.title), [banners]);
  const level = home.degrees[home.selectedDegreeIndex];
  const loading = home.loadingCount > 0;
  // Stable, so that the fixed entries do not render again with every answer.
  const openMenuItem = useCallback((i: number) => void page.openHomeMenuItem(i), [page]);
  const openHotWrong = useCallback(() => void page.openHotWrongTile(), [page]);
  const openSprint = useCallback(() => void page.openSprintTile(), [page]);
  const examBooksShown = useAfterFirstFrame(!loading);
  // The splash has started them already, unless the app opened on its guide.
  useEffect(() => preloadHomeAnswerImages(), []);

  return (
    <div className="home-page" data-testid="home-page">
      <img className="home-bg" src="images/homeBg.png" alt="" aria-hidden draggable={false} />
      <div className="home-safe">
        <HomeDegreeHeader levelName={level?.name ?? '中级'} onChipTap={() => void page.openDegreeChoice()} />
        <div className="home-subject-tabs">
          <TextTabStrip items={page.subjectTabs} selectedIndex={page.subjectTabIndex} onTap={(i, id) => void page.switchHomeSubjectTab(i, id).catch(() => undefined)} />
        </div>
        {loading && (
          <div className="home-loading">
            <LoadingView />
          </div>
        )}
        {/* The fixed entries are built, hidden, while the first answer is awaited: when it comes,
            only what it brings is left to build. What comes from the answer waits for it. */}
        <main className="home-sections" data-testid="home-sections" hidden={loading}>
          {!loading && banners.length > 0 ? (
            <div className="home-banner-slot">
              <BannerCarousel images={images} titles={titles} onTap={(i) => void page.onBannerTap(i)} />
            </div>
          ) : (
            <div className="home-gap-10" />
          )}
          <HomeMenuGrid onOpen={openMenuItem} />
          <div className="home-gap-10" />
          <ExtraPracticeSection onHotWrong={openHotWrong} onSprint={openSprint} />
          {!loading && home.textbookFlag === 1 && <TextbookSection onChapters={() => void page.openTextbookChapterTile()} onMockExams={() => void page.openTextbookExamTile()} />}
          {!loading && <TutoringBooksSection books={home.tutoringBooks} onOpen={(book) => void page.openTutoringBook(book)} />}
          <div className="home-gap-5" />
          {examBooksShown && (
            <ExamBooksSection
              books={home.storeBooks}
              catalog={home.storeCatalog}
              selectedIndex={home.selectedCatalogIndex}
              onCatalogTap={(i) => void page.onCatalogTap(i)}
            />
          )}
          <div className="home-gap-29" />
        </main>
      </div>
    </div>
  );
}
