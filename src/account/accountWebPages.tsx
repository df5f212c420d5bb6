import type { PageNavigator } from '../ui/navigation/navigator';
import { openPage } from '../ui/navigation/routes';
import { webHost } from '../config';

/** A page of the web host that the account screens open in the in-app web page. */
export interface AccountWebPage {
  readonly title: string;
  readonly path: string;
}

export const PRIVACY_POLICY_PAGE: AccountWebPage = { title: '隐私政策', path: '/privacy.html' };
export const USER_AGREEMENT_PAGE: AccountWebPage = { title: '用户协议', path: '/agreement.html' };
export const ABOUT_PAGE: AccountWebPage = { title: '关于我们', path: '/about.html' };

/** The page's address on the web host; the web page adds its own time parameter. */
export function accountWebPageUrl(page: AccountWebPage): string {
  return `${webHost}${page.path}`;
}

export function openAccountWebPage(navigator: PageNavigator, page: AccountWebPage): Promise<unknown> {
  return openPage(navigator, 'webPage', { title: page.title, url: accountWebPageUrl(page) });
}
