/*
 * Checks the exam entries' labels and the three ways a level is found: loaded from the server,
 * already stored, or not obtainable. Each test gets a new client kit and reset app singletons, so
 * a level stored by one cannot satisfy the next.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { degreeState, resetAppSingletonsForTests, subjectState } from '../../models/appState';
import { setUpClient, warmCookieJar, type ClientTestKit } from '../../net/clientTestKit';
import { chosenDegree, examEntryGroups } from './examEntries';

let kit: ClientTestKit;

beforeAll(async () => {
  await warmCookieJar();
});

beforeEach(async () => {
  kit = await setUpClient();
  resetAppSingletonsForTests();
});

/**
 * Two levels with different ids, so a test can tell the default first choice (101) from an
 * explicit second one (201).
 */
const LEVELS = [
  { id: 101, name: '初级', content: '', subjects: [{ id: 1101, name: '社会工作综合能力', degree: 101 }] },
  { id: 201, name: '中级', content: '', subjects: [{ id: 2101, name: '社会工作综合能力', degree: 201 }] },
];

describe('exam entries of the practice tab', () => {
  it('lists the five paper kinds by their labels', () => {
    expect(examEntryGroups.flatMap((g) => g.entries.map((e) => e.label))).toEqual(['历年真题', '模拟考试', '押题卷', '模拟冲刺卷', '考前冲刺']);
  });

  it('loads the levels once when none is stored, stores them and picks the level’s first subject', async () => {
    kit.transport.enqueue({ status: 200, body: { code: 0, data: LEVELS } });
    const degree = await chosenDegree();
    expect(degree?.id).toBe(101);
    expect(subjectState().subjectId).toBe(1101);
    expect(kit.prefs.values.get('degrees')).toBeDefined();
    // Only one reply was queued; this call must be answered from the stored level, which keeps the
    // request count at 1.
    await chosenDegree();
    expect(kit.transport.requests.filter((r) => r.url.includes('/dir/degree'))).toHaveLength(1);
  });

  it('takes the stored level without asking the server', async () => {
    degreeState().degrees = LEVELS;
    degreeState().selectedIndex = 1;
    expect((await chosenDegree())?.id).toBe(201);
    expect(kit.transport.requests).toHaveLength(0);
  });

  it('opens the list without a level when the levels cannot be loaded', async () => {
    // The HTTP status is fine but the envelope's code is not 0, so nothing is stored and no level
    // comes back.
    kit.transport.enqueue({ status: 200, body: { code: 1001, msg: '不行' } });
    expect(await chosenDegree()).toBeUndefined();
  });
});
