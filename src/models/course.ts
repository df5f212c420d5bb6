import {
  assertJsonObject,
  optionalInt,
  optionalObjectArray,
  optionalString,
  type JsonObject,
} from '../lib/json';

// A course or a section of one; sections nest to any depth through `chapters`.

export interface CourseItem {
  id: number;
  /** The course the item belongs to. */
  course: number;
  name: string;
  /** The parent section. */
  parent?: number;
  sort: number;
  level: number;
  /** The item's kind, as the server gives it. */
  model: number;
  istry: number;
  /** Number of entries, for paged lists. */
  total?: number;
  /** Page size, for paged lists. */
  pagesize?: number;
  subtitle?: string;
  /** Server path of the cover image. */
  cover?: string;
  isvip?: number;
  /** Undefined when the server sent none; an empty list when it sent an empty one. */
  chapters?: CourseItem[];
}

export function courseItemFromJson(json: JsonObject): CourseItem {
  assertJsonObject(json);
  return {
    id: optionalInt(json, 'id', 0),
    course: optionalInt(json, 'course', 0),
    name: optionalString(json, 'name', ''),
    parent: optionalInt(json, 'parent'),
    sort: optionalInt(json, 'sort', 0),
    level: optionalInt(json, 'level', 0),
    model: optionalInt(json, 'model', 0),
    istry: optionalInt(json, 'istry', 0),
    total: optionalInt(json, 'total'),
    pagesize: optionalInt(json, 'pagesize'),
    subtitle: optionalString(json, 'subtitle'),
    cover: optionalString(json, 'cover'),
    isvip: optionalInt(json, 'isvip'),
    chapters: optionalObjectArray(json, 'chapters', courseItemFromJson),
  };
}

export function courseItemToJson(item: CourseItem): JsonObject {
  return {
    id: item.id,
    course: item.course,
    name: item.name,
    parent: item.parent ?? null,
    sort: item.sort,
    level: item.level,
    model: item.model,
    istry: item.istry,
    total: item.total ?? null,
    pagesize: item.pagesize ?? null,
    subtitle: item.subtitle ?? null,
    cover: item.cover ?? null,
    isvip: item.isvip ?? null,
    chapters: item.chapters?.map(courseItemToJson) ?? null,
  };
}
