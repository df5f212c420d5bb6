/*
 * Renders the loading, empty and error views and the tappable card, and checks what a user would
 * see or trigger. Attributes and inline styles are read straight from the elements, while looks
 * that depend on style sheets go through computedLook. Some cases double the screen size to check
 * scaling, and that size is shared, so it is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setScreenSize } from '../screenScale';
import { EmptyStateView } from './EmptyStateView';
import { LoadErrorView } from './LoadErrorView';
import { LoadingView } from './LoadingView';
import { RoundedButton } from './RoundedButton';
import { computedLook, withStylesheets } from '../../test/stylesheets';

// Named at file level, ahead of the suites, because the computedLook checks below read computed
// styles.
withStylesheets('ui/views/stateFaces.css', 'ui/views/LoadingView.css');
// Without this reset the 750 by 1624 size would carry over into later tests. It runs in act so
// that React updates it causes are flushed.
afterEach(() => act(() => setScreenSize(375, 812)));

describe('LoadingView', () => {
  it('without text shows only the spinner, in the accent colour', () => {
    const { container } = render(<LoadingView />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(container.querySelector('circle')!.getAttribute('stroke')).toBe('#978FFA');
    expect(container.querySelector('span')).toBeNull();
  });

  // The first case passes only the text and so pins both default colours; the second overrides
  // spinner and text separately.
  it.each([
    { props: { text: '加载中...' }, spinner: '#978FFA', textColor: '#757575' },
    { props: { text: '正在识别', color: '#FFFFFF', textColor: '#FFFFFF' }, spinner: '#FFFFFF', textColor: '#FFFFFF' },
  ])('with text $props.text', ({ props, spinner, textColor }) => {
    const { container } = render(<LoadingView {...props} />);
    expect(container.querySelector('circle')!.getAttribute('stroke')).toBe(spinner);
    expect(computedLook(screen.getByText(props.text), 'color')).toEqual([textColor]);
  });

  it('sizes the spinner by the width factor and the gap by the height factor', () => {
    // Twice the size restored after each test, in both directions, so both factors are 2: the 48
    // wide spinner and 32px gap below correspond to 24 and 16 at the base size.
    setScreenSize(750, 1624);
    const { container } = render(<LoadingView text="加载中" />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), container.querySelector('circle')!.getAttribute('stroke-width')]).toEqual(['48', '4']);
    expect(computedLook(screen.getByText('加载中'), 'margin-top')).toEqual(['32px']);
  });
});

describe('EmptyStateView', () => {
  it.each([
    { name: 'message only', props: { message: '暂无错题' }, texts: ['暂无错题'], action: false },
    { name: 'a hint but no action', props: { message: '暂无错题', hint: '去做题吧' }, texts: ['暂无错题', '去做题吧'], action: false },
    {
      name: 'hint and action',
      props: { message: '书架空空', hint: '去书城看看', action: <button type="button">去书城</button> },
      texts: ['书架空空', '去书城看看'],
      action: true,
    },
  ])('$name', ({ props, texts, action }) => {
    const { container } = render(<EmptyStateView {...props} />);
    const view = container.firstElementChild!;
    expect(view.firstElementChild!.getAttribute('src')).toBe('images/empty_icon.png');
    expect([...view.querySelectorAll('p')].map((p) => p.textContent)).toEqual(texts);
    // queryByRole gives null where getByRole would throw, so one line covers both the cases with a
    // button and those without.
    expect(screen.queryByRole('button', { name: '去书城' }) !== null).toBe(action);
    // One image, the texts and the optional action: 1 + 2 + 1 = 4 for the last case, 1 + 1 + 0 = 2
    // for the first. An empty placeholder left for a missing hint or action would break the count.
    expect(view.childElementCount).toBe(1 + texts.length + (action ? 1 : 0));
  });
});

describe('LoadErrorView', () => {
  it.each([
    { buttonText: undefined, label: '重试' },
    { buttonText: '重新加载', label: '重新加载' },
  ])('button text $buttonText reads $label and runs onRetry', ({ buttonText, label }) => {
    const onRetry = vi.fn();
    render(<LoadErrorView title="加载失败" hint="请检查网络" onRetry={onRetry} buttonText={buttonText} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('请检查网络')).toBeInTheDocument();
  });

  it('shows the error image and the filled button at its design size', () => {
    setScreenSize(750, 1624);
    const { container } = render(<LoadErrorView title="加载失败" onRetry={() => undefined} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('images/error_icon.png');
    const button = screen.getByRole('button', { name: '重试' });
    expect(computedLook(button, 'width', 'height', 'border-radius', 'background-color')).toEqual(['400px', '80px', '50px', '#8b7cf6']);
    // No hint is passed here, so a second, empty paragraph would fail.
    expect(container.querySelectorAll('p')).toHaveLength(1);
  });
});

describe('RoundedButton', () => {
  it('a tap anywhere on the card, or Enter on it, runs onTap', () => {
    const onTap = vi.fn();
    render(
      <RoundedButton onTap={onTap} height={80} margin="10px 16px" padding={12}>
        <span>第一章 社会工作概述</span>
      </RoundedButton>,
    );
    fireEvent.click(screen.getByText('第一章 社会工作概述'));
    // A fired keydown does not produce a click in the test DOM, so this passes only if the card
    // handles Enter itself.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    // One call from the click, which bubbles up from the inner span, and one from the key.
    expect(onTap).toHaveBeenCalledTimes(2);
    const card = screen.getByRole('button');
    // The numeric height and padding come out in px, the margin string is kept as given, and white
    // is the colour when none is passed.
    expect([card.style.height, card.style.margin, card.style.padding, card.style.backgroundColor]).toEqual(['80px', '10px 16px', '12px', '#FFFFFF']);
  });
});
