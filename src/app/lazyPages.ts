import { lazyPage } from './lazyPage';

// The pages that are not on the first screen, each in a chunk of its own. The first screen
// (splash and tab shell) stays small; `TabShell` preloads these once it is up.

export const ChapterListPage = lazyPage('ChapterListPage', () => import('../practice/browser/ChapterListPage').then((m) => m.ChapterListPage));
export const QuestionPracticePage = lazyPage('QuestionPracticePage', () => import('../practice/browser/QuestionPracticePage').then((m) => m.QuestionPracticePage));
export const ExamPaperListPage = lazyPage('ExamPaperListPage', () => import('../practice/exam/ExamPaperListPage').then((m) => m.ExamPaperListPage));
export const SignInCalendarPage = lazyPage('SignInCalendarPage', () => import('../practice/daily/SignInCalendarPage').then((m) => m.SignInCalendarPage));
export const LoginPage = lazyPage('LoginPage', () => import('../account/LoginPage').then((m) => m.LoginPage));
export const WebPage = lazyPage('WebPage', () => import('../services/WebPage').then((m) => m.WebPage));
