import { PrefKey, readBoolPref, readStringPref, removePref, writePref } from '../storage/prefs';

/** The policy version the user agrees to; a consent given under another version no longer counts. */
export const PRIVACY_CONSENT_VERSION = '1.0.0';

export async function hasPrivacyConsent(): Promise<boolean> {
  try {
    if ((await readBoolPref(PrefKey.privacyConsentAccepted)) !== true) return false;
    if ((await readStringPref(PrefKey.privacyConsentVersion)) === PRIVACY_CONSENT_VERSION) return true;
    await clearPrivacyConsent();
    return false;
  } catch {
    return false;
  }
}

export async function savePrivacyConsent(now: number = Date.now()): Promise<boolean> {
  try {
    await writePref(PrefKey.privacyConsentAccepted, true);
    await writePref(PrefKey.privacyConsentVersion, PRIVACY_CONSENT_VERSION);
    await writePref(PrefKey.privacyConsentTime, Math.floor(now));
    return true;
  } catch {
    return false;
  }
}

export async function clearPrivacyConsent(): Promise<boolean> {
  try {
    await removePref(PrefKey.privacyConsentAccepted);
    await removePref(PrefKey.privacyConsentTime);
    await removePref(PrefKey.privacyConsentVersion);
    return true;
  } catch {
    return false;
  }
}
