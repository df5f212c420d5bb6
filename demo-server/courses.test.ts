// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callKey } from './engineTestKit.ts';
import { DemoClient, startTestServer } from './testClient.ts';

let client: DemoClient;

beforeAll(async () => {
  client = await startTestServer({});
});
afterAll(() => client.server.close());

describe('"course_detail"', () => {
  it('answers the course a paper links to by its "catalog" id, with its name', async () => {
    const envelope = await callKey(client, 'course_detail', { catalog: 7001 });
    expect(envelope.code).toBe(0);
    expect(envelope.data).toMatchObject({ info: { id: 7001, name: '名师串讲：社会工作综合能力' }, item: [] });
  });

  it('refuses a course it does not know', async () => {
    const envelope = await callKey(client, 'course_detail', { catalog: 1 });
    expect(envelope).toMatchObject({ code: 1001, msg: '课程不存在' });
  });
});
