/*
 * Runs the expiry handler on fake stores filled with a session, cached copies and an exam outbox,
 * then checks what is left and that the event was heard once.
 */
import { describe, expect, it } from 'vitest';
import { onAppEvent, SessionExpiredEvent } from '../lib/eventBus';
import { installFakeStores } from '../test/fakeStores';
import { onSessionExpired } from './sessionExpiry';

describe('onSessionExpired', () => {
  it('clears the stored session and the user’s copies but keeps the exam answers not yet confirmed, then tells the pages', async () => {
    const outbox = '{"v":1,"attempts":[{"user":"10001","examId":9001,"ansid":77,"saves":[]}]}';
    const { preferences, secureStore } = installFakeStores(
      { userName: 'n', cached_bookshelf_data: '{}', bookshelf_cache_time: 't', cached_banner_data: '{}', cached_banner_time: 't', exam_answer_outbox: outbox },
      { auth_token: 'tok', user_id: '10001' },
    );
    const events: unknown[] = [];
    const sub = onAppEvent(SessionExpiredEvent, (e) => events.push(e));
    await onSessionExpired();
    // One more microtask before unsubscribing, so an event delivered slightly late still counts.
    await Promise.resolve();
    sub.cancel();
    expect(secureStore.values.size).toBe(0);
    // Compares everything left, so a surviving cache key fails too.
    expect([...preferences.values]).toEqual([['exam_answer_outbox', outbox]]);
    expect(events).toHaveLength(1);
  });
});
