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

  /** The older names of `error` and `setError`, kept for pages written against them. */
  get errorMessage(): string | undefined {
    return this.error;
  }

  set errorMessage(value: string | undefined) {
    this.error = value;
  }

  setErrorMessage(value: string | undefined): void {
    this.setError(value);
  }

  get hasError(): boolean {
    return this.error !== undefined;
  }

  set hasError(value: boolean) {
    this.error = value ? (this.error ?? '') : undefined;
  }

  /** `error` as text, "" for none. */
  get errorText(): string {
    return this.error ?? '';
  }

  set errorText(text: string) {
    this.error = text === '' ? undefined : text;
  }
}
