/*
 * Checks the consent question as the home page asks it at its start, and once by calling the
 * dialog function directly. A new start is played by unmounting the home page and rendering it
 * again over the same stores. The stores have to be installed before the page renders, because the
 * check runs at once. The open dialogs live in modalStack, which outlasts a single test and is
 * therefore emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HomePage } from '../home/HomePage';
import { modalStack } from '../ui/views/modalHost';
import { renderWithNavigator } from '../test/renderApp';
import { installFakeStores } from '../test/fakeStores';
import { setGateClockForTests } from '../ui/navigation/navigation';
import { settle } from './accountTestKit';
import { showPrivacyConsentDialog } from './PrivacyConsentDialog';

vi.mock('../services/WebPage', () => ({ WebPage: ({ title, url }: { title?: string; url: string }) => <div>web page {title} {url}</div> }));

beforeEach(() => {
  let clock = 0;
  // Each reading is one second later than the last (1000, 2000, 3000), so no two readings the gate
  // takes fall close together, however fast the test runs.
  setGateClockForTests(() => (clock += 1_000));
  modalStack.closeAll();
});

/**
 * Gives null when no dialog is open, so tests can also check for its absence.
 */
const dialog = () => screen.queryByRole('dialog');

async function startHome() {
  const rendered = renderWithNavigator(<HomePage />);
  await settle();
  return rendered;
}

/**
 * Searches inside the dialog only, then settles, because "同意" closes it only after the save has
 * ended.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));
  });
  await settle();
}

describe('privacy consent on the home start', () => {
  it('a fresh install asks; "不同意" closes and stores nothing, so the next start asks again', async () => {
    const { preferences } = installFakeStores();
    const first = await startHome();
    expect(dialog()).toHaveTextContent('隐私政策欢迎使用Quenlit，请仔细阅读并同意我们的《隐私政策》。不同意同意');
    // A tap outside does not close it.
    await act(async () => fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(dialog()).not.toBeNull();
    await tap('不同意');
    expect(dialog()).toBeNull();
    expect(preferences.values.size).toBe(0);
    first.unmount();
    await startHome();
    expect(dialog()).not.toBeNull();
  });

  it('a second ask while the dialog shows (a home page started twice, as in development) waits for the same dialog', async () => {
    installFakeStores();
    // A plain page is used here, so that no home page adds a question of its own.
    const { navigator } = renderWithNavigator(<p>首页</p>);
    // Both calls are made before anything is awaited. The second finds the first still open and
    // gets the same promise, so one answer ends both.
    const asks = [showPrivacyConsentDialog(navigator, () => true), showPrivacyConsentDialog(navigator, () => true)];
    await settle();
    expect(modalStack.entries).toHaveLength(1);
    await tap('不同意');
    await Promise.all(asks);
    expect(modalStack.entries).toHaveLength(0);
  });

  it('"同意" stores true, "1.0.0" and the time, closes, and the next start does not ask', async () => {
    const { preferences } = installFakeStores();
    const before = Date.now();
    const first = await startHome();
    await tap('同意');
    expect(dialog()).toBeNull();
    expect(preferences.values.get('privacy_consent_accepted')).toBe(true);
    expect(preferences.values.get('privacy_consent_version')).toBe('1.0.0');
    expect(preferences.values.get('privacy_consent_time')).toBeGreaterThanOrEqual(before);
    first.unmount();
    await startHome();
    expect(dialog()).toBeNull();
  });

  it('a consent of another version is removed and asked for again', async () => {
    // Only the version differs from "1.0.0"; the accepted flag is true and still does not count.
    // All three keys go, not just the version.
    const { preferences } = installFakeStores({ privacy_consent_accepted: true, privacy_consent_version: '0.9.0', privacy_consent_time: 5 });
    await startHome();
    expect(dialog()).not.toBeNull();
    expect(preferences.values.size).toBe(0);
  });

  it('a failed save keeps the dialog open, and "同意" can be tapped again', async () => {
    const { preferences } = installFakeStores();
    await startHome();
    // Just this one key fails. A save that is only partly done has to count as not stored, or the
    // dialog would close.
    preferences.failOn.set.add('privacy_consent_version');
    await tap('同意');
    expect(dialog()).not.toBeNull();
    preferences.failOn.set.clear();
    await tap('同意');
    expect(dialog()).toBeNull();
    expect(preferences.values.get('privacy_consent_version')).toBe('1.0.0');
  });

  it('the link opens the privacy page; back there brings the dialog back', async () => {
    installFakeStores();
    const { navigator } = await startHome();
    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    });
    expect(navigator.depth).toBe(2);
    expect(screen.getByText(/web page 隐私政策 .*\/privacy\.html$/)).toBeInTheDocument();
    // The dialog closes before the page is pushed. The loop that showed it waits for that page to
    // close and then shows it again.
    expect(dialog()).toBeNull();
    await act(async () => {
      navigator.pop();
    });
    await settle();
    expect(dialog()).toHaveTextContent('欢迎使用Quenlit');
  });

  it('a home page that is gone before the check ends shows nothing', async () => {
    installFakeStores();
    const rendered = renderWithNavigator(<HomePage />);
    // Unmounted before anything was awaited, so the check ends after the page has gone.
    rendered.unmount();
    await settle();
    expect(modalStack.entries).toEqual([]);
  });
});
