/*
 * Drives both tap gates with a hand-set clock, counting opened pages by the navigator's depth,
 * where the root already counts as one. The gates keep their times in module variables shared by
 * the tests, so each test begins by installing the clock again, which also clears those times. The
 * installed function reads `clock` at call time, so assigning to it is enough to let time pass.
 */
import { createElement } from 'react';
import { PageNavigator } from './navigator';
import { pushPage, setGateClockForTests, throttleTap } from './navigation';

let clock = 0;
beforeEach(() => {
  clock = 10_000;
  setGateClockForTests(() => clock);
});

const page = (name: string) => createElement('div', null, name);

describe('pushPage', () => {
  it('drops a push 100 ms after an accepted one, with an empty result at once', async () => {
    const nav = new PageNavigator(page('root'));
    void pushPage(nav, page('a'));
    clock += 100;
    await expect(pushPage(nav, page('b'))).resolves.toBeUndefined();
    expect(nav.depth).toBe(2);
  });

  it('measures from the last accepted push: refused at +300, accepted at +500 and at +600 after a refusal', () => {
    const nav = new PageNavigator(page('root'));
    void pushPage(nav, page('a'));
    clock += 300;
    void pushPage(nav, page('refused'));
    clock += 200; // 500 after the accepted one
    void pushPage(nav, page('b'));
    // Now 300 after b, the last accepted push, so this one is refused. Another 300 makes the gap
    // 600 and c opens, leaving root, a, b and c.
    clock += 300;
    void pushPage(nav, page('refused again'));
    clock += 300;
    void pushPage(nav, page('c'));
    expect(nav.depth).toBe(4);
  });

  it('hands back the value the page was closed with', async () => {
    const nav = new PageNavigator(page('root'));
    const result = pushPage<boolean>(nav, page('a'));
    nav.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it('lets a failing page construction reach the caller and leaves only the time rule closed', () => {
    const nav = new PageNavigator(page('root'));
    expect(() =>
      pushPage(nav, () => {
        throw new Error('broken page');
      }),
    ).toThrow('broken page');
    // The gate took its time before the page was built, so a push 100 later is still refused. The
    // in-progress flag was cleared on the way out of the throw; left set, it would also refuse the
    // push at 500.
    clock += 100;
    void pushPage(nav, page('too soon'));
    expect(nav.depth).toBe(1);
    clock += 400;
    void pushPage(nav, page('fine'));
    expect(nav.depth).toBe(2);
  });

  it('treats a clock that went back as too soon', () => {
    const nav = new PageNavigator(page('root'));
    void pushPage(nav, page('a'));
    // The elapsed time becomes -10 000, which is below 500, so b is dropped.
    clock -= 10_000;
    void pushPage(nav, page('b'));
    expect(nav.depth).toBe(2);
  });
});

describe('throttleTap', () => {
  it('accepts 0 ms, drops 300 ms, accepts 550 ms; keys are independent', () => {
    const results: boolean[] = [];
    results.push(throttleTap('fetch_chapters'));
    clock += 300;
    results.push(throttleTap('fetch_chapters'));
    // 550 after the first accepted tap; the refusal at 300 left the stored time alone.
    clock += 250;
    results.push(throttleTap('fetch_chapters'));
    results.push(throttleTap('tab_0'), throttleTap('tab_1'));
    expect(results).toEqual([true, false, true, true, true]);
  });

  it('does not move the time of a refused tap, so steady fast tapping passes every 500 ms', () => {
    const accepted: number[] = [];
    for (let t = 0; t <= 1000; t += 100) {
      clock = 50_000 + t;
      if (throttleTap('k')) accepted.push(t);
    }
    expect(accepted).toEqual([0, 500, 1000]);
  });
});
