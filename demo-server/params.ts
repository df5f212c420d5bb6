import { CODE, DemoError } from './envelope.ts';
import { findSubject, type SubjectRecord } from './data/degrees.ts';

// Reading the question engine's parameters. The app leaves a parameter out when it has no value
// (an id of 0, no subject chosen yet) or sends it empty; both read as absent here.

/** An integer parameter, or undefined when it is absent or empty; any other text is a 1001 failure. */
export function optionalIntParam(params: Readonly<Record<string, string>>, name: string): number | undefined {
  const text = params[name];
  if (text === undefined || text === '') return undefined;
  if (!/^-?\d+$/.test(text)) throw new DemoError(CODE.badParam, `参数错误：${name}`);
  return Number(text);
}

/** A positive id parameter, or undefined when it is absent, empty or 0. */
export function optionalIdParam(params: Readonly<Record<string, string>>, name: string): number | undefined {
  const value = optionalIntParam(params, name);
  return value === undefined || value <= 0 ? undefined : value;
}

/** A text parameter that must be present; it may be empty (an answer text of a question without options). */
export function requireTextParam(params: Readonly<Record<string, string>>, name: string): string {
  const text = params[name];
  if (text === undefined) throw new DemoError(CODE.badParam, `缺少参数：${name}`);
  return text;
}

/** The subject a request names, when it names one the server knows. */
export function knownSubject(params: Readonly<Record<string, string>>): SubjectRecord | undefined {
  const id = optionalIdParam(params, 'subject');
  return id === undefined ? undefined : findSubject(id);
}
