/*
 * Checks the "更多" button, the menu it opens and the question font size chosen there. `Page` plays
 * a question page: the hook holds the size, the menu entry is built from it on each render, and a
 * sample tap goes back through the hook to resize both the text and the samples. Menus live on the
 * shared `modalStack`, so each test leaves that stack empty for the next. Closing finishes
 * asynchronously, which is why tests await an empty `act` before they look for the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setScreenSize } from '../../ui/screenScale';
import { modalStack } from '../../ui/views/modalHost';
import { installFakeStores } from '../../test/fakeStores';
import { renderWithNavigator } from '../../test/renderApp';
import { computedLook, withStylesheets } from '../../test/stylesheets';
import {
  buildFontSizeEntry,
  FontSizeMenuButton,
  QUESTION_FONT_SIZES,
  useQuestionFontSize,
  type BottomActionItem,
} from './FontSizeMenuButton';

/** A question page: the menu in its bar, its font size on a question text. */
function Page({ extra = [], renders }: { extra?: BottomActionItem[]; renders?: number[] }) {
  const { fontSize, fontSizeIndex, selectFontSize } = useQuestionFontSize();
  // Logs one entry per render, so a test can tell whether a tap caused another one.
  renders?.push(fontSize);
  return (
    <div>
      <FontSizeMenuButton items={[buildFontSizeEntry(fontSizeIndex, selectFontSize), ...extra]} />
      <p data-testid="question" style={{ fontSize }}>
        题干
      </p>
    </div>
  );
}

const button = () => screen.getByRole('button', { name: '更多' });
/**
 * The colour comes from the stylesheet, so it is read from the computed style of the glyph inside
 * the button.
 */
const glyphColour = () => computedLook(button().querySelector('.material-glyph')!, 'color')[0];
const questionSize = () => parseFloat(screen.getByTestId('question').style.fontSize);
/**
 * The size samples in menu order, so index 0 is 14, 1 is 16 and 2 is 18. Throws while the menu is
 * closed, since the group is not there.
 */
const samples = () => within(screen.getByRole('group', { name: '字号' })).getAllByRole('button');

function open() {
  act(() => fireEvent.click(button()));
}

withStylesheets('practice/question/fontSizeMenu.css');

beforeEach(() => {
  installFakeStores();
  setScreenSize(375, 812);
});

// Several tests end with their menu open. It is closed inside `act` because that updates mounted
// components.
afterEach(() => act(() => modalStack.closeAll()));

describe('FontSizeMenuButton', () => {
  it('a page starts at 16, the middle of 14, 16 and 18', () => {
    renderWithNavigator(<Page />);
    expect(QUESTION_FONT_SIZES).toEqual([14, 16, 18]);
    expect(questionSize()).toBe(16);
  });

  it('is black while closed and lilac while its menu is open', async () => {
    renderWithNavigator(<Page />);
    expect(glyphColour()).toBe('#000000');
    open();
    expect(screen.getByRole('menu')).toBeInTheDocument();
    expect(glyphColour()).toBe('#8b7cf6');
    // Closed by a tap outside: no entry runs, and the button is black again.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    // Lets pending promise callbacks run, so the menu is gone and the button has its closed colour
    // before the checks.
    await act(async () => undefined);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(glyphColour()).toBe('#000000');
    expect(questionSize()).toBe(16);
  });

  it('shows three bold "Aa" samples at 14, 16 and 18, the page’s size in black', () => {
    renderWithNavigator(<Page />);
    open();
    expect(samples().map((s) => [s.textContent, parseFloat(s.style.fontSize), ...computedLook(s, 'font-weight', 'color')])).toEqual([
      ['Aa', 14, '700', '#9e9e9e'],
      ['Aa', 16, '700', '#000000'],
      ['Aa', 18, '700', '#9e9e9e'],
    ]);
  });

  // Takes the two sizes a page does not start with, so each tap has to make a real change.
  it.each([
    [0, 14],
    [2, 18],
  ])('sample %i sets the page’s size to %i while the menu stays open', (k, size) => {
    renderWithNavigator(<Page />);
    open();
    fireEvent.click(samples()[k]);
    expect(questionSize()).toBe(size);
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // The black mark moves with the choice: for `k` = 0 the expected colours are black, grey,
    // grey.
    expect(samples().map((s) => computedLook(s, 'color')[0])).toEqual(QUESTION_FONT_SIZES.map((_s, i) => (i === k ? '#000000' : '#9e9e9e')));
    expect(glyphColour()).toBe('#8b7cf6');
  });

  it('the same sample twice changes nothing the second time', () => {
    const renders: number[] = [];
    renderWithNavigator(<Page renders={renders} />);
    open();
    fireEvent.click(samples()[2]);
    // Taken after the first tap, so a difference later can come from the second tap alone.
    const count = renders.length;
    fireEvent.click(samples()[2]);
    expect(renders.length).toBe(count);
    expect(questionSize()).toBe(18);
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });

  it('opens again on the size chosen before', async () => {
    renderWithNavigator(<Page />);
    open();
    fireEvent.click(samples()[0]);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await act(async () => undefined);
    open();
    // The size is kept by the page and not by the menu, so it outlives closing. A menu that
    // started over would have the middle sample pressed.
    expect(samples().map((s) => s.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
  });

  it('an entry that closes the menu closes it and runs its action', async () => {
    const ran: string[] = [];
    const del: BottomActionItem = {
      label: '删 除 本 题',
      icon: <img src="images/x.png" alt="" />,
      // Records the state of the stack at the moment the action runs, which proves the order: the
      // menu has already left the stack. An action that opens a dialog or page therefore does not
      // meet the menu still there.
      onTap: () => ran.push(modalStack.entries.length === 0 ? 'after close' : 'while open'),
      iconOnly: false,
      closesMenu: true,
    };
    renderWithNavigator(<Page extra={[del]} />);
    open();
    fireEvent.click(screen.getByText('删 除 本 题'));
    // The action follows the closing, so it has not necessarily run when the click returns.
    await act(async () => undefined);
    expect(ran).toEqual(['after close']);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(glyphColour()).toBe('#000000');
  });

  it('an entry that keeps the menu open runs its action and stays', () => {
    const ran: number[] = [];
    const keep: BottomActionItem = { label: '清 除 已 作', icon: <span />, onTap: () => ran.push(1), iconOnly: false, closesMenu: false };
    renderWithNavigator(<Page extra={[keep]} />);
    open();
    fireEvent.click(screen.getByText('清 除 已 作'));
    // Checked without waiting: with no menu to close first, the action runs within the click
    // itself.
    expect(ran).toEqual([1]);
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });

  it('an entry with its icon only shows no label, even with one', () => {
    const iconOnly: BottomActionItem = { label: '收藏', icon: <span data-testid="star" />, onTap: () => undefined, iconOnly: true, closesMenu: true };
    renderWithNavigator(<Page extra={[iconOnly]} />);
    open();
    expect(screen.getByTestId('star')).toBeInTheDocument();
    expect(screen.queryByText('收藏')).toBeNull();
  });

  it('opens its menu under the button, from its left edge, pushed in to stay on the screen', () => {
    // Kept so that the real property can be put back; `window` is shared with the tests that
    // follow.
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
    // Gives the menu a fixed size of 180 by 120 px, which must be in place before it opens and is
    // positioned.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(180);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
    try {
      renderWithNavigator(<Page />);
      // The menu is placed by the box around the button. This one ends at 40 + 48 = 88 px, which
      // becomes the menu's top.
      vi.spyOn(button().parentElement as HTMLElement, 'getBoundingClientRect').mockReturnValue(new DOMRect(327, 40, 48, 48));
      open();
      const menu = screen.getByRole('menu');
      expect(menu.style.top).toBe('88px');
      // From the button's left edge the menu would reach 327 + 180 = 507 px on a 375 px screen, so
      // it is pushed left to 187 px, which leaves 8 px at the right.
      expect(menu.style.left).toBe(`${375 - 180 - 8}px`);
    } finally {
      // Runs even when an assertion above fails, so the changed width does not reach other tests.
      if (width) Object.defineProperty(window, 'innerWidth', width);
    }
  });
});
