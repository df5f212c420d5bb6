import { PageViewModel } from '../ui/pageState/PageViewModel';
import type { HoldsUserData } from '../lib/userData';
import type { FavoriteQuestionType, WrongQuestionType } from '../models/practiceLists';

// The review pages' app-wide models with their initial state; their loaders come with the
// review pages. Their lists are one user's questions (see `HoldsUserData`).

export class WrongBookModel extends PageViewModel implements HoldsUserData {
  rows: WrongQuestionType[] = [];
  subject = 0;

  clearForNextUser(): void {
    this.rows = [];
    this.notifyListeners();
  }
}

/** Holds no questions yet; its list comes with the high-frequency page, and is cleared like the others. */
export class HotWrongModel extends PageViewModel {}

export class FavoritesModel extends PageViewModel implements HoldsUserData {
  types: FavoriteQuestionType[] = [];
  subject = 0;
  degree = 0;

  clearForNextUser(): void {
    this.types = [];
    this.notifyListeners();
  }
}
