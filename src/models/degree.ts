import {
  assertJsonObject,
  requireInt,
  requireObjectArray,
  requireString,
  type JsonObject,
} from '../lib/json';

// Exam levels and their subjects. The level list is also stored in the preferences and read back
// at start-up, so the conversion to JSON must give back exactly what it was given.

export interface Subject {
  /** Sent as "subject" in requests; `selected_subject_id` stores it. */
  id: number;
  name: string;
  /** The id of the level the subject belongs to. */
  degree: number;
}

export interface Degree {
  id: number;
  name: string;
  /** The level's description. */
  content: string;
  subjects: Subject[];
}

export function subjectFromJson(json: JsonObject): Subject {
  assertJsonObject(json);
  return {
    id: requireInt(json, 'id'),
    name: requireString(json, 'name'),
    degree: requireInt(json, 'degree'),
  };
}

export function subjectToJson(subject: Subject): JsonObject {
  return { id: subject.id, name: subject.name, degree: subject.degree };
}

export function degreeFromJson(json: JsonObject): Degree {
  assertJsonObject(json);
  return {
    id: requireInt(json, 'id'),
    name: requireString(json, 'name'),
    content: requireString(json, 'content'),
    subjects: requireObjectArray(json, 'subjects', subjectFromJson),
  };
}

export function degreeToJson(degree: Degree): JsonObject {
  return {
    id: degree.id,
    name: degree.name,
    content: degree.content,
    subjects: degree.subjects.map(subjectToJson),
  };
}
