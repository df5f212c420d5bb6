/*
 * Walks one page stack up and down and reads from a fake display which status bar style was
 * applied at each step. Styles are kept per route id and applied whenever the stack changes, so
 * pages must be drawn inside NavigatorView for their hook to find the navigator and their own id.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDisplay } from '../../platform/display/fake';
import { setDisplayControl } from '../../platform/display';
import { PageNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { resetStatusBarForTests, usePageStatusBar } from './pageStatusBar';

function Styled({ background, icons }: { background: string; icons: 'light' | 'dark' }) {
  usePageStatusBar(background, icons);
  return null;
}

let display: FakeDisplay;
beforeEach(() => {
  // The styles and the last applied key live in the module and outlast a test; a leftover key
  // equal to the next style would keep it from reaching the new display.
  resetStatusBarForTests();
  display = new FakeDisplay();
  setDisplayControl(display);
});

/**
 * The icons are set only after the background's promise settles, so the checks must let pending
 * promises run first.
 */
const flush = () => act(async () => await new Promise<void>((r) => setTimeout(r, 0)));
const state = () => [display.statusBarBackground, display.statusBarIcons];

describe('usePageStatusBar', () => {
  it('gives each top page its own style: a closing page leaves the one below its own, a plain page the app\'s', async () => {
    const navigator = new PageNavigator(<div>tab shell</div>);
    render(<NavigatorView navigator={navigator} />);
    await act(async () => void navigator.push(<Styled background="transparent" icons="light" />));
    await flush();
    expect(state()).toEqual(['transparent', 'light']);
    await act(async () => void navigator.push(<Styled background="#000000" icons="light" />));
    await flush();
    expect(state()).toEqual(['#000000', 'light']);
    await act(async () => void navigator.push(<div>plain page</div>));
    await flush();
    expect(state()).toEqual(['transparent', 'dark']);
    // The black page stayed mounted below and kept its entry, so its style returns without the
    // page declaring it again.
    await act(async () => void navigator.pop());
    await flush();
    expect(state()).toEqual(['#000000', 'light']);
    await act(async () => void navigator.pop());
    await flush();
    expect(state()).toEqual(['transparent', 'light']);
    await act(async () => void navigator.pop());
    await flush();
    expect(state()).toEqual(['transparent', 'dark']);
  });
});
