/*
 * Drives the shelf's tab refresh against a fake transport and in-memory preferences. Cases seed
 * the stored copy or queue server answers, run loadBookshelf, then look at both the model's books
 * and the copy that is left. Together they pin the order of the refresh: copy first, then the
 * server's list, then the new copy.
 */
import { formatLocalDateTime } from '../storage/dateTimeText';
import { saveAuthToken } from '../storage/session';
import { setUpClient } from '../net/clientTestKit';
import { shelfBookFromJson } from '../models/shelfBook';
import { BookshelfModel } from './BookshelfModel';
import { loadBookshelf, readBookshelfCache } from './bookshelfLoader';

/**
 * Ids count from 1 in list order: two names give ids 1 and 2.
 */
const answer = (names: string[]) => ({ code: 0, msg: 'ok', data: names.map((name, i) => ({ id: i + 1, name })) });
const HOUR = 3_600_000;

/** The shelf keeps its copy for the user who is logged in. */
async function setUpLoggedIn() {
  const kit = await setUpClient();
  await saveAuthToken('token-1');
  return kit;
}

describe('bookshelf tab refresh', () => {
  it.each([
    { name: 'a copy younger than 2 hours shows before the answer', age: HOUR, before: ['cached'] },
    { name: 'a copy 2 hours old is ignored', age: 2 * HOUR, before: [] },
    { name: 'a copy from the future (clock set back) counts as fresh', age: -HOUR, before: ['cached'] },
  ])('$name', async ({ age, before }) => {
    const kit = await setUpLoggedIn();
    // The text and its time are stored under separate keys. The age is subtracted from now, so an
    // age of minus one hour stamps the copy one hour ahead.
    await kit.prefs.set('cached_bookshelf_data', JSON.stringify(answer(['cached'])));
    await kit.prefs.set('bookshelf_cache_time', formatLocalDateTime(new Date(Date.now() - age)));
    kit.transport.hold();
    const model = new BookshelfModel();
    const done = loadBookshelf(model, () => true);
    // The request goes out only after the copy has been read and applied, so waiting for the held
    // request makes the next check see the shelf before any answer.
    const held = await kit.transport.nextHeld();
    expect(model.books.map((b) => b.name)).toEqual(before);
    held.release({ status: 200, body: answer(['fresh']) });
    await done;
    expect(model.books.map((b) => b.name)).toEqual(['fresh']);
    expect(JSON.parse(String(kit.prefs.values.get('cached_bookshelf_data')))).toEqual(answer(['fresh']));
  });

  it('a refused answer changes nothing and an answer without data empties the shelf and is cached', async () => {
    const kit = await setUpLoggedIn();
    const model = new BookshelfModel();
    // A book already on the shelf shows whether the refused answer, code 5, touched the list.
    model.setModelList([shelfBookFromJson({ id: 9, name: 'kept' })]);
    kit.transport.enqueue({ status: 200, body: { code: 5, msg: 'no' } });
    await loadBookshelf(model, () => true);
    expect(model.books).toHaveLength(1);
    kit.transport.enqueue({ status: 200, body: { code: 0, msg: 'ok' } });
    await loadBookshelf(model, () => true);
    expect(model.books).toEqual([]);
    expect(await readBookshelfCache()).toEqual({ code: 0, msg: 'ok' });
  });

  it('an answer the shelf cannot read is not kept, and an unreadable copy does not stop the refresh', async () => {
    const kit = await setUpLoggedIn();
    const model = new BookshelfModel();
    kit.transport.enqueue({ status: 200, body: answer(['good']) });
    await loadBookshelf(model, () => true);
    // Parsing this entry throws before the copy is written, so both the shelf and the stored copy
    // stay at 'good'.
    kit.transport.enqueue({ status: 200, body: { code: 0, msg: 'ok', data: ['not a book'] } });
    await expect(loadBookshelf(model, () => true)).resolves.toBeUndefined();
    expect(model.books.map((b) => b.name)).toEqual(['good']);
    expect(await readBookshelfCache()).toEqual(answer(['good']));

    // This text is a valid JSON object, so it passes the cache read and fails only when it is
    // applied to the model. The time stored with 'good' still makes it fresh.
    await kit.prefs.set('cached_bookshelf_data', JSON.stringify({ code: 0, data: [7] }));
    kit.transport.enqueue({ status: 200, body: answer(['fresh']) });
    await expect(loadBookshelf(model, () => true)).resolves.toBeUndefined();
    expect(model.books.map((b) => b.name)).toEqual(['fresh']);
  });

  it('keeps no copy of a list fetched without a login', async () => {
    const kit = await setUpClient();
    const model = new BookshelfModel();
    kit.transport.enqueue({ status: 200, body: answer(['open']) });
    await loadBookshelf(model, () => true);
    expect(model.books.map((b) => b.name)).toEqual(['open']);
    expect(kit.prefs.values.has('cached_bookshelf_data')).toBe(false);
  });
});
