/*
 * Checks the tab strip in two layers. The position functions are first run on plain numbers, with
 * text widths, an index and a scale factor going in and the underline's left edge or box coming
 * out. The component is then rendered with its real stylesheet, so weights, colours and margins
 * are read as computed styles. One test supplies fake text widths, to follow the path from
 * measuring to the underline's place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setScreenSize } from '../screenScale';
import type { Subject } from '../../models/degree';
import { TextTabStrip } from './TextTabStrip';
import { tabUnderline, tabUnderlineLeft } from './textTabUnderline';
import { computedLook, withStylesheets } from '../../test/stylesheets';

const subjects: Subject[] = [
  { id: 11, name: '综合能力', degree: 1 },
  { id: 12, name: '实务', degree: 1 },
  { id: 13, name: '法规与政策', degree: 1 },
];

describe('tab underline position', () => {
  // The left edge is 16 × factor plus, for each earlier tab, its width and a gap of 20 × factor.
  // The text widths are taken as already measured, so the factor leaves them alone: index 2 at
  // factor 2 gives 32 + 64 + 40 + 32 + 40 = 208.
  it.each([
    { widths: [64, 32, 80], index: 0, factor: 1, left: 16 },
    { widths: [64, 32, 80], index: 1, factor: 1, left: 16 + 64 + 20 },
    { widths: [64, 32, 80], index: 2, factor: 1, left: 16 + 64 + 20 + 32 + 20 },
    { widths: [64, 32, 80], index: 2, factor: 2, left: 32 + 64 + 40 + 32 + 40 },
  ])('tab $index at width factor $factor starts at $left', ({ widths, index, factor, left }) => {
    expect(tabUnderlineLeft(widths, index, factor)).toBe(left);
  });

  // A box exists just for an index from 0 to count − 1. An index equal to the count, a negative
  // one and an empty strip give undefined, which the component renders as no image.
  it.each([
    { name: 'one tab', widths: [64], index: 0, count: 1, box: { left: 16, width: 64 } },
    { name: 'the middle tab', widths: [64, 32, 80], index: 1, count: 3, box: { left: 100, width: 32 } },
    { name: 'an index equal to the count', widths: [64, 32], index: 2, count: 2, box: undefined },
    { name: 'no tabs', widths: [], index: 0, count: 0, box: undefined },
    { name: 'a negative index', widths: [64], index: -1, count: 1, box: undefined },
  ])('$name', ({ widths, index, count, box }) => {
    expect(tabUnderline(widths, index, count, 1)).toEqual(box);
  });
});

describe('TextTabStrip', () => {
  withStylesheets('ui/views/TextTabStrip.css');
  // The screen size outlives a single test, so the base width of 375 (factor 1) is put back for
  // the tests that follow.
  afterEach(() => act(() => setScreenSize(375, 812)));

  it('shows the names, the selected tab black and bold, the others in the unselected colour', () => {
    render(<TextTabStrip items={subjects} selectedIndex={1} onTap={() => undefined} />);
    // Weight and colour are read from the span inside the tab, the same element whose width the
    // strip measures.
    const label = (name: string) => screen.getByRole('tab', { name }).firstElementChild as HTMLElement;
    expect(computedLook(label('实务'), 'font-weight', 'color')).toEqual(['700', '#000000']);
    // No unselectedColor is passed, so the strip sets no custom property and this colour comes
    // from the stylesheet.
    expect(computedLook(label('综合能力'), 'font-weight', 'color')).toEqual(['400', '#1d2939']);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('实务');
  });

  it('a tap reports the index and the subject id and leaves the selection to the page', () => {
    const onTap = vi.fn();
    render(<TextTabStrip items={subjects} selectedIndex={0} onTap={onTap} />);
    fireEvent.click(screen.getByRole('tab', { name: '法规与政策' }));
    // Index 2 and id 13 differ, so arguments passed in the wrong order would fail here.
    expect(onTap).toHaveBeenCalledWith(2, 13);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('综合能力');
  });

  it('spaces the tabs: 15 before the first, 20 between, none after the last', () => {
    // Twice the base width doubles the spacing: 15 becomes 30px and 20 becomes 40px.
    setScreenSize(750, 812);
    render(<TextTabStrip items={subjects} selectedIndex={0} onTap={() => undefined} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => computedLook(t, 'margin-left', 'margin-right'))).toEqual([
      ['30px', '40px'],
      ['0px', '40px'],
      ['0px', '0px'],
    ]);
  });

  it('with one tab: left spacing only, and the underline at 16 width units', () => {
    setScreenSize(750, 812);
    const { container } = render(<TextTabStrip items={subjects.slice(0, 1)} selectedIndex={0} onTap={() => undefined} />);
    const tab = screen.getByRole('tab');
    expect(computedLook(tab, 'margin-left', 'margin-right')).toEqual(['30px', '0px']);
    const underline = container.querySelector<HTMLImageElement>('img')!;
    expect(underline.getAttribute('src')).toBe('images/xhx_icon.png');
    // The left edge scales, 16 × 2 = 32, while the image's height stays at 3px.
    expect([underline.style.left, underline.style.height]).toEqual(['32px', '3px']);
  });

  it('places the underline from the measured text widths of the tabs before it', () => {
    // 16 px per character, as the tabs would measure at size 16.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Just the labels get a width, by character count: 4, 2 and 5 characters give 64, 32 and 80.
      const width = this.classList.contains('text-tab-label') ? (this.textContent ?? '').length * 16 : 0;
      return DOMRect.fromRect({ width, height: 20 });
    });
    const { container } = render(<TextTabStrip items={subjects} selectedIndex={2} onTap={() => undefined} />);
    const underline = container.querySelector<HTMLImageElement>('img')!;
    // The two tabs before it put the left edge at 152px; the width is the selected label's own 5 ×
    // 16 = 80.
    expect([underline.style.left, underline.style.width]).toEqual([`${16 + 64 + 20 + 32 + 20}px`, '80px']);
  });

  it.each([
    { name: 'a selected index equal to the tab count', items: subjects, index: 3 },
    { name: 'no tabs', items: [], index: 0 },
  ])('$name: no underline and no bold tab', ({ items, index }) => {
    const { container } = render(<TextTabStrip items={items} selectedIndex={index} onTap={() => undefined} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
    // With no tabs this loop has nothing to check, so the two assertions above carry that case.
    for (const tab of screen.queryAllByRole('tab')) expect(computedLook(tab.firstElementChild!, 'font-weight')).toEqual(['400']);
  });
});
