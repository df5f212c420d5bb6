/*
 * Checks the consent functions against a fake preference store: what a save writes, when a stored
 * consent counts, and what is left in the store after a refusal. Failures of the store are
 * switched on per key and must come back as false, not as a thrown error.
 */
import { installFakeStores } from '../test/fakeStores';
import { hasPrivacyConsent, savePrivacyConsent } from './privacyConsent';

describe('privacy consent', () => {
  it('a fresh install has none; saving stores true, the version and a millisecond time', async () => {
    const { preferences } = installFakeStores();
    expect(await hasPrivacyConsent()).toBe(false);
    // The fraction is cut off, not rounded: ...123.9 is stored as ...123.
    expect(await savePrivacyConsent(1_767_000_000_123.9)).toBe(true);
    expect(Object.fromEntries(preferences.values)).toEqual({
      privacy_consent_accepted: true,
      privacy_consent_version: '1.0.0',
      privacy_consent_time: 1_767_000_000_123,
    });
    expect(await hasPrivacyConsent()).toBe(true);
  });

  // The version is compared only once the accepted flag is true. A false flag returns before that,
  // so nothing is cleared and both keys stay.
  it.each([
    { name: 'another version removes all three keys', prefs: { privacy_consent_accepted: true, privacy_consent_version: '0.9', privacy_consent_time: 1 }, left: [] },
    { name: 'no version removes all three keys', prefs: { privacy_consent_accepted: true, privacy_consent_time: 1 }, left: [] },
    {
      name: 'accepted false keeps the keys',
      prefs: { privacy_consent_accepted: false, privacy_consent_version: '1.0.0' },
      left: ['privacy_consent_accepted', 'privacy_consent_version'],
    },
  ])('$name and answers false', async ({ prefs, left }) => {
    const { preferences } = installFakeStores(prefs);
    expect(await hasPrivacyConsent()).toBe(false);
    expect([...preferences.values.keys()]).toEqual(left);
  });

  it('a failing store counts as no consent, and a failing save answers false', async () => {
    const { preferences } = installFakeStores({ privacy_consent_accepted: true, privacy_consent_version: '1.0.0' });
    preferences.failOn.get.add('privacy_consent_accepted');
    expect(await hasPrivacyConsent()).toBe(false);
    // The accepted flag is written before this key, so the save fails halfway and still answers
    // false.
    preferences.failOn.set.add('privacy_consent_version');
    expect(await savePrivacyConsent()).toBe(false);
  });
});
