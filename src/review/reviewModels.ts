import { PageViewModel } from '../common/PageViewModel';
import type { FavoriteQuestionType, WrongQuestionType } from '../models/practiceLists';

// The review pages' app-wide models with their initial state; their loaders come with the
// review pages.

export class WrongBookModel extends PageViewModel {
  rows: WrongQuestionType[] = [];
  hasError = false;
  errorText = '';
  subject = 0;
}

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
}
