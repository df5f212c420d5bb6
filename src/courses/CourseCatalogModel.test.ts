/*
 * Drives the catalog model with hand-made answers and checks what it keeps per catalog id. Where
 * timing matters, manualFetch leaves a load pending until the test releases its answer, so loads
 * can overlap and finish in a chosen order; elsewhere an async function answers at once. The tests
 * then read the state back through catalog(id).
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../models/apiResult';
import type { CourseItem } from '../models/course';
import { CourseCatalogModel } from './CourseCatalogModel';
import type { CourseCatalogResponse } from './courseModels';

const section = (id: number): CourseItem => ({ id, course: 0, name: `S${id}`, sort: 0, level: 0, model: 0, istry: 0, chapters: [] });
const answer = (...ids: number[]) => ApiResult.success<CourseCatalogResponse>({ items: ids.map(section), info: { name: `catalog of ${ids.join(',')}` } });

/** A fetch whose answers the test hands out, in any order. */
function manualFetch() {
  // Resolvers are kept per id in call order, so index 0 is the first fetch of that catalog and
  // index 1 the second.
  const waiting = new Map<number, Array<(r: ApiResult<CourseCatalogResponse>) => void>>();
  return {
    fetch: (id: number) =>
      new Promise<ApiResult<CourseCatalogResponse>>((resolve) => {
        waiting.set(id, [...(waiting.get(id) ?? []), resolve]);
      }),
    answer(id: number, index: number, result: ApiResult<CourseCatalogResponse>) {
      waiting.get(id)![index](result);
    },
  };
}

describe('CourseCatalogModel', () => {
  it('shows a catalog not answered yet as loading, never another catalog', async () => {
    const model = new CourseCatalogModel();
    await model.load(1, async () => answer(11));
    const server = manualFetch();
    // Not awaited: the load marks catalog 2 as loading before its first await, so that state can
    // be read at once.
    const loadB = model.load(2, server.fetch);
    expect(model.catalog(2)).toMatchObject({ loading: true, items: [] });
    expect(model.catalog(1).items.map((s) => s.id)).toEqual([11]);
    server.answer(2, 0, answer(21, 22));
    await loadB;
    expect(model.catalog(2).items.map((s) => s.id)).toEqual([21, 22]);
    expect(model.catalog(1).items.map((s) => s.id)).toEqual([11]);
  });

  it('applies only the newest load of a catalog, whatever order the answers come in', async () => {
    const model = new CourseCatalogModel();
    const server = manualFetch();
    const first = model.load(1, server.fetch);
    const second = model.load(1, server.fetch);
    // The second load holds ticket 2 and is answered first; when the answer to ticket 1 arrives,
    // the newest ticket for the catalog is still 2, so section 1 is dropped.
    server.answer(1, 1, answer(2));
    await second;
    server.answer(1, 0, answer(1));
    await first;
    expect(model.catalog(1)).toMatchObject({ loading: false, items: [{ id: 2 }] });
  });

  it('keeps the former sections behind a failure, with its text or its own', async () => {
    const model = new CourseCatalogModel();
    await model.load(1, async () => answer(11));
    // An empty message falls back to the model's own text, while a rejected fetch goes through the
    // catch branch, which appends the error's text to it.
    await model.load(1, async () => ApiResult.failure(''));
    expect(model.catalog(1)).toMatchObject({ loading: false, errorMessage: '加载课程目录失败', items: [{ id: 11 }] });
    await model.load(1, () => Promise.reject(new Error('boom')));
    expect(model.catalog(1).errorMessage).toBe('加载课程目录失败: boom');
    await model.load(1, async () => answer(12));
    expect(model.catalog(1)).toMatchObject({ errorMessage: '', items: [{ id: 12 }] });
  });

  it('replaces a section\'s chapters and notifies; an unknown section changes nothing', async () => {
    const model = new CourseCatalogModel();
    await model.load(1, async () => answer(11, 12));
    let notified = 0;
    // Added after the load, the listener counts the replacements alone: section 12 notifies once,
    // and the unknown 77 returns before notifying.
    model.addListener(() => notified++);
    model.replaceChapters(1, 12, [section(99)]);
    expect(model.catalog(1).items[1].chapters?.map((c) => c.id)).toEqual([99]);
    expect(model.catalog(1).items[1].name).toBe('S12');
    model.replaceChapters(1, 77, [section(98)]);
    expect(notified).toBe(1);
  });
});
