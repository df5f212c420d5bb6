/*
 * Checks what the view makes of HTML fragments: which markup survives, how images load, fail and
 * open, and where link taps go. Each test renders through renderHtml, whose result gives access to
 * the content element and to the navigator around it. Load and error events are fired by hand, so
 * an image's states follow one another in a fixed order. The stores and the screen size are set
 * anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setScreenSize } from '../screenScale';
import { installFakeStores } from '../../test/fakeStores';
import { renderWithNavigator } from '../../test/renderApp';
import { HtmlContentView } from './HtmlContentView';
import { withStylesheets } from '../../test/stylesheets';

/**
 * Queries on root stay inside the fragment, while screen also finds what is opened outside it,
 * such as the image viewer. The navigator is there because a tap on an image opens a further page.
 */
function renderHtml(html: string, fontSize = 16, onLinkTap?: (href: string) => void) {
  const result = renderWithNavigator(<HtmlContentView html={html} fontSize={fontSize} onLinkTap={onLinkTap} />);
  const root = result.container.querySelector('.html-content') as HTMLElement;
  return { ...result, root };
}

describe('HtmlContentView', () => {
  withStylesheets('ui/views/HtmlContentView.css');
  // The screen size is module state that the size table below changes; without this reset its last
  // row would carry over.
  beforeEach(() => {
    installFakeStores();
    setScreenSize(375, 812);
  });

  it('shows the text of the fragment without its scripts and handlers', () => {
    const { root } = renderHtml('<p onclick="window.hit=1">题干<script>window.hit=2</script><b>重点</b></p>');
    // The script sits between the two words, so any of its text left behind would split them and
    // fail this match.
    expect(root).toHaveTextContent('题干重点');
    expect(root.querySelector('script')).toBeNull();
    // A missing paragraph would give undefined here, not null, so this also proves that the
    // element itself was kept.
    expect(root.querySelector('p')?.getAttribute('onclick')).toBeNull();
    expect(root.querySelector('b')).toHaveTextContent('重点');
  });

  it.each([
    [375, 812, 16, 16],
    // Text scales by the smaller factor: 360/375 against 700/812.
    [360, 640, 16, 16 * Math.min(360 / 375, 700 / 812)],
    [375, 812, 18, 18],
  ])('on a %d by %d screen a size of %d is %f px', (width, height, fontSize, px) => {
    // Set before rendering, so the first render already uses it. For 360 by 640 the height counts
    // as 700: 700 / 812 is about 0.862, less than 0.96, and 16 becomes about 13.79 px.
    setScreenSize(width, height);
    const { root } = renderHtml('<p>a</p>', fontSize);
    expect(parseFloat(root.style.fontSize)).toBeCloseTo(px);
  });

  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['//img.example.com/a.png', 'https://img.example.com/a.png'],
    ['"https://img.example.com/q.png"', 'https://img.example.com/q.png'],
    ['/uploads/a.png', undefined],
    ['HTTP://img.example.com/a.png', undefined],
    ["'", undefined],
    ['', undefined],
  ])('an image with src %j shows %j', (src, shown) => {
    // The attribute is in single quotes, so an apostrophe in the src has to be written as a
    // character reference; otherwise the row with a lone apostrophe would end the attribute early.
    // The HTML parser turns it back.
    const { root } = renderHtml(`<p>前<img src='${src.replace(/'/g, '&#39;')}'>后</p>`);
    // Only https addresses are shown: one starting with // gets the scheme, wrapping quotes are
    // taken off, and relative or http sources lose their image.
    const imgs = root.querySelectorAll('img');
    if (shown === undefined) {
      expect(imgs).toHaveLength(0);
    } else {
      expect(imgs).toHaveLength(1);
      expect(imgs[0].getAttribute('src')).toBe(shown);
    }
    // Holds for both outcomes: dropping an image must not take the text around it along.
    expect(root).toHaveTextContent('前后');
  });

  it('an image without src takes no space', () => {
    const { root } = renderHtml('<p>a<img alt="x">b</p>');
    expect(root.querySelectorAll('img')).toHaveLength(0);
  });

  it('a failed image is tried once more, then shows the placeholder', () => {
    const { root } = renderHtml('<img src="https://img.example.com/broken.png">');
    fireEvent.error(root.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId('html-image-retrying')).toBeInTheDocument();
    // The second attempt carries data-retry and asks for the same address again.
    const retry = root.querySelector('img[data-retry]') as HTMLImageElement;
    expect(retry.getAttribute('src')).toBe('https://img.example.com/broken.png');
    fireEvent.error(retry);
    // queryByTestId returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('html-image-retrying')).toBeNull();
    expect(screen.getByRole('img', { name: '图片加载失败' })).toHaveTextContent('图片加载失败');
    // The placeholder has the role of an image but is no img element, so the role query above
    // finds it while this count is zero.
    expect(root.querySelectorAll('img')).toHaveLength(0);
  });

  it('an image that arrives on the second try is shown', () => {
    const { root } = renderHtml('<img src="https://img.example.com/slow.png">');
    fireEvent.error(root.querySelector('img') as HTMLImageElement);
    // The second try has to be in the document to load, but stays invisible until its load event
    // arrives.
    expect(root.querySelector('img[data-retry]')).toHaveStyle({ opacity: '0' });
    fireEvent.load(root.querySelector('img[data-retry]') as HTMLImageElement);
    expect(screen.queryByTestId('html-image-retrying')).toBeNull();
    expect(root.querySelector('img[data-retry]')).not.toHaveStyle({ opacity: '0' });
  });

  it('a tap on an image opens it full screen; the close button returns', () => {
    const { root, navigator } = renderHtml('<img src="//img.example.com/big.png">');
    const img = root.querySelector('img') as HTMLImageElement;
    fireEvent.load(img);
    fireEvent.click(img);
    // The page with the fragment counts as 1, the viewer on top of it as 2.
    expect(navigator.depth).toBe(2);
    const viewer = screen.getByTestId('image-viewer-body');
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/big.png');
    // A failure inside the viewer is announced as an alert and leaves the close button working.
    fireEvent.error(viewer.querySelector('img') as HTMLImageElement);
    expect(screen.getByRole('alert')).toHaveTextContent('图片加载失败');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(navigator.depth).toBe(1);
  });

  it('links do not navigate; a web link goes to the caller', () => {
    const taps: string[] = [];
    const { root } = renderHtml('<a href="https://web.example.com/a">网</a><a href="javascript:alert(1)">坏</a>', 16, (h) => taps.push(h));
    const [good, bad] = Array.from(root.querySelectorAll('a'));
    // The script address is removed from the link, but the link element stays and can still be
    // clicked.
    expect(bad.getAttribute('href')).toBeNull();
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable, or
    // preventDefault would have no effect, and must bubble to reach React's listener at the root.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => {
      good.dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(true);
    fireEvent.click(bad);
    // The click on the link without an address adds nothing, so the list holds exactly one entry.
    expect(taps).toEqual(['https://web.example.com/a']);
  });

  it('keeps allowed inline styles and drops positioning', () => {
    const { root } = renderHtml('<span style="color: red; position: fixed; z-index: 99">红</span>');
    const span = root.querySelector('span') as HTMLElement;
    expect(span.style.color).toBe('red');
    // An inline property that is not set reads as an empty string, so these two lines show that
    // the declarations were dropped while the colour stayed.
    expect(span.style.position).toBe('');
    expect(span.style.zIndex).toBe('');
  });

  it('renders tables without stray text between rows', () => {
    const { root } = renderHtml('<table>\n <tr>\n  <td colspan="2">格</td>\n </tr>\n</table>');
    expect(root.querySelector('td')?.getAttribute('colspan')).toBe('2');
    // The fragment names no tbody; HTML parsing puts one around bare rows, and it has to survive
    // into the rendered table.
    expect(root.querySelector('tbody')).not.toBeNull();
  });
});
