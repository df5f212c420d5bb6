import type { EndpointKey } from '../src/net/endpoints.ts';
import type { JsonValue } from '../src/lib/json.ts';
import type { Question } from '../src/practice/question/questionModels.ts';
import { okData } from './appReaders.ts';
import type { Envelope } from './envelope.ts';
import type { DemoClient } from './testClient.ts';

// Shared steps of the question engine's server tests: logging in, calling an endpoint the way
// the app does (its one method per key), and answers built from a question as the app reads it.

const POST_KEYS: ReadonlySet<EndpointKey> = new Set(['exam_list']);

export async function loginAs(client: DemoClient, mobile: string): Promise<string> {
  const answer = await client.envelope('POST', 'user_login', { params: { mobile, code: '123456' } });
  if (answer.code !== 0 || typeof answer.data !== 'string') throw new Error(`login failed: ${answer.msg}`);
  return answer.data;
}

/** Calls `key` with its method; parameters with the value undefined are left out, as the app leaves them out. */
export function callKey(client: DemoClient, key: EndpointKey, params: Record<string, string | number | undefined>, token?: string): Promise<Envelope> {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) if (value !== undefined) sent[name] = String(value);
  return client.envelope(POST_KEYS.has(key) ? 'POST' : 'GET', key, { params: sent, token });
}

/** The data of a call that must succeed. */
export async function dataOf(client: DemoClient, key: EndpointKey, params: Record<string, string | number | undefined>, token?: string): Promise<JsonValue> {
  return okData(await callKey(client, key, params, token));
}

/** The right answer text of a choice question. */
export function rightAnswer(q: Question): string {
  if (!q.ranswer) throw new Error(`question ${q.id} has no right answer`);
  return q.ranswer;
}

/** A wrong single answer: the first option that is not the right one. */
export function wrongAnswer(q: Question): string {
  const right = rightAnswer(q);
  const wrong = right.indexOf('0');
  return right.replace(/./g, (_, i: number) => (i === wrong ? '1' : '0'));
}

/** A multiple answer with only the first of its right options: half right. */
export function halfAnswer(q: Question): string {
  const right = rightAnswer(q);
  const first = right.indexOf('1');
  return right.replace(/./g, (_, i: number) => (i === first ? '1' : '0'));
}

export function noAnswer(q: Question): string {
  return '0'.repeat(q.options.length);
}
