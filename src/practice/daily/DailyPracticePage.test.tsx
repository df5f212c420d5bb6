/*
 * Checks the daily practice page through its rendered output, with `apiGet` replaced by a mock so
 * each test decides what the server answers. One test holds the first answer back to see the
 * loading line, then walks through error and retry. The table test feeds different question types
 * and checks which view shows them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { apiGet, type ApiResponse } from '../../net/apiClient';
import { SELF_ASSESSED_JSON, SINGLE_CHOICE_JSON } from '../../test/fixtures/questions';
import { renderWithNavigator } from '../../test/renderApp';
import { DailyPracticePage } from './DailyPracticePage';

vi.mock('../../net/apiClient', () => ({ apiGet: vi.fn() }));
const get = vi.mocked(apiGet);
const reply = (data: JsonObject): ApiResponse => ({ status: 200, data, headers: {} });

beforeEach(() => get.mockReset());

describe('DailyPracticePage', () => {
  it('shows its loading line, then the error face, and loads again from its retry', async () => {
    // The no-op only gives the variable a value to start with. A promise runs its executor at
    // once, so the real resolver is in place before the page asks for data.
    let answer: (value: ApiResponse | undefined) => void = () => undefined;
    get.mockReturnValueOnce(new Promise((r) => (answer = r)));
    renderWithNavigator(<DailyPracticePage />);
    expect(screen.getByRole('heading', { name: '每日一练' })).toBeInTheDocument();
    expect(screen.getByText('正在加载题目内容...')).toBeInTheDocument();
    answer(reply({ code: 1001, msg: '今日暂无每日一练' }));
    await screen.findByText('今日暂无每日一练');
    // Queued before the click: the reset mock has no default answer, so the retry would otherwise
    // receive undefined.
    get.mockResolvedValueOnce(reply({ code: 0, data: { exercise: SINGLE_CHOICE_JSON, eday: { id: 1 } } }));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByTestId('choice-question-pager');
  });

  it.each<[string, JsonObject, string, string]>([
    ['a choice question in the choice pager', SINGLE_CHOICE_JSON, 'choice-question-pager', '服务对象自决'],
    ['a self-assessed question in the case view', { ...SELF_ASSESSED_JSON, options: [] }, 'case-split-view', '未掌握(点击查看解析)'],
  ])('shows %s', async (_, exercise, testId, optionText) => {
    get.mockResolvedValue(reply({ code: 0, data: { exercise, eday: { id: 1 } } }));
    renderWithNavigator(<DailyPracticePage />);
    await screen.findByTestId(testId);
    // The text may stand in several places at once, which `getByText` would reject, so one match
    // or more is enough.
    await waitFor(() => expect(screen.getAllByText(optionText).length).toBeGreaterThan(0));
  });
});
