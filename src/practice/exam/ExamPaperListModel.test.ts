/*
 * Drives the model with a request whose promises the tests settle by hand, so overlapping loads
 * can end in any chosen order. Each test starts loads, answers entries of `sent` by index, awaits
 * the matching fetch and checks what the model shows.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse, RequestParams } from '../../net/apiClient';
import type { JsonObject } from '../../lib/json';
import { WrongSourceType } from '../../models/practiceSource';
import { ExamPaperListModel, fetchExamList } from './ExamPaperListModel';

const reply = (body: JsonObject): ApiResponse => ({ status: 200, data: body, headers: {} });
const paper = (id: number) => ({ id, name: `卷${id}`, fct: 0, ict: 0, ct: 0, total: 10, issell: 0, course: 0, category: 0 });

/**
 * A load hangs until its `answer` is called. `fetch` runs synchronously up to the request, so the
 * entry is in `sent` as soon as `fetchExamList` returns.
 */
function harness() {
  const sent: { params: RequestParams; answer: (r: ApiResponse | undefined) => void }[] = [];
  const model = new ExamPaperListModel((params) => new Promise((resolve) => sent.push({ params, answer: resolve })));
  model.setExamListSource(WrongSourceType.REAL);
  return { model, sent };
}

/**
 * A timer callback runs after the promise callbacks already queued, so late effects of a load have
 * happened by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('overlapping paper list loads', () => {
  it('show the newest load only, whatever order the answers come in', async () => {
    const { model, sent } = harness();
    model.setExamListSubject(2101);
    const first = fetchExamList(model, false);
    model.setExamListSubject(2102);
    const second = fetchExamList(model, false);
    // The subject is read when a load starts; the later change to 2102 leaves the first request at
    // 2101.
    expect(sent.map((s) => s.params.subject)).toEqual([2101, 2102]);
    sent[1].answer(reply({ code: 0, data: [paper(22)] }));
    await second;
    expect(model.papers.map((p) => p.id)).toEqual([22]);
    expect(model.loading).toBe(false);
    // The older subject's answer arrives last: it must not replace the newer list.
    sent[0].answer(reply({ code: 0, data: [paper(11)] }));
    await first;
    expect(model.papers.map((p) => p.id)).toEqual([22]);
  });

  it('keep loading until the newest load ends, and a stale failure shows no error', async () => {
    const { model, sent } = harness();
    const first = fetchExamList(model, false);
    const second = fetchExamList(model, false);
    // No response makes load 1 fail, but the newest number is 2, so it returns before touching
    // `error` or `loading`.
    sent[0].answer(undefined);
    await first;
    await flush();
    expect(model.error).toBeUndefined();
    expect(model.loading).toBe(true);
    sent[1].answer(reply({ code: 0, data: [] }));
    await second;
    expect(model.loading).toBe(false);
    expect(model.error).toBeUndefined();
  });
});

describe('the next user', () => {
  it("never sees the papers of a load the previous user started", async () => {
    const { model, sent } = harness();
    const before = fetchExamList(model, false);
    // Raises the load number from 1 to 2, which makes the pending answer stale; the next load gets
    // 3.
    model.clearForNextUser();
    expect(model.loading).toBe(false);
    sent[0].answer(reply({ code: 0, data: [paper(7)] }));
    await before;
    expect(model.papers).toEqual([]);
    // The next user's own load fills the list.
    const next = fetchExamList(model, false);
    sent[1].answer(reply({ code: 0, data: [paper(8)] }));
    await next;
    expect(model.papers.map((p) => p.id)).toEqual([8]);
  });
});
