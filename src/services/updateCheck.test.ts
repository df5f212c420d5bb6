/*
 * Exercises the update check from version comparison to the hand-over to the installer. Most cases
 * build a set of fake dependencies, run the check against a profile and a mounted test, then look
 * at the dialog calls, the installer calls and the red toasts. The later group runs several checks
 * against one shared offers object, because the rules on repeated offers depend on what that
 * object remembers between calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeInstaller } from '../platform/installer/fake';
import { checkForUpdate, isNewerVersion, packageFileName, UpdateOffers, type UpdateCheckDeps } from './updateCheck';

describe('isNewerVersion', () => {
  // Parts are compared as integers, so 1.10.0 beats 1.9.9 although it sorts lower as text. A part
  // that is no integer counts as 0: "2.x" wins on 2 > 1 before the "x" matters, while "1.x"
  // becomes 1.0 and loses to 1.9.
  it.each([
    ['1.10.0', '1.9.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['2.x', '1.9', true],
    ['1.x', '1.9', false],
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.1', false],
    ['1.0.0', '1.0.0', false],
    [' 1 . 3 ', '1.2.9', true],
    ['0.9.12', '0.10.0', false],
    ['10', '9.99.99', true],
    ['abc', '0.0.1', false],
  ])('%s announced against %s installed → %s', (announced, installed, newer) => {
    expect(isNewerVersion(announced, installed)).toBe(newer);
  });
});

describe('packageFileName', () => {
  // The query is no part of the path, so "?t=…" does not hide the ".apk" ending, and that ending
  // is matched in any letter case while the name keeps its own. A last segment of another kind
  // gives one fixed name; an empty path or an unreadable address gives the other.
  it.each([
    ['https://dl.example.com/app.apk?t=1767600000000', 'app.apk'],
    ['https://dl.example.com/builds/Quenlit-1.2.APK', 'Quenlit-1.2.APK'],
    ['https://dl.example.com/download?id=3', 'velmora.apk'],
    ['https://dl.example.com/', 'velmora_update.apk'],
    ['https://dl.example.com', 'velmora_update.apk'],
    ['::not a url::', 'velmora_update.apk'],
  ])('%s → %s', (url, name) => {
    expect(packageFileName(url)).toBe(name);
  });
});

function deps(overrides: Partial<UpdateCheckDeps> = {}) {
  const installer = new FakeInstaller();
  const confirm = vi.fn<UpdateCheckDeps['confirm']>().mockResolvedValue(true);
  const redToasts: string[] = [];
  // A new offers object for each call keeps a version answered in one test from silencing the
  // dialog in the next, which the process-wide default would do.
  const offers = new UpdateOffers();
  const all: Partial<UpdateCheckDeps> = {
    offers,
    confirm,
    installer: () => installer,
    showRedToast: (t) => redToasts.push(t),
    // A fixed clock makes the "t" parameter of the package address predictable.
    now: () => 1767600000000,
    downloadHost: 'https://dl.example.com',
    iosStoreUrl: 'https://apps.apple.com/app/id1',
    ...overrides,
  };
  // The returned confirm and installer are the ones built here; an override changes only what
  // `all` carries, so a test that overrides them cannot assert through these two.
  return { all, installer, confirm, redToasts, offers };
}

const mounted = () => true;

describe('checkForUpdate', () => {
  it('asks with the fixed texts and, on consent, sends the update request member for member', async () => {
    const d = deps();
    await checkForUpdate(mounted, { vandroid: '1.3.0' }, '1.2.0', d.all);
    expect(d.confirm).toHaveBeenCalledWith('立即更新', '是否立即更新？', '发现新版本', { confirmColor: '#978FFA' });
    expect(d.installer.calls).toHaveLength(1);
    const model = d.installer.calls[0];
    // toEqual ignores the order of members, so the key list is compared separately to pin it.
    expect(Object.keys(model)).toEqual(['apkUrl', 'apkName', 'smallIcon', 'iOSUrl', 'apkMD5', 'showNotification', 'jumpInstallPage', 'showBgdToast']);
    expect(model).toEqual({
      apkUrl: 'https://dl.example.com/app.apk?t=1767600000000',
      apkName: 'app.apk',
      smallIcon: 'ic_launcher',
      iOSUrl: 'https://apps.apple.com/app/id1',
      apkMD5: '',
      showNotification: true,
      jumpInstallPage: true,
      showBgdToast: true,
    });
    expect(d.redToasts).toEqual([]);
  });

  // An empty or absent version on either side ends the check before any comparison; the last two
  // rows get as far as the comparison and fail there.
  it.each([
    ['an empty vandroid', { vandroid: '' }, '1.0.0'],
    ['no vandroid', {}, '1.0.0'],
    ['a null vandroid', { vandroid: null }, '1.0.0'],
    ['no app version', { vandroid: '9.0.0' }, ''],
    ['an older announcement', { vandroid: '1.0.0' }, '1.0.1'],
    ['the same version', { vandroid: '1.0.0' }, '1.0.0'],
  ])('never opens the dialog with %s', async (_what, profile, version) => {
    const d = deps();
    await checkForUpdate(mounted, profile, version, d.all);
    expect(d.confirm).not.toHaveBeenCalled();
    expect(d.installer.calls).toEqual([]);
  });

  // Only an answer of exactly true counts as consent; undefined is treated like a refusal.
  it.each([false, undefined])('sends nothing when the dialog answers %s', async (answer) => {
    const d = deps();
    d.confirm.mockResolvedValue(answer);
    await checkForUpdate(mounted, { vandroid: '2.0.0' }, '1.0.0', d.all);
    expect(d.confirm).toHaveBeenCalledTimes(1);
    expect(d.installer.calls).toEqual([]);
  });

  // The mounted test runs just before the dialog opens, so a newer version alone is not enough.
  it('asks nothing once the page is gone', async () => {
    const d = deps();
    await checkForUpdate(() => false, { vandroid: '2.0.0' }, '1.0.0', d.all);
    expect(d.confirm).not.toHaveBeenCalled();
  });

  it('shows the red toast when the installer cannot start and the page is still shown', async () => {
    const d = deps();
    d.installer.failure = new Error('refused');
    await checkForUpdate(mounted, { vandroid: '2.0.0' }, '1.0.0', d.all);
    expect(d.redToasts).toEqual(['更新启动失败，请稍后重试']);
  });

  it('stays silent about a failed start once the page is gone', async () => {
    let shown = true;
    const d = deps();
    d.installer.failure = new Error('refused');
    // The page goes away while the dialog is open, after the first mounted test has passed.
    // Consent still reaches the installer, because the second mounted test guards only the toast.
    d.confirm.mockImplementation(async () => {
      shown = false;
      return true;
    });
    await checkForUpdate(() => shown, { vandroid: '2.0.0' }, '1.0.0', d.all);
    expect(d.installer.calls).toHaveLength(1);
    expect(d.redToasts).toEqual([]);
  });

  it('a plain-http download host gets the refusal toast from the real installer', async () => {
    const { createDeviceInstaller } = await import('../platform/installer/device');
    const opened: string[] = [];
    // The real installer is built for the same plain-http host as the package address, and
    // openPackage only records, so an empty list shows that the refusal came before any package
    // was opened.
    const d = deps({ downloadHost: 'http://127.0.0.1:8787', installer: () => createDeviceInstaller('http://127.0.0.1:8787', { openPackage: async (p) => void opened.push(p) }) });
    await checkForUpdate(mounted, { vandroid: '2.0.0' }, '1.0.0', d.all);
    expect(opened).toEqual([]);
    expect(d.redToasts).toEqual(['更新启动失败，请稍后重试']);
  });

  describe('one offer at a time', () => {
    // Keeps each dialog open until the test calls the matching resolver, which makes it possible
    // to run a second check in between.
    function pendingConfirm(d: ReturnType<typeof deps>) {
      const answers: Array<(answer: boolean | undefined) => void> = [];
      d.confirm.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      return answers;
    }

    it('the cached and the fresh profile of one refresh open one dialog, and consent starts one download', async () => {
      const d = deps();
      const answers = pendingConfirm(d);
      // Not awaited: the call runs synchronously up to the dialog's promise, so the offer is
      // already marked open, and answers[0] filled, when the next check starts.
      const cached = checkForUpdate(mounted, { vandroid: '2.0.0' }, '1.0.0', d.all);
      const fresh = checkForUpdate(mounted, { vandroid: '2.0.0' }, '1.0.0', d.all);
      // This settles without an answer only because the second check returns early; had it opened
      // its own dialog, the await would hang.
      await fresh;
      expect(d.confirm).toHaveBeenCalledTimes(1);
      answers[0](true);
      await cached;
      expect(d.installer.calls).toHaveLength(1);
      // Every later refresh, foreground and login of this process.
      await checkForUpdate(mounted, { vandroid: '2.0.0' }, '1.0.0', d.all);
      expect(d.confirm).toHaveBeenCalledTimes(1);
      expect(d.installer.calls).toHaveLength(1);
    });

    // Answers are remembered by the announced version text, so refusing 2.0.0 blocks 2.0.0 alone
    // and 2.1.0 is asked about once more.
    it.each([false, undefined])('a version declined (%s) is not offered again; a newer one is', async (answer) => {
      const d = deps();
      d.confirm.mockResolvedValue(answer);
      await checkForUpdate(mounted, { vandroid: '2.0.0' }, '1.0.0', d.all);
      await checkForUpdate(mounted, { vandroid: '2.0.0' }, '1.0.0', d.all);
      expect(d.confirm).toHaveBeenCalledTimes(1);
      await checkForUpdate(mounted, { vandroid: '2.1.0' }, '1.0.0', d.all);
      expect(d.confirm).toHaveBeenCalledTimes(2);
      expect(d.installer.calls).toHaveLength(0);
    });

    // The version is marked answered before the installer runs and unmarked when the start fails.
    // The fake records the failed call too, hence two calls in the end.
    it('a start of the installer that failed is offered again', async () => {
      const d = deps();
      d.installer.failure = new Error('refused');
      await checkForUpdate(mounted, { vandroid: '2.0.0' }, '1.0.0', d.all);
      d.installer.failure = undefined;
      await checkForUpdate(mounted, { vandroid: '2.0.0' }, '1.0.0', d.all);
      expect(d.confirm).toHaveBeenCalledTimes(2);
      expect(d.installer.calls).toHaveLength(2);
    });

    it('a dialog that could not open leaves the next check free to ask', async () => {
      const d = deps();
      // The rejection comes before the version is recorded as answered, and the open mark is
      // cleared in a finally block, so nothing is left to block the second check.
      d.confirm.mockRejectedValueOnce(new Error('no dialog host'));
      await checkForUpdate(mounted, { vandroid: '2.0.0' }, '1.0.0', d.all);
      await checkForUpdate(mounted, { vandroid: '2.0.0' }, '1.0.0', d.all);
      expect(d.confirm).toHaveBeenCalledTimes(2);
    });

    it('the offers are remembered for the whole process', async () => {
      const { checkForUpdate: check } = await import('./updateCheck');
      const d = deps();
      // The member has to be deleted, not set to undefined: the check spreads these values over
      // its defaults, and an undefined one would replace the process-wide offers. That object
      // keeps 9.9.9 after this test, so another test relying on the default offers needs a
      // different version.
      delete d.all.offers;
      await check(mounted, { vandroid: '9.9.9' }, '1.0.0', { ...d.all, confirm: d.confirm });
      await check(mounted, { vandroid: '9.9.9' }, '1.0.0', { ...d.all, confirm: d.confirm });
      expect(d.confirm).toHaveBeenCalledTimes(1);
    });
  });

  it('never fails towards its caller', async () => {
    const d = deps({ confirm: () => Promise.reject(new Error('no dialog host')) });
    await expect(checkForUpdate(mounted, { vandroid: '2.0.0' }, '1.0.0', d.all)).resolves.toBeUndefined();
  });
});
