import { onSessionExpired } from '../account/sessionExpiry';
import { hasPrivacyConsent } from '../account/privacyConsent';
import { installClientHooks } from '../net/clientHooks';
import { setWeChatConsentCheck } from '../services/wechatClient';
import { showToast } from '../ui/views/toast';
import { registerAppRoutes } from './routes';

/**
 * Hands the lower layers what they need of the features above them, before anything runs: the
 * client's login-expiry handler, consent check and failure toast, the WeChat client's consent
 * check, and the page of every route name. The unit tests run with the same hand-over
 * (src/test/setup.ts).
 */
export function installAppHooks(): void {
  installClientHooks({ onSessionExpired, hasPrivacyConsent, reportFailure: (text) => showToast(text) });
  setWeChatConsentCheck(hasPrivacyConsent);
  registerAppRoutes();
}
