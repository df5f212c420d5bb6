import type { DemoRoute } from '../routeKit.ts';
import { accountRoutes } from './account.ts';
import { bookshelfRoutes } from './bookshelf.ts';
import { homeRoutes } from './home.ts';

/** Every endpoint the demo server answers; a feature adds its file's list here. */
export const ALL_ROUTES: readonly DemoRoute[] = [...accountRoutes, ...homeRoutes, ...bookshelfRoutes];
