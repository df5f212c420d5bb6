import { PageViewModel } from '../common/PageViewModel';
import type { FavoriteQuestionType, WrongQuestionType } from '../models/practiceLists';

// The review pages' app-wide models with their initial state; their loaders come with the
// review pages. The lists are one user's questions, so they are emptied when the login ends; a
// failure a load reports stays, since the load that met the end of the login reports it.

export class WrongBookModel extends PageViewModel {
  rows: WrongQuestionType[] = [];
  hasError = false;
  errorText = '';
  subject = 0;

  clearForNextUser(): void {
    this.rows = [];
    this.notifyListeners();
  }
}

/** Holds no questions yet; its list comes with the high-frequency page, and is cleared like the others. */
export class HotWrongModel extends PageViewModel {
  hasError = false;
  errorText = '';
}

export class FavoritesModel extends PageViewModel {
  types: FavoriteQuestionType[] = [];
  hasError = false;
  errorText = '';
  subject = 0;
  degree = 0;

  clearForNextUser(): void {
    this.types = [];
    this.notifyListeners();
  }
}
