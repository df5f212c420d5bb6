import { act } from '@testing-library/react';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { installFakeStores } from '../test/fakeStores';
import { renderWithNavigator } from '../test/renderApp';
import { SHELL_FIRST_FRAME_IMAGES } from './shellImages';
import { TabShell } from './TabShell';

/** Every picture the DOM names: image sources and inline backgrounds. */
function picturesIn(root: HTMLElement): Set<string> {
  const found = new Set<string>();
  for (const img of root.querySelectorAll('img')) found.add(img.getAttribute('src') ?? '');
  for (const el of root.querySelectorAll<HTMLElement>('[style*="url("]')) {
    for (const m of el.style.cssText.matchAll(/url\(["']?([^"')]+)["']?\)/g)) found.add(m[1]);
  }
  return found;
}

describe("the tab shell's first-frame pictures", () => {
  it('are the ones the shell draws before any answer, and each is in the package', async () => {
    installFakeStores();
    const { container, unmount } = renderWithNavigator(<TabShell />);
    // The pages behind the first are built once its frame is drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The subject tabs' underline comes once their labels are measured, which needs a layout.
    const measuredLater = ['images/xhx_icon.png'];
    expect([...picturesIn(container)].sort()).toEqual(SHELL_FIRST_FRAME_IMAGES.filter((src) => !measuredLater.includes(src)).sort());
    unmount();
    for (const src of SHELL_FIRST_FRAME_IMAGES) expect(existsSync(path.join('public', src)), src).toBe(true);
  });
});
