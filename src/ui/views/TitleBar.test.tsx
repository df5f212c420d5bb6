/*
 * Checks the title bar's height sum, its back button and its look. The back button is tried inside
 * a navigator in three situations: on a pushed page, on the first page and with an onBack of its
 * own. Navigator depth and the push promise show whether a page closed. The last test renders at
 * double screen size, which separates what scales from what keeps its px size.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setScreenSize } from '../screenScale';
import { installFakeStores } from '../../test/fakeStores';
import { renderWithNavigator } from '../../test/renderApp';
import { computedLook, withStylesheets } from '../../test/stylesheets';
import { TitleBar, titleBarPreferredHeight } from './TitleBar';

describe('TitleBar', () => {
  withStylesheets('ui/views/TitleBar.css');
  beforeEach(() => installFakeStores());
  afterEach(() => act(() => setScreenSize(375, 812)));

  // The row's 56 plus the band's height, where a missing band counts as 0: 56 + 44 = 100.
  it.each([
    { bottom: undefined, height: 56 },
    { bottom: { height: 44 }, height: 100 },
  ])('preferred height with bottom $bottom is $height', ({ bottom, height }) => {
    expect(titleBarPreferredHeight(bottom)).toBe(height);
  });

  it('without onBack its back button closes a pushed page without a result', async () => {
    const { navigator } = renderWithNavigator(<TitleBar title="首页" />);
    let result!: Promise<unknown>;
    await act(async () => {
      result = navigator.push(<TitleBar title="章节练习" />);
    });
    // The first page has a title bar too and stays in the document beneath the pushed one, so two
    // back buttons match; the last belongs to the page on top.
    const backs = screen.getAllByRole('button', { name: '返回' });
    act(() => fireEvent.click(backs[backs.length - 1]));
    expect(navigator.depth).toBe(1);
    await expect(result).resolves.toBeUndefined();
  });

  it('without onBack on the first page the back button does nothing', () => {
    const { navigator } = renderWithNavigator(<TitleBar title="首页" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The default action still asks the route to pop, but the first page stays.
    expect(navigator.depth).toBe(1);
  });

  it('with onBack runs it in place of closing the page', async () => {
    const onBack = vi.fn();
    const { navigator } = renderWithNavigator(<p>首页</p>);
    // The void drops the push promise; returning it would make act wait for a page that this test
    // leaves open.
    await act(async () => void navigator.push(<TitleBar title="考试" onBack={onBack} />));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Depth 2 shows that the pushed page is still there: onBack replaces the pop and doesn't run
    // in addition to it.
    expect(navigator.depth).toBe(2);
  });

  it('shows the title in its colour at the scaled size, the actions and the bottom band', () => {
    setScreenSize(750, 1624);
    renderWithNavigator(
      <TitleBar
        title="历年真题"
        titleColor="#333333"
        backgroundColor="#F5F7FA"
        actions={<button type="button">筛选</button>}
        bottom={{ height: 44, view: <div>科目</div> }}
      />,
    );
    const title = screen.getByRole('heading', { name: '历年真题' });
    // The font size follows the doubled screen, while the band's 44px, the preferred height of 100
    // and the icon's 19 checked below do not.
    expect(computedLook(title, 'color', 'font-size', 'font-weight')).toEqual(['#333333', '36px', '700']);
    expect(screen.getByRole('button', { name: '筛选' })).toBeInTheDocument();
    expect(screen.getByText('科目').parentElement!.style.height).toBe('44px');
    const bar = title.closest('header')!;
    expect(bar.style.backgroundColor).toBe('#F5F7FA');
    expect(bar.dataset.preferredHeight).toBe('100');
    const icon = screen.getByRole('button', { name: '返回' }).querySelector('img')!;
    expect([icon.getAttribute('src'), icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(['images/Backicon.png', '19', '19']);
  });
});
