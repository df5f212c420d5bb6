import { beforeEach, describe, expect, it, vi } from 'vitest';

const statusBar = vi.hoisted(() => ({
  hide: vi.fn(async () => undefined),
  show: vi.fn(async () => undefined),
  setStyle: vi.fn(async (_: { style: string }) => undefined),
  setOverlaysWebView: vi.fn(async () => undefined),
  setBackgroundColor: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));

import { createCapacitorDisplay } from './capacitor';

function systemUi() {
  return { setNavigationBarHidden: vi.fn(async (_: { hidden: boolean }) => undefined), lockOrientation: vi.fn(async (_: { orientation: string }) => undefined) };
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('device display', () => {
  it('immersive mode hides and shows both bars', async () => {
    const ui = systemUi();
    const display = createCapacitorDisplay(ui);
    await display.setImmersive(true);
    await display.setImmersive(false);
    expect(statusBar.hide).toHaveBeenCalledTimes(1);
    expect(statusBar.show).toHaveBeenCalledTimes(1);
    expect(ui.setNavigationBarHidden.mock.calls).toEqual([[{ hidden: true }], [{ hidden: false }]]);
  });

  it('shows the status bar also when the navigation bar fails, then reports the failure', async () => {
    const ui = systemUi();
    ui.setNavigationBarHidden.mockRejectedValueOnce(new Error('no window'));
    await expect(createCapacitorDisplay(ui).setImmersive(false)).rejects.toThrow('no window');
    expect(statusBar.show).toHaveBeenCalledTimes(1);
  });

  it('locks either way round and names the status bar icons by their colour', async () => {
    const ui = systemUi();
    const display = createCapacitorDisplay(ui);
    await display.lockLandscape();
    await display.lockPortrait();
    expect(ui.lockOrientation.mock.calls).toEqual([[{ orientation: 'landscape' }], [{ orientation: 'portrait' }]]);
    await display.setStatusBarIcons('light');
    await display.setStatusBarIcons('dark');
    expect(statusBar.setStyle.mock.calls).toEqual([[{ style: 'DARK' }], [{ style: 'LIGHT' }]]);
  });

  it('an opaque status bar stops overlaying the page and takes its colour; a transparent one overlays it again', async () => {
    const display = createCapacitorDisplay(systemUi());
    await display.setOpaqueStatusBar('#000000');
    expect(statusBar.setOverlaysWebView).toHaveBeenLastCalledWith({ overlay: false });
    expect(statusBar.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#000000' });
    await display.setTransparentStatusBar();
    expect(statusBar.setOverlaysWebView).toHaveBeenLastCalledWith({ overlay: true });
    expect(statusBar.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#00000000' });
  });
});
