import type { DemoRoute } from '../routeKit.ts';
import { accountRoutes } from './account.ts';
import { bookshelfRoutes } from './bookshelf.ts';
import { courseRoutes } from './courses.ts';
import { dailyRoutes } from './daily.ts';
import { ebookRoutes } from './ebooks.ts';
import { examRoutes } from './exam.ts';
import { homeRoutes } from './home.ts';
import { practiceRoutes } from './practice.ts';
import { reportRoutes } from './report.ts';
import { reviewRoutes } from './review.ts';

/** Every endpoint the demo server answers; a feature adds its file's list here. */
export const ALL_ROUTES: readonly DemoRoute[] = [
  ...accountRoutes,
  ...homeRoutes,
  ...bookshelfRoutes,
  ...practiceRoutes,
  ...reviewRoutes,
  ...reportRoutes,
  ...examRoutes,
  ...dailyRoutes,
  ...courseRoutes,
  ...ebookRoutes,
];
