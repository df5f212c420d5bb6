import { ChangeNotifier } from '../lib/ChangeNotifier';
import type { HoldsUserData } from '../lib/userData';
import type { ShelfBook } from '../models/shelfBook';

/** The bookshelf tab's books; its loader comes with the bookshelf page. */
export class BookshelfModel extends ChangeNotifier implements HoldsUserData {
  books: ShelfBook[] = [];

  setModelList(list: ShelfBook[]): void {
    this.books = list;
    this.notifyListeners();
  }

  /** The user's books go with the user. */
  clearForNextUser(): void {
    this.setModelList([]);
  }
}
