import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** Base of the app-wide list models: a loading flag and an error text that notify only on a change. */
export class PageViewModel extends ChangeNotifier {
  loading = false;
  errorMessage: string | undefined = undefined;

  setLoading(value: boolean): void {
    if (value === this.loading) return;
    this.loading = value;
    this.notifyListeners();
  }

  setErrorMessage(value: string | undefined): void {
    if (value === this.errorMessage) return;
    this.errorMessage = value;
    this.notifyListeners();
  }
}
