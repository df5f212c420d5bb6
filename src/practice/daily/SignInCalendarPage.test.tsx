/*
 * Renders the sign-in calendar page with a mocked `apiGet` and checks it through the DOM. The mock
 * answers by request key, since following the sign-in button leads to the daily page and its own
 * request. The tests cover the marks on the day cells, the disabled button, the reload after a
 * `DailyCheckInEvent` and stepping across a year's end. Counting the calendar requests shows when
 * the page loads and that it stops listening after unmounting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setGateClockForTests } from '../../ui/navigation/navigation';
import { DailyCheckInEvent, fireAppEvent } from '../../lib/eventBus';
import type { JsonObject } from '../../lib/json';
import { apiGet, type ApiResponse } from '../../net/apiClient';
import { SINGLE_CHOICE_JSON } from '../../test/fixtures/questions';
import { renderWithNavigator } from '../../test/renderApp';
import { withStylesheets } from '../../test/stylesheets';
import { SignInCalendarModel } from './SignInCalendarModel';
import { SignInCalendarPage } from './SignInCalendarPage';

vi.mock('../../net/apiClient', () => ({ apiGet: vi.fn() }));
const get = vi.mocked(apiGet);
const reply = (data: JsonObject): ApiResponse => ({ status: 200, data, headers: {} });
/**
 * Filtered by key, so requests for the daily exercise do not disturb the counts.
 */
const calendarCalls = () => get.mock.calls.filter((c) => c[0] === 'eday_info');

/**
 * Replaces the answer for later calls only, which lets a test change the server's state between
 * two loads. Any key other than `eday_info` gets an exercise.
 */
function answerCalendar(fields: JsonObject) {
  get.mockImplementation((key) =>
    Promise.resolve(
      key === 'eday_info'
        ? reply({ code: 0, msg: '', data: fields })
        : reply({ code: 0, msg: '', data: { exercise: SINGLE_CHOICE_JSON, eday: { id: 201522101 } } }),
    ),
  );
}

/**
 * Kept outside the setup so that it grows from test to test: each one starts 10,000 later than the
 * one before, and the time stands still within a test.
 */
let clock = 0;
beforeEach(() => {
  get.mockReset();
  clock += 10_000;
  setGateClockForTests(() => clock);
});

describe('SignInCalendarPage', () => {
  withStylesheets('practice/daily/dailyPractice.css');
  it('shows the counters, the signed days and today, and opens the daily page from "签到"', async () => {
    const today = new Date();
    answerCalendar({ total: 12, item: [{ yaxsi: 1 }], today: 0, 'no-break': 4 });
    renderWithNavigator(<SignInCalendarPage />);
    await waitFor(() => expect(screen.getByRole('region', { name: '累计签到' })).toHaveTextContent('12天'));
    expect(screen.getByRole('region', { name: '连续签到' })).toHaveTextContent('4天');
    expect(screen.getByTestId('calendar-month')).toHaveTextContent(`${today.getFullYear()}/${String(today.getMonth() + 1).padStart(2, '0')}`);
    // Found by the real date. On the 1st of a month this is also the signed cell, and the counts
    // of one today mark and one signed mark still hold.
    const todayCell = document.querySelector(`[data-day="${today.getDate()}"]`);
    expect(todayCell).toHaveAttribute('data-today', 'true');
    expect(document.querySelectorAll('[data-today]')).toHaveLength(1);
    expect(document.querySelector('[data-day="1"]')).toHaveAttribute('data-signed', 'true');
    expect(document.querySelectorAll('[data-signed]')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    await screen.findByTestId('choice-question-pager');
    expect(get).toHaveBeenCalledWith('eday_get-exercise', expect.anything(), expect.anything());
  });

  it('greys and disables the button while today is signed', async () => {
    // The text "1" is deliberate: the model compares with the number 1, so the button is disabled
    // only if the reader has converted it.
    answerCalendar({ total: 1, item: [], today: '1', 'no-break': 1 });
    renderWithNavigator(<SignInCalendarPage />);
    const button = await screen.findByRole('button', { name: '今日已签到' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: '#9e9e9e' });
  });

  it('reloads the model once for each sign-in announced while it is shown, and no more once it is gone', async () => {
    answerCalendar({ total: 0, item: [], today: 0, 'no-break': 0 });
    const { unmount } = renderWithNavigator(<SignInCalendarPage />);
    await waitFor(() => expect(calendarCalls()).toHaveLength(1));
    answerCalendar({ total: 1, item: [], today: 1, 'no-break': 1 });
    await act(async () => {
      fireAppEvent(new DailyCheckInEvent());
      await Promise.resolve();
    });
    await screen.findByRole('button', { name: '今日已签到' });
    // Exactly two: one load from opening the page and one from the event. A second subscription
    // would raise the count.
    expect(calendarCalls()).toHaveLength(2);
    unmount();
    fireAppEvent(new DailyCheckInEvent());
    // A timer turn lets pending promise callbacks run first, so a late reload would be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(calendarCalls()).toHaveLength(2);
  });

  it('moves from December to January of the next year', async () => {
    answerCalendar({ total: 0, item: [], today: 0, 'no-break': 0 });
    const { models } = renderWithNavigator(<SignInCalendarPage />);
    act(() => {
      // Sets the field directly, which neither notifies nor loads; the click below then steps from
      // December 2025 whatever the real date is.
      models.get(SignInCalendarModel).month = new Date(2025, 11, 15);
    });
    await waitFor(() => expect(calendarCalls()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    // Checked without waiting, because the model changes the month and notifies before its request
    // is answered.
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('2026/01');
    await waitFor(() => expect(calendarCalls().at(-1)?.[1]).toMatchObject({ year: 2026, month: 1 }));
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('2025/12');
  });
});
