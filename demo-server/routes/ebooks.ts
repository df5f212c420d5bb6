import type { Hono } from 'hono';
import type { JsonObject } from '../../src/lib/json.ts';
import { findBook, type BookRecord } from '../data/books.ts';
import { renderWebPage } from '../data/pages.ts';
import { CHAPTER_KINDS, chaptersOf, papersOf } from '../data/questionBank.ts';
import type { DemoEnv } from '../demoEnv.ts';
import { CODE, DemoError, ok } from '../envelope.ts';
import { practiceRecords } from '../records.ts';
import { requireIntParam, type DemoRoute, type RouteContext } from '../routeKit.ts';
import { paperJson } from './exam.ts';
import { chapterJson } from './practice.ts';

// One book's page: its header, its function tiles and its chapters (with the user's progress, as
// the chapter list counts it) or its papers (with the user's counts, as the paper list has them).
// Tile colours come in the server's three spellings, and one tile's colour is no colour at all.

/** Cards of a chapter book while the demo's large sets are on. */
export const LARGE_BOOK_CHAPTERS = 50;

/** The course that the first paper of a paper book links to (see routes/courses.ts). */
const PAPER_COURSE = 7001;

const INTRO =
  '本书依据最新考试大纲编写，按章节梳理核心知识点，配套同步练习与详细解析，帮助考生在有限的时间里抓住重点、查漏补缺。每章末尾附有高频考点归纳和易错点提示，适合零基础考生系统学习，也适合有基础的考生考前冲刺。';

interface TileSeed {
  id: number;
  name?: string;
  bgcolor: string | null;
  idz: number;
}

/** Six tiles (two rows of three) for chapter books of kind 101, four (two by two) for paper books, three for the others. */
function tilesOf(book: BookRecord): TileSeed[] {
  if (book.type === 2) {
    return [
      { id: 302, name: '模拟考试', bgcolor: '#7E99FE', idz: 0 },
      { id: 402, name: '考前冲刺', bgcolor: '0xFA9F72', idz: 0 },
      { id: 903, name: '高频错题', bgcolor: '36A348', idz: 0 },
      { id: 888, bgcolor: '#978FFA', idz: 8001 },
    ];
  }
  if (book.etype === 101) {
    return [
      { id: 302, name: '模拟考试', bgcolor: '#7E99FE', idz: 0 },
      { id: 402, name: '考前冲刺', bgcolor: '0xFA9F72', idz: 0 },
      { id: 903, name: '高频错题', bgcolor: '36A348', idz: 0 },
      { id: 888, name: '配套课程', bgcolor: '#ED953E', idz: 8001 },
      { id: 999, name: '名师课堂', bgcolor: '0x5B8FF9', idz: 9001 },
      { id: 777, name: '直播回放', bgcolor: 'none', idz: 9002 },
    ];
  }
  return [
    { id: 903, name: '高频错题', bgcolor: '#36A348', idz: 0 },
    { id: 999, name: '名师课堂', bgcolor: '5B8FF9', idz: 9001 },
    { id: 777, name: '直播回放', bgcolor: null, idz: 9002 },
  ];
}

function infoJson(book: BookRecord): JsonObject {
  return {
    id: book.id,
    eid: book.eid,
    etype: book.etype,
    type: book.type,
    subject: book.subject,
    degree: book.degree,
    name: book.name,
    author: book.author,
    cover: book.cover,
    createtime: book.createtime,
    subtitle: book.subtitle,
    shortname: book.shortname,
    content: INTRO,
  };
}

/** The chapters of the book's subject and kind, then one that is not out yet. */
function chapterItems(ctx: RouteContext, book: BookRecord): JsonObject[] {
  const records = ctx.user ? practiceRecords(ctx.state, ctx.user) : undefined;
  const chapters = chaptersOf(book.subject, book.etype, ctx.state.settings.largeSets);
  const listed = chapters.map((c) => ({ ...chapterJson(c, records?.sets.get(c.id)), ebook: book.id, etype: book.etype, subject: book.subject }));
  const upcoming = {
    ...chapterJson({ ...chapters[0], id: book.id * 100 + 99, idx: `第${'一二三四五六七八九十'[chapters.length] ?? chapters.length + 1}章`, name: '陆续更新中', questions: [], issell: 1 }, undefined),
    ebook: book.id,
  };
  if (chapters.length === 0) return listed;
  // The large sets give a book of LARGE_BOOK_CHAPTERS cards (the bench paints them): its real
  // chapters again and again, each opening as itself.
  const cards = ctx.state.settings.largeSets ? Array.from({ length: LARGE_BOOK_CHAPTERS - 1 }, (_, i) => listed[i % listed.length]) : listed;
  return [...cards, upcoming];
}

function paperItems(ctx: RouteContext, book: BookRecord): JsonObject[] {
  return papersOf(book.subject, book.etype).map((p, i) => {
    const json = paperJson(ctx.state, p, ctx.user);
    return { ...json, ebook: book.id, course: i === 0 && !json.course ? PAPER_COURSE : json.course };
  });
}

function groupOf(ctx: RouteContext, book: BookRecord): JsonObject {
  if (book.type === 2) return { name: book.ename, list: paperItems(ctx, book) };
  // Books of kind 201 send their group unnamed: the app tells chapters by the book's kind.
  if (book.etype === 201) return { list: chapterItems(ctx, book) };
  return { name: '章节练习', list: chapterItems(ctx, book) };
}

const ebookGet: DemoRoute = {
  key: 'ebook_get',
  method: 'GET',
  auth: 'optional',
  handle(ctx) {
    const id = requireIntParam(ctx.params, 'id');
    const book = findBook(id);
    if (!book) throw new DemoError(CODE.badParam, '图书不存在或已下架');
    const isChapterBook = (CHAPTER_KINDS as readonly number[]).includes(book.etype) && book.type !== 2;
    return ok({
      item: isChapterBook || book.type === 2 ? groupOf(ctx, book) : { name: '章节练习', list: [] },
      func: tilesOf(book),
      info: infoJson(book),
    });
  },
};

export const ebookRoutes: readonly DemoRoute[] = [ebookGet];

/** The book's page on the web host, which the app's book header opens. */
export function registerEbookPages(app: Hono<DemoEnv>): void {
  app.get('/web/ebook/detail', (c) => {
    const book = findBook(Number(c.req.query('id')));
    if (!book) return c.notFound();
    return c.html(renderWebPage({ title: book.name, paragraphs: [`出版：${book.author}`, INTRO] }));
  });
}
