import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** Base of the app-wide list models: a loading flag and an error that notify only on a change. */
export class PageViewModel extends ChangeNotifier {
  loading = false;
  /** The failure the model shows; none means no error. */
  error: string | undefined = undefined;

  setLoading(value: boolean): void {
    if (value === this.loading) return;
    this.loading = value;
    this.notifyListeners();
  }

  setError(value: string | undefined): void {
    if (value === this.error) return;
    this.error = value;
    this.notifyListeners();
  }
}
