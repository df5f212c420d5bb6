/*
 * Checks that levels and their subjects are read strictly and survive being stored as text. The
 * failure cases each damage one spot of a valid sample and expect an error that quotes the path to
 * it; the round-trip cases write the sample, parse it again and compare both values and key order.
 */
import { degreeFromJson, degreeToJson, subjectFromJson, subjectToJson } from './degree';
import { JsonFormatError, type JsonObject } from '../lib/json';

/**
 * A function, so every call builds new nested objects and a case that damages its copy cannot
 * affect the next.
 */
const raw = (): JsonObject => ({
  id: 3,
  name: '中级',
  content: '中级社会工作者',
  subjects: [
    { id: 31, name: '综合能力', degree: 3 },
    { id: 32, name: '实务', degree: 3 },
  ],
});

describe('degreeFromJson', () => {
  it('reads every field, subjects in order', () => {
    const d = degreeFromJson(raw());
    expect(d).toEqual({
      id: 3,
      name: '中级',
      content: '中级社会工作者',
      subjects: [
        { id: 31, name: '综合能力', degree: 3 },
        { id: 32, name: '实务', degree: 3 },
      ],
    });
  });

  // Each row holds a label, a function that damages the sample in place, and the path expected in
  // the message. Paths into the list carry the index, as in "subjects[1].degree" for the second
  // subject.
  it.each<[string, (j: JsonObject) => void, string]>([
    ['no content', (j) => delete j.content, 'content'],
    ['id as the text "3"', (j) => (j.id = '3'), 'id'],
    ['id with a fraction', (j) => (j.id = 3.5), 'id'],
    ['name null', (j) => (j.name = null), 'name'],
    ['no subjects', (j) => delete j.subjects, 'subjects'],
    ['subjects not an array', (j) => (j.subjects = {}), 'subjects'],
    ['a subject that is no object', (j) => (j.subjects = [1]), 'subjects[0]'],
    ['a subject without degree', (j) => delete ((j.subjects as JsonObject[])[1]).degree, 'subjects[1].degree'],
    ['a subject name as a number', (j) => ((j.subjects as JsonObject[])[0].name = 5), 'subjects[0].name'],
  ])('fails with %s', (_name, spoil, key) => {
    const j = raw();
    spoil(j);
    expect(() => degreeFromJson(j)).toThrow(JsonFormatError);
    // The quotes are part of the expected text, so "id" is not satisfied by a longer path that
    // merely ends in id.
    expect(() => degreeFromJson(j)).toThrow(`"${key}"`);
  });

  it('fails on an input that is no object', () => {
    // The cast only gets null past the type checker; the converter has to reject it at run time.
    expect(() => degreeFromJson(null as unknown as JsonObject)).toThrow(JsonFormatError);
  });
});

describe('round trip through the stored text', () => {
  it('gives back equal values and the same JSON, keys in table order', () => {
    // Built as an array of levels, the same shape saveDegrees stores.
    const stored = JSON.stringify([raw()].map((j) => degreeToJson(degreeFromJson(j))));
    // Text equality also fails when keys change places, which toEqual would let through.
    expect(stored).toBe(JSON.stringify([raw()]));
    const back = (JSON.parse(stored) as JsonObject[]).map(degreeFromJson);
    expect(back).toEqual([degreeFromJson(raw())]);
    expect(Object.keys(degreeToJson(back[0]))).toEqual(['id', 'name', 'content', 'subjects']);
  });

  it('works for one subject alone', () => {
    const s = { id: 1, name: 'n', degree: 2 };
    expect(Object.keys(subjectToJson(s))).toEqual(['id', 'name', 'degree']);
    expect(subjectFromJson(subjectToJson(s))).toEqual(s);
  });
});
