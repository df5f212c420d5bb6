/*
 * Renders ScanPage on top of a base page with a fake camera, fake haptics and a replaced app
 * lifecycle, then acts as the outside world: it emits codes, refuses the camera, fails the torch
 * or sends the app to the background. Results are read from the promise of the pushed page, the
 * navigator's depth, the toasts and the state of the fake camera. The platform fakes are set
 * before the page is rendered, so that the page finds them when it starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import type { ScanResult } from '../../models/scanResult';
import { setAppLifecycle, type AppLifecycle } from '../../platform/appLifecycle';
import { webLifecycle } from '../../platform/appLifecycle/web';
import { FakeHaptics } from '../../platform/haptics/fake';
import { setHaptics } from '../../platform/haptics';
import { FakeScanner } from '../../platform/scanner/fake';
import { setScanner } from '../../platform/scanner';
import { toastQueue, TOAST_RED } from '../../ui/views/toast';
import { renderPushed, settle } from '../accountTestKit';
import { ScanPage } from './ScanPage';

let camera: FakeScanner;
let buzz: FakeHaptics;
let activeListeners: Array<(active: boolean) => void>;
let toastSpy: MockInstance<typeof toastQueue.show>;

beforeEach(() => {
  camera = new FakeScanner();
  setScanner(camera);
  buzz = new FakeHaptics();
  setHaptics(buzz);
  activeListeners = [];
  const lifecycle: AppLifecycle = {
    ...webLifecycle,
    // Collects the page's listeners so that a test can play the app going to the background and
    // coming back. Unsubscribing builds a new array, so a listener that leaves during a forEach
    // does not disturb the running loop; an empty array at the end proves that the page
    // unsubscribed.
    onActiveChange(listener) {
      activeListeners.push(listener);
      return () => (activeListeners = activeListeners.filter((l) => l !== listener));
    },
  };
  setAppLifecycle(lifecycle);
  // The toast queue is shared by all tests, so it is emptied before the spy starts counting.
  toastQueue.reset();
  toastSpy = vi.spyOn(toastQueue, 'show');
});

afterEach(() => {
  setAppLifecycle(webLifecycle);
  toastSpy.mockRestore();
});

/**
 * The texts of the toasts shown with the red background, in the order of the calls. Toasts without
 * options, or with another colour, are left out.
 */
const redToasts = () => toastSpy.mock.calls.filter((c) => (c[1] as { backgroundColor?: string } | undefined)?.backgroundColor === TOAST_RED).map((c) => String(c[0]));

async function openScan() {
  const rendered = await renderPushed<ScanResult>(<ScanPage />);
  await settle();
  return rendered;
}

async function see(text: string) {
  await act(async () => {
    camera.emit(text);
  });
}

describe('reading a code', () => {
  it('a web address: the cover, a buzz and a click, then the page closes with the result 500 ms later', async () => {
    const { result, navigator } = await openScan();
    expect(screen.getByRole('heading', { name: '扫一扫' })).toBeInTheDocument();
    expect(screen.getByText('将二维码放入框内即可自动扫描')).toBeInTheDocument();
    expect(camera.running).toBe(true);
    // Taken before the code is emitted, so it is a lower bound for the result's timestamp and the
    // start of the measured wait.
    const before = Date.now();
    await see('https://example.com/x');
    // The code keeps coming while it is handled: it is handled once.
    await see('https://example.com/x');
    await see('another');
    expect(screen.getByText('正在处理扫码结果...')).toBeInTheDocument();
    const got = await result;
    expect(got).toMatchObject({ rawContent: 'https://example.com/x', type: 'url', displayContent: 'https://example.com/x', isValid: true });
    expect(got?.timestamp).toBeGreaterThanOrEqual(before);
    // The wait is 500 ms; the 10 ms of slack keep timer and clock rounding from failing the test.
    expect(Date.now() - before).toBeGreaterThanOrEqual(490);
    // Three codes were emitted, yet there is one buzz and one click: the later two caused no
    // feedback of their own.
    expect(buzz.calls).toEqual(['impactMedium', 'click']);
    await settle();
    expect(navigator.depth).toBe(1);
    expect(camera.running).toBe(false);
  });

  it('4001 characters are refused with "扫码内容无效" and scanning goes on; 4000 are taken', async () => {
    const { result } = await openScan();
    await see('x'.repeat(4001));
    expect(redToasts()).toEqual(['扫码内容无效']);
    expect(screen.queryByText('正在处理扫码结果...')).toBeNull();
    expect(camera.running).toBe(true);
    // The limit itself is still allowed. That this second code gives a result also shows that the
    // refused one did not leave the page locked.
    await see('y'.repeat(4000));
    await expect(result).resolves.toMatchObject({ type: 'text', rawContent: 'y'.repeat(4000) });
  });

  it('a refused camera: "相机权限被拒绝" and the page closes with no result', async () => {
    // Set before the page opens, because the page asks for the camera as it starts.
    camera.refuse();
    const { result, navigator } = await openScan();
    await expect(result).resolves.toBeUndefined();
    expect(redToasts()).toEqual(['相机权限被拒绝']);
    expect(navigator.depth).toBe(1);
    expect(camera.running).toBe(false);
  });
});

describe('the torch', () => {
  const torch = () => screen.getByRole('button', { name: /闪光灯/ });

  it('switches with the camera; a failure says "切换闪光灯失败" and keeps the button as it was', async () => {
    await openScan();
    expect(torch()).toHaveTextContent('打开闪光灯');
    await act(async () => {
      fireEvent.click(torch());
    });
    expect(camera.torchOn).toBe(true);
    expect(torch()).toHaveTextContent('关闭闪光灯');
    // The torch is on at this point, so a button that stays as it was goes on offering to switch
    // it off.
    camera.failTorch();
    await act(async () => {
      fireEvent.click(torch());
    });
    expect(redToasts()).toEqual(['切换闪光灯失败']);
    expect(torch()).toHaveTextContent('关闭闪光灯');
  });

  it('before the camera is up, a tap only flips the button', async () => {
    // Holds the camera in its opening phase: the replaced start waits on a promise whose resolver
    // is put into `open`, and calls the real start only afterwards. The bind keeps the fake camera
    // as `this` for that later call.
    let open: () => void = () => undefined;
    const start = camera.start.bind(camera);
    camera.start = async (options) => {
      await new Promise<void>((resolve) => (open = resolve));
      return start(options);
    };
    const toggle = vi.spyOn(camera, 'toggleTorch');
    await openScan();
    await act(async () => {
      fireEvent.click(torch());
    });
    expect(torch()).toHaveTextContent('关闭闪光灯');
    expect(toggle).not.toHaveBeenCalled();
    // Lets the pending start finish inside act, so that no state update is left over after the
    // test.
    await act(async () => open());
  });
});

describe('the camera runs only while the page is shown and the app in front', () => {
  it('the back arrow stops it; so does the app going to the background, and coming back starts it again', async () => {
    const { navigator, result } = await openScan();
    expect(camera.starts).toBe(1);
    await act(async () => activeListeners.forEach((l) => l(false)));
    expect(camera.running).toBe(false);
    await act(async () => activeListeners.forEach((l) => l(true)));
    await settle();
    expect(camera.running).toBe(true);
    // Coming back makes a second start, not a resumed first one: the count goes from 1 to 2.
    expect(camera.starts).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    await settle();
    expect(camera.running).toBe(false);
    expect(activeListeners).toHaveLength(0);
    expect(navigator.depth).toBe(1);
  });

  it('where the preview lies behind the web view, the app is see-through while it scans, and only then', async () => {
    // Set before the page is rendered. The class sits on the html element, outside the page's own
    // tree, so unmounting the page does not take it away by itself; it has to be removed both when
    // the app leaves the front and when the page closes.
    camera.previewBehindWebView = true;
    const { navigator } = await openScan();
    const html = document.documentElement;
    expect(html).toHaveClass('scan-see-through');
    expect(screen.getByTestId('scan-page')).toHaveClass('scan-page-see-through');
    await act(async () => activeListeners.forEach((l) => l(false)));
    expect(html).not.toHaveClass('scan-see-through');
    await act(async () => activeListeners.forEach((l) => l(true)));
    await settle();
    expect(html).toHaveClass('scan-see-through');
    await act(async () => {
      await navigator.handleSystemBack();
    });
    await waitFor(() => expect(html).not.toHaveClass('scan-see-through'));
    expect(camera.running).toBe(false);
  });

  it('a page closed while the camera was still opening leaves it closed', async () => {
    let open: () => void = () => undefined;
    const start = camera.start.bind(camera);
    camera.start = async (options) => {
      await new Promise<void>((resolve) => (open = resolve));
      return start(options);
    };
    const { navigator } = await openScan();
    await act(async () => {
      await navigator.handleSystemBack();
    });
    // The camera comes up only now, after the page has closed. A stop made at closing time came
    // too early for it, so the late start has to be followed by a stop of its own.
    await act(async () => open());
    await settle();
    expect(camera.running).toBe(false);
  });
});
