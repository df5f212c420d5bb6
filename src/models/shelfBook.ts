import {
  assertJsonObject,
  lenientInt,
  optionalInt,
  optionalObjectArray,
  optionalString,
  type JsonObject,
} from '../lib/json';

// A book of the bookshelf and of the home page's book lists. The server is loose with its numbers
// here (ids arrive as numbers or as texts), so every integer is read leniently.

export interface ShelfBook {
  id: number;
  /** A second id of the book, as the server gives it. */
  eid: number;
  /** The practice source code the book's pages use. */
  etype: number;
  type: number;
  isvip: number;
  vsid?: string;
  istry: number;
  subject: number;
  degree: number;
  name?: string;
  author?: string;
  /** Server path of the cover image. */
  cover?: string;
  createtime?: string;
  expiredtime?: string;
  /** A colour as text (see `parseHexColor`). */
  bgcolor?: string;
  slogan?: string;
  ename?: string;
  subtitle?: string;
  shortname?: string;
  img?: string;
}

export function shelfBookFromJson(json: JsonObject): ShelfBook {
  assertJsonObject(json);
  return {
    id: lenientInt(json, 'id'),
    eid: lenientInt(json, 'eid'),
    etype: lenientInt(json, 'etype'),
    type: lenientInt(json, 'type'),
    isvip: lenientInt(json, 'isvip'),
    vsid: optionalString(json, 'vsid'),
    istry: lenientInt(json, 'istry'),
    subject: lenientInt(json, 'subject'),
    degree: lenientInt(json, 'degree'),
    name: optionalString(json, 'name'),
    author: optionalString(json, 'author'),
    cover: optionalString(json, 'cover'),
    createtime: optionalString(json, 'createtime'),
    expiredtime: optionalString(json, 'expiredtime'),
    bgcolor: optionalString(json, 'bgcolor'),
    slogan: optionalString(json, 'slogan'),
    ename: optionalString(json, 'ename'),
    subtitle: optionalString(json, 'subtitle'),
    shortname: optionalString(json, 'shortname'),
    img: optionalString(json, 'img'),
  };
}

export function shelfBookToJson(book: ShelfBook): JsonObject {
  return {
    id: book.id,
    eid: book.eid,
    etype: book.etype,
    type: book.type,
    isvip: book.isvip,
    vsid: book.vsid ?? null,
    istry: book.istry,
    subject: book.subject,
    degree: book.degree,
    name: book.name ?? null,
    author: book.author ?? null,
    cover: book.cover ?? null,
    createtime: book.createtime ?? null,
    expiredtime: book.expiredtime ?? null,
    bgcolor: book.bgcolor ?? null,
    slogan: book.slogan ?? null,
    ename: book.ename ?? null,
    subtitle: book.subtitle ?? null,
    shortname: book.shortname ?? null,
    img: book.img ?? null,
  };
}

/** The bookshelf's answer ("item_list"), kept whole so it can be cached and read back. */
export interface BookshelfResponse {
  code?: number;
  msg?: string;
  /** Undefined when the answer has no `data` (or null): not the same as an empty shelf. */
  data?: ShelfBook[];
}

export function bookshelfResponseFromJson(json: JsonObject): BookshelfResponse {
  assertJsonObject(json);
  return {
    code: optionalInt(json, 'code'),
    msg: optionalString(json, 'msg'),
    data: optionalObjectArray(json, 'data', shelfBookFromJson),
  };
}

export function bookshelfResponseToJson(response: BookshelfResponse): JsonObject {
  const json: JsonObject = { code: response.code ?? null, msg: response.msg ?? null };
  if (response.data !== undefined) json.data = response.data.map(shelfBookToJson);
  return json;
}
