/*
 * Draws one course catalog out of the model that all catalog pages share. The page asks the model
 * to load its id when it mounts or the id changes, and the state kept under that id picks the
 * body: a loading view, an error with retry, or banner, introduction and sections. The colour sent
 * with the catalog sets the bar's background and, through its lightness, the title, back button
 * and status bar icons. Sections pass taps back up to the page, which opens other pages or has a
 * section's courses shuffled.
 */
import { memo, useCallback, useEffect } from 'react';
import type { JsonObject } from '../lib/json';
import type { CourseItem } from '../models/course';
import { useNavigator, useRoute } from '../ui/navigation/NavigatorView';
import { usePageRefresh } from '../ui/navigation/usePageRefresh';
import { usePageStatusBar } from '../ui/navigation/pageStatusBar';
import { openPage, type CourseCatalogProps } from '../ui/navigation/routes';
import { useModel } from '../ui/pageState/rootModelsContext';
import { useIsMounted } from '../ui/pageState/useMounted';
import { h, sp, useScreenScale, w } from '../ui/screenScale';
import { LoadErrorView } from '../ui/views/LoadErrorView';
import { LoadingView } from '../ui/views/LoadingView';
import { AppBarLayout, BarIconButton } from '../ui/views/TitleBar';
import { CourseCatalogModel } from './CourseCatalogModel';
import { argbCss, headingColor, isLightHeading, parseCatalogColor } from './catalogColors';
import { shuffleSectionCourses, type ShuffleDeps } from './catalogShuffle';
import { CourseImage } from './CourseImage';
import { BACK_GLYPH, FORWARD_GLYPH, Glyph } from './courseViews';
import './courses.css';
import './courseCatalog.css';

export const NO_INTRO_TEXT = '暂无课程介绍';
export const IMAGE_FAILED_TEXT = '图片加载失败';
const GREY_500 = '#9E9E9E';
/**
 * Enters only the height guess below, in design units; changing it alters nothing that is drawn.
 */
const WIDE_IMAGE_HEIGHT = 198;

export interface CourseCatalogPageProps extends CourseCatalogProps {
  /** The clock and generator of "换一换"; tests fix them. */
  shuffle?: Omit<ShuffleDeps, 'isMounted'>;
}

/** One course catalog: coloured heading, banner, introduction and its sections of course cards. */
export function CourseCatalogPage({ id, shuffle }: CourseCatalogPageProps) {
  useScreenScale();
  const navigator = useNavigator();
  const route = useRoute();
  const isMounted = useIsMounted();
  const model = useModel(CourseCatalogModel);
  // For an id never loaded this is the shared loading state, so the first render, which comes
  // before the effect has run, already shows the loading view.
  const catalog = model.catalog(id);
  const heading = headingColor(catalog.info);
  const light = isLightHeading(heading);
  const foreground = light ? '#000000' : '#FFFFFF';
  // 'dark' and 'light' name the icons, not the bar: a light heading needs dark icons, just as it
  // needs black text.
  usePageStatusBar('transparent', light ? 'dark' : 'light');

  const reload = () => model.load(id);
  // The key carries the id, so pages of different catalogs register under different keys. A
  // refresh that arrives after the page has gone starts no request.
  usePageRefresh(`course_chapter_${id}`, () => (isMounted() ? reload() : undefined));
  // No clean-up is needed: the model files each answer under its own id and drops one overtaken by
  // a newer load of the same catalog. It also turns a rejected fetch into error text, so the
  // promise can be left alone.
  useEffect(() => {
    void model.load(id);
  }, [model, id]);

  const openTopic = (section: CourseItem) => void openPage(navigator, 'topicCourseList', { id: section.id, name: section.name });
  // Kept stable because the course cards are memoised; a new function on each render would redraw
  // all of them. The section handlers need no such care, as CatalogSection is not memoised.
  const openCourse = useCallback((course: CourseItem) => void openPage(navigator, 'courseDetail', { id: course.id }), [navigator]);
  // isMounted is spread in last, so the page's own check holds whatever the shuffle prop contains.
  const refill = (section: CourseItem) => void shuffleSectionCourses(model, id, section.id, { ...shuffle, isMounted });

  let body;
  // Loading is tested first, then the error. During a reload or after a failure the model still
  // holds the former sections, but the page does not show them.
  if (catalog.loading) body = <LoadingView />;
  else if (catalog.errorMessage) body = <LoadErrorView title={catalog.errorMessage} onRetry={() => void reload()} />;
  else
    body = (
      <div className="catalog-list" data-testid="catalog-list">
        <CatalogBanner info={catalog.info} />
        <CatalogIntro content={typeof catalog.info?.content === 'string' ? catalog.info.content : undefined} />
        {catalog.items.map((section) => (
          <CatalogSection
            key={section.id}
            section={section}
            sectionCount={catalog.items.length}
            onOpenTopic={openTopic}
            onOpenCourse={openCourse}
            onRefill={refill}
          />
        ))}
      </div>
    );

  // Empty until the catalog's info has come, or when its name is not a string; the bar with its
  // back button is drawn regardless.
  const title = typeof catalog.info?.name === 'string' ? catalog.info.name : '';
  return (
    <div className="catalog-page" data-testid="course-catalog-page">
      <AppBarLayout
        backgroundColor={argbCss(heading)}
        leading={
          <BarIconButton label="返回" onPress={() => void route.pop()}>
            <Glyph name={BACK_GLYPH} size={22} color={foreground} />
          </BarIconButton>
        }
        title={
          <h1 className="title-bar-heading" style={{ color: foreground }}>
            {title}
          </h1>
        }
      />
      {body}
    </div>
  );
}

function CatalogBanner({ info }: { info: JsonObject | undefined }) {
  // The info is loose JSON from the server, so the type is checked before use; without a usable
  // path the colour band goes too.
  const bgimg = info?.bgimg;
  if (typeof bgimg !== 'string' || bgimg === '') return null;
  const band = parseCatalogColor(info);
  // Five stops without positions are spread evenly, so the band fades from 80% opacity at the top
  // through 40% in the middle to 10% at the bottom.
  const gradient = [0.8, 0.6, 0.4, 0.2, 0.1].map((o) => argbCss(band, o)).join(', ');
  return (
    <div className="catalog-banner">
      <CourseImage path={bgimg} suffix="_375x150@3x" style={{ width: '100%', height: '100%' }} failure={FAILED_TEXT} />
      {/* The catalog's own colour, from the server. */}
      <div className="catalog-banner-band" style={{ background: `linear-gradient(to bottom, ${gradient})` }} />
    </div>
  );
}

function CatalogIntro({ content }: { content: string | undefined }) {
  return (
    <div className="catalog-intro-band">
      <div className="catalog-intro-box">
        <div className="catalog-intro" data-testid="catalog-intro" tabIndex={0}>
          {content ?? NO_INTRO_TEXT}
        </div>
        <div className="catalog-intro-fade catalog-intro-fade-top" />
        <div className="catalog-intro-fade catalog-intro-fade-bottom" />
      </div>
    </div>
  );
}

/** "查看更多" and "换一换" show on a catalog of several sections whose section has more than a page. */
export function showsSectionFooter(section: CourseItem, sectionCount: number): boolean {
  // Either count missing means no footer. 25 courses with a page of 10 qualify, 10 with a page of
  // 10 do not. The chapters actually received play no part, so a section without cards can still
  // have a footer.
  return sectionCount > 1 && section.total !== undefined && section.pagesize !== undefined && section.total > section.pagesize;
}

interface CatalogSectionProps {
  section: CourseItem;
  sectionCount: number;
  onOpenTopic: (section: CourseItem) => void;
  onOpenCourse: (course: CourseItem) => void;
  onRefill: (section: CourseItem) => void;
}

function CatalogSection({ section, sectionCount, onOpenTopic, onOpenCourse, onRefill }: CatalogSectionProps) {
  const courses = section.chapters ?? [];
  // Grid cards come in pairs, so an odd course is taken off the front and drawn wide: 3 courses
  // give 1 wide and 2 in the grid, 1 gives a wide card and no grid.
  const odd = courses.length % 2 === 1;
  const gridCourses = odd ? courses.slice(1) : courses;
  // The guessed height serves until the browser has laid the section out; with "auto" it then
  // remembers the real size. The title depends on there being courses, the footer does not. Grid
  // keys include the index, so a course listed twice still gets distinct keys.
  return (
    <section className="catalog-section" data-testid="catalog-section" aria-label={section.name} style={{ containIntrinsicSize: `auto ${sectionHeightGuess(courses.length, showsSectionFooter(section, sectionCount))}px` }}>
      {courses.length > 0 && (
        <>
          <button type="button" className="catalog-section-title" onClick={() => onOpenTopic(section)}>
            <span className="catalog-section-name">{section.name}</span>
            <Glyph name={FORWARD_GLYPH} size={16} color={GREY_500} />
          </button>
          {odd && (
            <div className="catalog-wide-slot">
              <CourseCard course={courses[0]} wide onTap={onOpenCourse} />
            </div>
          )}
          {gridCourses.length > 0 && (
            <div className="catalog-grid">
              {gridCourses.map((course, i) => (
                <CourseCard key={`${course.id}-${i}`} course={course} onTap={onOpenCourse} />
              ))}
            </div>
          )}
        </>
      )}
      {showsSectionFooter(section, sectionCount) && (
        <div className="catalog-section-footer">
          <FooterButton icon="images/more_icon.png" text="查看更多" onTap={() => onOpenTopic(section)} />
          <FooterButton icon="images/change_icon.png" text="换一换" onTap={() => onRefill(section)} />
        </div>
      )}
    </section>
  );
}

/**
 * About the height a section will have, the stand-in for one below the screen until it is laid
 * out: sections come into view where they will stay, and no section is laid out for nothing.
 */
export function sectionHeightGuess(courses: number, footer: boolean): number {
  // Without courses the title is not drawn either, which leaves the footer or nothing at all.
  if (courses === 0) return footer ? h(60) : 0;
  const odd = courses % 2 === 1;
  // The wide course takes no grid row: 5 courses leave 4, hence 2 rows.
  const gridRows = Math.ceil((odd ? courses - 1 : courses) / 2);
  // Spacing plus one line each of name and subtitle, counted whether or not the course has a
  // subtitle.
  const texts = h(12) + h(4) + sp(14) * 1.2 + sp(12) * 1.2;
  // A cell is half of 350 wide and its height is that width over 1.1, about 159. Gaps number one
  // fewer than the rows; the maximum keeps a lone wide card, with 0 rows, from subtracting one.
  const grid = gridRows * (w(350 / 2) / 1.1) + Math.max(0, gridRows - 1) * h(8);
  const wide = odd ? h(WIDE_IMAGE_HEIGHT) + texts + h(8) : 0;
  // With all scales at 1, 5 courses give 40 for the title, 253.2 for the wide card and 326.2 for
  // the grid, so 619; a footer adds 62.5 and makes it 682. A change to the sizes in the style
  // sheets should be followed here.
  return Math.round(w(16) + sp(16) * 1.5 + wide + grid + (footer ? h(16) + h(24) + sp(15) * 1.5 : 0));
}

/**
 * The icon's alt is empty because the text beside it already names the button.
 */
function FooterButton({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className="catalog-footer-button" onClick={onTap}>
      <img className="catalog-footer-icon" src={icon} alt="" draggable={false} />
      <span className="catalog-footer-text">{text}</span>
    </button>
  );
}

/**
 * One element shared by the banner and all cards, so the failure prop stays the same between
 * renders.
 */
const FAILED_TEXT = <span className="catalog-failed-text">{IMAGE_FAILED_TEXT}</span>;

/**
 * Redrawn only when course, wide or onTap changes identity. Replacing one section's chapters
 * copies that section and keeps the other sections' objects, so their cards are skipped.
 */
const CourseCard = memo(function CourseCard({ course, wide = false, onTap }: { course: CourseItem; wide?: boolean; onTap: (course: CourseItem) => void }) {
  // An empty subtitle counts as missing, so no blank line is drawn under the name.
  const subtitle = course.subtitle !== undefined && course.subtitle !== '' ? course.subtitle : undefined;
  return (
    <button type="button" className={`course-card${wide ? ' course-card-wide' : ''}`} data-testid="course-card" onClick={() => onTap(course)}>
      <CourseImage path={course.cover} suffix={wide ? '_375x211@3x' : '_170x96@3x'} failure={FAILED_TEXT} />
      <span className="course-card-texts">
        <span className="course-card-name">{course.name}</span>
        {subtitle !== undefined && <span className="course-card-subtitle">{subtitle}</span>}
      </span>
    </button>
  );
});
