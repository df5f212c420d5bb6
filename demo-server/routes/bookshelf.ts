import { findBook, type BookRecord } from '../data/books.ts';
import { ok } from '../envelope.ts';
import type { DemoRoute } from '../routeKit.ts';

// The bookshelf is loaded as soon as its tab is built, logged in or not. Without a token it is
// simply empty (the app shows "还没有书"); an unknown token is an expired login (401), so the app
// clears its stale session as it does everywhere else.
const itemList: DemoRoute = {
  key: 'item_list',
  method: 'POST',
  auth: 'optional',
  handle(ctx) {
    if (!ctx.user) return ok([]);
    const books = ctx.user.shelf.map(findBook).filter((b): b is BookRecord => b !== undefined);
    return ok(books);
  },
};

export const bookshelfRoutes: readonly DemoRoute[] = [itemList];
