/*
 * Runs the level choice as a pushed route over fake stores, and checks what is shown, what is
 * stored and what the push resolves with. Each test opens the page through open(), taps by role
 * and name, then awaits the route's result. The pause before closing is passed in, so a test can
 * skip it or hold the page open at that point.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { degreeState, subjectState } from '../models/appState';
import type { Degree } from '../models/degree';
import type { FakePreferences } from '../platform/preferences/fake';
import { installFakeStores } from '../test/fakeStores';
import { renderWithNavigator } from '../test/renderApp';
import { DegreeChoicePage, degreeChoiceTitle } from './DegreeChoicePage';

/**
 * The second level has two subjects, so a test can tell that the first of them, 2101, is taken.
 */
const LEVELS: Degree[] = [
  { id: 101, name: '初级', content: '', subjects: [{ id: 1101, name: '综合', degree: 101 }] },
  { id: 201, name: '中级', content: '', subjects: [{ id: 2101, name: '综合', degree: 201 }, { id: 2102, name: '实务', degree: 201 }] },
];

let prefs: FakePreferences;

beforeEach(() => {
  ({ preferences: prefs } = installFakeStores());
  // Starts on a subject of the first level, so the later change to 2101 is visible.
  subjectState().subjectId = 1101;
});

/** The page pushed above a first page, as the home pushes it; answers what it closed with. */
function open(pause: () => Promise<void> = () => Promise.resolve()) {
  const { navigator } = renderWithNavigator(<p>首页</p>);
  // A placeholder so the variable has a value before act runs its callback, which replaces it with
  // the push's promise.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.push(<DegreeChoicePage degrees={LEVELS} currentIndex={0} pause={pause} />);
  });
  return { navigator, result };
}

describe('the level choice', () => {
  it('opens with the current level selected and its title, and the title follows a tap', () => {
    open();
    expect(screen.getByRole('heading', { name: '初级社会工作师' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '初级' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: '确定' })).toBeEnabled();
    fireEvent.click(screen.getByRole('radio', { name: '中级' }));
    expect(screen.getByRole('heading', { name: '中级社会工作师' })).toBeInTheDocument();
    expect(degreeChoiceTitle([], undefined)).toBe('社会工作师');
  });

  it('stores the level and its first subject, then closes with its index; a second tap saves nothing more', async () => {
    let release: () => void = () => undefined;
    // The pause stays pending until release is called, which holds the page open after the save
    // while the checks below run.
    const { result } = open(() => new Promise<void>((resolve) => (release = resolve)));
    fireEvent.click(screen.getByRole('radio', { name: '中级' }));
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    // Both taps come before any wait, so the save started by the first is still under way when the
    // second arrives.
    fireEvent.click(confirm);
    await waitFor(() => expect(confirm).toBeDisabled());
    await waitFor(() => expect(prefs.values.get('selected_degree_index')).toBe(1));
    // Counts writes, since a repeated save would leave the same stored value and go unnoticed
    // above.
    expect(prefs.writes.filter(([k]) => k === 'selected_degree_index')).toHaveLength(1);
    expect(subjectState().subjectId).toBe(2101);
    expect(degreeState().selectedIndex).toBe(1);
    // Ends the pause; the page then closes with the chosen index.
    await act(async () => release());
    await expect(result).resolves.toBe(1);
  });

  it('going back stores nothing', async () => {
    const { result } = open();
    fireEvent.click(screen.getByRole('radio', { name: '中级' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Back closes the route without a value, which tells the caller that no choice was made.
    await expect(result).resolves.toBeUndefined();
    expect(prefs.writes).toEqual([]);
  });

  it('stays open with the error after a failed save, and can save again', async () => {
    // Makes the save reject. The error path must then lift the saving guard, or the second tap
    // below would do nothing.
    prefs.failOn.set.add('degrees');
    const { result } = open();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText(/^保存失败: /)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeEnabled();
    prefs.failOn.set.clear();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // No level was tapped, so the index is the 0 the page opened with.
    await expect(result).resolves.toBe(0);
  });
});
