import {
  assertJsonObject,
  optionalInt,
  optionalObjectArray,
  optionalString,
  requireArray,
  requireInt,
  requireObject,
  requireString,
  withKeyPrefix,
  type JsonObject,
  type JsonValue,
} from '../lib/json';
import { shelfBookFromJson, shelfBookToJson, type ShelfBook } from './shelfBook';

// The home page's answer ("home_index"). The page caches the whole answer as JSON and reads it
// back before fresh data arrives, so every record here converts both ways without loss.

export interface BannerItem {
  id: number;
  title: string;
  /** Server path of the image. */
  img: string;
  /** A web address, for banners that open a web page. */
  uri?: string;
  sort: number;
  /** What a tap opens. */
  type: number;
  /** The id of what a tap opens, as text. */
  idz: string;
  isvalid: number;
  createdtime: number;
}

export interface BannerData {
  /** The carousel. */
  top: BannerItem[];
  /** The tutoring books. */
  auxiliarybook: ShelfBook[];
  /** `bookstore.list`. */
  storeBooks: ShelfBook[];
  /** `bookstore.catalog`, its elements as they come. */
  storeCatalog: JsonValue[];
  /** The flag for the textbook section. */
  book?: number;
}

export interface BannerResponse {
  code: number;
  msg: string;
  data: BannerData;
}

export function bannerItemFromJson(json: JsonObject): BannerItem {
  assertJsonObject(json);
  return {
    id: requireInt(json, 'id'),
    title: requireString(json, 'title'),
    img: requireString(json, 'img'),
    uri: optionalString(json, 'uri'),
    sort: requireInt(json, 'sort'),
    type: requireInt(json, 'type'),
    idz: requireString(json, 'idz'),
    isvalid: requireInt(json, 'isvalid'),
    createdtime: requireInt(json, 'createdtime'),
  };
}

export function bannerItemToJson(item: BannerItem): JsonObject {
  return {
    id: item.id,
    title: item.title,
    img: item.img,
    uri: item.uri ?? null,
    sort: item.sort,
    type: item.type,
    idz: item.idz,
    isvalid: item.isvalid,
    createdtime: item.createdtime,
  };
}

export function bannerDataFromJson(json: JsonObject): BannerData {
  assertJsonObject(json);
  const top = optionalObjectArray(json, 'top', bannerItemFromJson) ?? [];
  const auxiliarybook = optionalObjectArray(json, 'auxiliarybook', shelfBookFromJson) ?? [];
  const bookstore = requireObject(json, 'bookstore');
  const { storeBooks, storeCatalog } = withKeyPrefix('bookstore', () => ({
    storeBooks: optionalObjectArray(bookstore, 'list', shelfBookFromJson) ?? [],
    storeCatalog: requireArray(bookstore, 'catalog'),
  }));
  return { top, auxiliarybook, storeBooks, storeCatalog, book: optionalInt(json, 'book') };
}

export function bannerDataToJson(data: BannerData): JsonObject {
  return {
    top: data.top.map(bannerItemToJson),
    auxiliarybook: data.auxiliarybook.map(shelfBookToJson),
    bookstore: { list: data.storeBooks.map(shelfBookToJson), catalog: data.storeCatalog },
    book: data.book ?? null,
  };
}

export function bannerResponseFromJson(json: JsonObject): BannerResponse {
  assertJsonObject(json);
  const code = requireInt(json, 'code');
  const msg = requireString(json, 'msg');
  const data = requireObject(json, 'data');
  return { code, msg, data: withKeyPrefix('data', () => bannerDataFromJson(data)) };
}

export function bannerResponseToJson(response: BannerResponse): JsonObject {
  return { code: response.code, msg: response.msg, data: bannerDataToJson(response.data) };
}
