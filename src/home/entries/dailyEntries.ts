import { ensureLoggedIn } from '../../account/loginState';
import type { PageNavigator } from '../../ui/navigation/navigator';
import { openPage } from '../../ui/navigation/routes';
import type { PracticeEntryGroup } from './types';

/** The pause between the login page closing and the next push, so the two moves do not overlap. */
const AFTER_LOGIN_PAUSE_MS = 100;

/** The sign-in calendar needs an account: a logged-out user goes through the login page first. */
export async function openSignInCalendar(navigator: PageNavigator): Promise<void> {
  if (!(await ensureLoggedIn(navigator, { showPrompt: false }))) return;
  await new Promise((resolve) => setTimeout(resolve, AFTER_LOGIN_PAUSE_MS));
  await openPage(navigator, 'signInCalendar');
}

export const dailyEntryGroups: readonly PracticeEntryGroup[] = [
  { title: '每日一练', entries: [{ label: '每日一练', open: ({ navigator }) => openSignInCalendar(navigator) }] },
];
