/*
 * Keeps the user's privacy consent as three preferences: a flag, the policy version and a time.
 * Consent counts only when the flag is set and the version matches; a mismatch clears all three.
 * Storage errors are turned into false.
 */
import { Prefs, readPref, removePref, writePref } from '../storage/prefs';

/** The policy version the user agrees to; a consent given under another version no longer counts. */
export const PRIVACY_CONSENT_VERSION = '1.0.0';

export async function hasPrivacyConsent(): Promise<boolean> {
  try {
    if (!(await readPref(Prefs.privacyConsentAccepted))) return false;
    if ((await readPref(Prefs.privacyConsentVersion)) === PRIVACY_CONSENT_VERSION) return true;
    await clearPrivacyConsent();
    return false;
  } catch {
    return false;
  }
}

export async function savePrivacyConsent(now: number = Date.now()): Promise<boolean> {
  try {
    await writePref(Prefs.privacyConsentAccepted, true);
    await writePref(Prefs.privacyConsentVersion, PRIVACY_CONSENT_VERSION);
    await writePref(Prefs.privacyConsentTime, Math.floor(now));
    return true;
  } catch {
    return false;
  }
}

export async function clearPrivacyConsent(): Promise<boolean> {
  try {
    // The flag goes first: should a later removal fail, hasPrivacyConsent already answers false.
    await removePref(Prefs.privacyConsentAccepted);
    await removePref(Prefs.privacyConsentTime);
    await removePref(Prefs.privacyConsentVersion);
    return true;
  } catch {
    return false;
  }
}
