import { showGreenToast, showRedToast } from '../ui/views/toast';

// The account screens show their failures in red and their successes in green, always at the
// same size in the middle of the screen.

const ACCOUNT_TOAST = { fontSize: 16, position: 'center' } as const;

export function accountRedToast(text: string): void {
  showRedToast(text, ACCOUNT_TOAST);
}

export function accountGreenToast(text: string): void {
  showGreenToast(text, ACCOUNT_TOAST);
}

/** The text of a failure as the user sees it after "请求异常: " and the like. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
