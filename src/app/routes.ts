/*
 * Maps each route name to a lazy wrapper and hands the whole map to the navigation layer on
 * request. Evaluating the map calls lazyPage once per entry, which adds the wrapper to the preload
 * list but fetches nothing; the import inside an entry runs when its page is first rendered or
 * preloaded. Since lazyPage expects a promise of the component itself, each loader picks the named
 * export out of the loaded module. Preloading follows the order in which wrappers were registered,
 * so the order of entries here also decides which chunks come in earlier.
 */
import { registerRoutes, type RoutePages } from '../ui/navigation/routes';
import { lazyPage } from './lazyPage';

// The page of every route name, each in a chunk of its own: the first screen (splash and tab
// shell) stays small, and `TabShell` preloads these chunks once it is up and idle.

export const ROUTE_PAGES: RoutePages = {
  login: lazyPage('LoginPage', () => import('../account/LoginPage').then((m) => m.LoginPage)),
  webPage: lazyPage('WebPage', () => import('../services/WebPage').then((m) => m.WebPage)),
  chapterList: lazyPage('ChapterListPage', () => import('../practice/browser/ChapterListPage').then((m) => m.ChapterListPage)),
  questionPractice: lazyPage('QuestionPracticePage', () => import('../practice/browser/QuestionPracticePage').then((m) => m.QuestionPracticePage)),
  examPaperList: lazyPage('ExamPaperListPage', () => import('../practice/exam/ExamPaperListPage').then((m) => m.ExamPaperListPage)),
  examAnswer: lazyPage('ExamAnswerPage', () => import('../practice/exam/ExamAnswerPage').then((m) => m.ExamAnswerPage)),
  signInCalendar: lazyPage('SignInCalendarPage', () => import('../practice/daily/SignInCalendarPage').then((m) => m.SignInCalendarPage)),
  answerRecords: lazyPage('AnswerRecordsPage', () => import('../reports/AnswerRecordsPage').then((m) => m.AnswerRecordsPage)),
  answerReport: lazyPage('AnswerReportPage', () => import('../reports/AnswerReportPage').then((m) => m.AnswerReportPage)),
  weChatBind: lazyPage('WeChatBindPage', () => import('../account/WeChatBindPage').then((m) => m.WeChatBindPage)),
  scan: lazyPage('ScanPage', () => import('../account/scan/ScanPage').then((m) => m.ScanPage)),
  courseDetail: lazyPage('CourseDetailPage', () => import('../courses/CourseDetailPage').then((m) => m.CourseDetailPage)),
  degreeChoice: lazyPage('DegreeChoicePage', () => import('../home/DegreeChoicePage').then((m) => m.DegreeChoicePage)),
  wrongBook: lazyPage('WrongBookPage', () => import('../review/WrongBookPage').then((m) => m.WrongBookPage)),
  favorites: lazyPage('FavoritesPage', () => import('../review/FavoritesPage').then((m) => m.FavoritesPage)),
  hotWrong: lazyPage('HotWrongPage', () => import('../review/HotWrongPage').then((m) => m.HotWrongPage)),
  // The trend chart's library comes with this page's chunk only.
  learningReport: lazyPage('LearningReportPage', () => import('../reports/LearningReportPage').then((m) => m.LearningReportPage)),
  ebookDetail: lazyPage('EbookDetailPage', () => import('../ebooks/EbookDetailPage').then((m) => m.EbookDetailPage)),
  courseCatalog: lazyPage('CourseCatalogPage', () => import('../courses/CourseCatalogPage').then((m) => m.CourseCatalogPage)),
  examInfo: lazyPage('ExamInfoPage', () => import('../practice/exam/ExamInfoPage').then((m) => m.ExamInfoPage)),
  courseResource: lazyPage('CourseResourcePage', () => import('../courses/CourseResourcePage').then((m) => m.CourseResourcePage)),
  topicCourseList: lazyPage('TopicCourseListPage', () => import('../courses/TopicCourseListPage').then((m) => m.TopicCourseListPage)),
  pdfPreview: lazyPage('PdfPreviewPage', () => import('../ebooks/pdf/PdfPreviewPage').then((m) => m.PdfPreviewPage)),
};

/** At start-up: the route names open these pages from then on. */
export function registerAppRoutes(): void {
  // Hands over the wrappers and not the pages, so the call loads no page code and does not wait
  // for any. It has to run before the first navigation that relies on one of these names. A route
  // opened before its chunk has arrived shows nothing until the wrapper's own load finishes.
  registerRoutes(ROUTE_PAGES);
}
