import { PageViewModel } from '../common/PageViewModel';
import type { FavoriteQuestionType, WrongQuestionType } from '../models/practiceLists';

// The review pages' app-wide models with their initial state; their loaders come with the
// review pages. Each holds one user's questions, so each is emptied when the login ends.

export class WrongBookModel extends PageViewModel {
  rows: WrongQuestionType[] = [];
  hasError = false;
  errorText = '';
  subject = 0;

  clearForNextUser(): void {
    this.rows = [];
    this.hasError = false;
    this.errorText = '';
    this.errorMessage = undefined;
    this.notifyListeners();
  }
}

export class HotWrongModel extends PageViewModel {
  hasError = false;
  errorText = '';

  clearForNextUser(): void {
    this.hasError = false;
    this.errorText = '';
    this.errorMessage = undefined;
    this.notifyListeners();
  }
}

export class FavoritesModel extends PageViewModel {
  types: FavoriteQuestionType[] = [];
  hasError = false;
  errorText = '';
  subject = 0;
  degree = 0;

  clearForNextUser(): void {
    this.types = [];
    this.hasError = false;
    this.errorText = '';
    this.errorMessage = undefined;
    this.notifyListeners();
  }
}
