import { createElement, type ComponentType } from 'react';
import type { Degree } from '../../models/degree';
import type { WrongSourceType } from '../../models/practiceSource';
import type { ScanResult } from '../../models/scanResult';
import { pushPage } from './navigation';
import type { PageNavigator } from './navigator';

// The pages that are opened by name. A feature opens another feature's page only through
// `openPage`, never by importing it: the page components are registered by app/routes.ts at
// start-up, each in a chunk of its own. Adding a page means a line here (its props and what it
// closes with) and a line in app/routes.ts; the compiler checks that the two agree.

/** The practice browser over one set: a chapter, a wrong-question row, a favourites group… */
export interface QuestionPracticeProps {
  readonly source: WrongSourceType;
  /** The chapter, the wrong-book row, the favourites group's source code; 0 for none. */
  readonly sectionId: number;
  readonly etype?: number;
  /** None: the chosen subject at the time of each request. */
  readonly subject?: number;
  /** Runs whenever the page has changed the user's data on the server. */
  readonly onChanged?: () => void;
  readonly resumeQuestionId?: number;
}

export interface ChapterListProps {
  readonly degree: Degree;
  /** The practice kind: 101, 102, 201, 202 or 203. */
  readonly etype: number;
}

export interface ExamPaperListProps {
  readonly degree?: Degree;
  readonly subject?: number;
  readonly source: WrongSourceType;
}

/** The exam answering page: a paper's attempt to answer, or a submitted one to review. */
export interface ExamAnswerProps {
  readonly examId: number;
  readonly isRealExam: boolean;
  /** 0: the server picks the paper's open attempt or starts one. */
  readonly ansid: number;
  readonly jumpToQuestionId?: number;
  readonly subject?: number;
  /** None when the answer report reopens the page: the clock shows the time used. */
  readonly timeLimitSeconds?: number;
  readonly source: WrongSourceType;
}

export interface AnswerReportProps {
  readonly examId: number;
  readonly ansid: number;
  readonly openedFromAnswering: boolean;
  readonly subject?: number;
  readonly source: WrongSourceType;
  /**
   * Opened after a submission: the pages that close with the report (the answering page and the
   * page that opened it), by route id, top first. Only those still on the stack right below are
   * closed, never the first page.
   */
  readonly closeChain?: readonly number[];
}

export interface AnswerRecordsProps {
  readonly examId: number;
  readonly subject?: number;
  readonly source: WrongSourceType;
}

export interface WebPageProps {
  /** The absolute http(s) address to show; any other is refused with the error face. */
  readonly url: string;
  /**
   * The opener's title, shown until (and unless) the loaded document's own title can be read:
   * on the device it is read from the page; a browser frame of another origin keeps it unread.
   */
  readonly title?: string;
}

export interface CourseDetailProps {
  readonly id: number;
}

/** The exam level choice: the opener's levels and its selected one; closes with the chosen index. */
export interface DegreeChoiceProps {
  readonly degrees: readonly Degree[];
  readonly currentIndex: number;
}

export interface WrongBookProps {
  readonly degree: Degree;
  /** Always the wrong-question book (901). */
  readonly source: WrongSourceType;
}

export interface FavoritesProps {
  readonly degree: Degree;
}

export interface HotWrongProps {
  /** Absent when opened from a book, which gives its level's id and subject instead. */
  readonly degree?: Degree;
  readonly degreeId: number;
  readonly subject?: number;
  /** Always the high-frequency wrong questions (903). */
  readonly source: WrongSourceType;
}

export interface EbookDetailProps {
  readonly id: number;
}

/** A paper's information page, where its exam starts or continues. */
export interface ExamInfoProps {
  readonly examId: number;
  readonly subject?: number;
  readonly source: WrongSourceType;
  /** A saved attempt exists: the button continues it. */
  readonly resume: boolean;
}

export interface CourseCatalogProps {
  readonly id: number;
}

export interface CourseResourceProps {
  readonly catalogId: number;
  /** The page title. */
  readonly catalogName: string;
}

export interface TopicCourseListProps {
  /** The section id. */
  readonly id: number;
  /** The section's name, the page title. */
  readonly name: string;
}

export interface PdfPreviewProps {
  /** The document's address; only http and https are fetched. */
  readonly url: string;
  readonly title?: string;
}

/** The scan page's title and hint; by default "扫一扫" and its own hint. */
export interface ScanProps {
  readonly title?: string;
  readonly hint?: string;
}

type NoProps = Record<string, never>;

/** Each route's props and the value its page closes with (none when the user just leaves). */
export interface RouteTable {
  /** The SMS-code login; true after a login. */
  login: { props: NoProps; result: boolean };
  webPage: { props: WebPageProps; result: unknown };
  chapterList: { props: ChapterListProps; result: unknown };
  /** True when the visit may have changed what its opener shows. */
  questionPractice: { props: QuestionPracticeProps; result: boolean };
  examPaperList: { props: ExamPaperListProps; result: unknown };
  examAnswer: { props: ExamAnswerProps; result: unknown };
  signInCalendar: { props: NoProps; result: unknown };
  answerRecords: { props: AnswerRecordsProps; result: unknown };
  answerReport: { props: AnswerReportProps; result: unknown };
  courseDetail: { props: CourseDetailProps; result: unknown };
  /** The chosen level's index after it was stored; none when the user went back. */
  degreeChoice: { props: DegreeChoiceProps; result: number };
  wrongBook: { props: WrongBookProps; result: unknown };
  favorites: { props: FavoritesProps; result: unknown };
  hotWrong: { props: HotWrongProps; result: unknown };
  learningReport: { props: NoProps; result: unknown };
  ebookDetail: { props: EbookDetailProps; result: unknown };
  courseCatalog: { props: CourseCatalogProps; result: unknown };
  examInfo: { props: ExamInfoProps; result: unknown };
  courseResource: { props: CourseResourceProps; result: unknown };
  topicCourseList: { props: TopicCourseListProps; result: unknown };
  pdfPreview: { props: PdfPreviewProps; result: unknown };
  /** A WeChat account binds a mobile number; true once bound and logged in. */
  weChatBind: { props: NoProps; result: boolean };
  /** Reads one QR code; none when the user goes back or the camera may not be used. */
  scan: { props: ScanProps; result: ScanResult };
}

export type RouteName = keyof RouteTable;
export type RouteProps<N extends RouteName> = RouteTable[N]['props'];
export type RouteResult<N extends RouteName> = RouteTable[N]['result'];

/** The page component of every route. */
export type RoutePages = { readonly [N in RouteName]: ComponentType<RouteProps<N>> };

let pages: RoutePages | undefined;

/** app/ registers every route's page once, at start-up. */
export function registerRoutes(table: RoutePages): void {
  pages = table;
}

/** A route without props is opened without an argument. */
type PropsArgument<N extends RouteName> = NoProps extends RouteProps<N> ? [props?: RouteProps<N>] : [props: RouteProps<N>];

/**
 * Opens the page of `name` through the guarded push (a refused push settles at once with
 * nothing) and answers the value it closes with.
 */
export function openPage<N extends RouteName>(navigator: PageNavigator, name: N, ...[props]: PropsArgument<N>): Promise<RouteResult<N> | undefined> {
  return pushPage<RouteResult<N>>(navigator, () => {
    if (!pages) throw new Error(`no pages registered: the route "${name}" cannot open`);
    return createElement(pages[name] as ComponentType<RouteProps<N>>, props ?? ({} as RouteProps<N>));
  });
}
