import { LEVEL } from './degrees.ts';

// Books of the home page's sections and of the bookshelf. Every field of the app's book record
// is written, so the app's reader meets the full shape.

export interface BookRecord {
  id: number;
  eid: number;
  /** Practice kind the book's pages open (101 chapter practice, 201 背练一本通, …). */
  etype: number;
  /** 1 a question book, 2 a book of mock papers. */
  type: number;
  isvip: number;
  vsid: string;
  istry: number;
  subject: number;
  degree: number;
  name: string;
  author: string;
  cover: string;
  createtime: string;
  expiredtime: string;
  bgcolor: string;
  slogan: string;
  ename: string;
  subtitle: string;
  shortname: string;
  img: string;
}

interface BookSeed {
  id: number;
  etype: number;
  type?: number;
  subject: number;
  degree: number;
  name: string;
  shortname: string;
  ename: string;
  slogan: string;
  bgcolor: string;
}

const AUTHOR = 'Quenlit 教研组';

function book(seed: BookSeed): BookRecord {
  return {
    id: seed.id,
    eid: seed.id + 90000,
    etype: seed.etype,
    type: seed.type ?? 1,
    isvip: 0,
    vsid: `v${seed.id}`,
    istry: 1,
    subject: seed.subject,
    degree: seed.degree,
    name: seed.name,
    author: AUTHOR,
    cover: `/images/cover/${seed.id}.svg`,
    createtime: '2025-03-01 09:00:00',
    expiredtime: '2027-12-31 23:59:59',
    bgcolor: seed.bgcolor,
    slogan: seed.slogan,
    ename: seed.ename,
    subtitle: seed.slogan,
    shortname: seed.shortname,
    img: `/images/cover/${seed.id}.svg`,
  };
}

/** Tabs of the exam-book section; the id is also the `etype` that "ebook_list" is asked with. */
export interface CatalogRecord {
  id: number;
  name: string;
  ct: number;
}

const CATALOG_NAMES: readonly { id: number; name: string }[] = [
  { id: 101, name: '指导教材' },
  { id: 201, name: '背练一本通' },
  { id: 202, name: '精讲精练' },
  // No books yet: the app hides a tab whose count is 0.
  { id: 203, name: '速练速记' },
  { id: 401, name: '模拟冲刺卷' },
];

export const STORE_BOOKS: readonly BookRecord[] = [
  book({ id: 5101, etype: 101, subject: 1101, degree: LEVEL.primary, name: '初级社会工作综合能力指导教材', shortname: '初级综合能力', ename: '指导教材', slogan: '考纲同步', bgcolor: '#FFF4E8' }),
  book({ id: 5102, etype: 101, subject: 2101, degree: LEVEL.intermediate, name: '中级社会工作综合能力指导教材', shortname: '中级综合能力', ename: '指导教材', slogan: '考纲同步', bgcolor: '#EEF3FF' }),
  book({ id: 5103, etype: 101, subject: 3101, degree: LEVEL.senior, name: '高级社会工作实务指导教材', shortname: '高级实务', ename: '指导教材', slogan: '考纲同步', bgcolor: '#F1ECFF' }),
  book({ id: 5201, etype: 201, subject: 2102, degree: LEVEL.intermediate, name: '中级社会工作实务背练一本通', shortname: '实务一本通', ename: '背练一本通', slogan: '要点速背', bgcolor: '#EAF8F1' }),
  book({ id: 5202, etype: 201, subject: 2103, degree: LEVEL.intermediate, name: '中级法规与政策背练一本通', shortname: '法规一本通', ename: '背练一本通', slogan: '要点速背', bgcolor: '#FDEFF3' }),
  book({ id: 5301, etype: 202, subject: 1102, degree: LEVEL.primary, name: '初级社会工作实务精讲精练', shortname: '初级实务精练', ename: '精讲精练', slogan: '讲练结合', bgcolor: '#FFF9E0' }),
  book({ id: 5302, etype: 202, subject: 2102, degree: LEVEL.intermediate, name: '中级社会工作实务精讲精练', shortname: '中级实务精练', ename: '精讲精练', slogan: '讲练结合', bgcolor: '#E8F6FC' }),
  book({ id: 5401, etype: 401, type: 2, subject: 2101, degree: LEVEL.intermediate, name: '中级综合能力模拟冲刺卷', shortname: '综合冲刺卷', ename: '模拟冲刺卷', slogan: '考前必做', bgcolor: '#FCEDEA' }),
  book({ id: 5402, etype: 401, type: 2, subject: 1101, degree: LEVEL.primary, name: '初级综合能力模拟冲刺卷', shortname: '初级冲刺卷', ename: '模拟冲刺卷', slogan: '考前必做', bgcolor: '#EDEBFF' }),
];

/**
 * Tutoring books of the home page, per level: an odd count on 初级 and an even one on 中级 (the
 * app lays the two out differently), and between them every chapter kind (101, 102, 201, 202,
 * 203) and a paper book (type 2, practice kind 401).
 */
export const TUTORING_BOOKS: Readonly<Record<number, readonly BookRecord[]>> = {
  [LEVEL.primary]: [
    book({ id: 6101, etype: 101, subject: 1101, degree: LEVEL.primary, name: '初级章节题库', shortname: '章节题库', ename: '章节题库', slogan: '按章节逐一练习', bgcolor: '#F3F0FF' }),
    book({ id: 6102, etype: 102, subject: 1101, degree: LEVEL.primary, name: '初级考点题库', shortname: '考点题库', ename: '考点题库', slogan: '高频考点精选', bgcolor: '#FFF3E6' }),
    book({ id: 6103, etype: 201, subject: 1102, degree: LEVEL.primary, name: '初级背练一本通', shortname: '背练一本通', ename: '背练一本通', slogan: '边背边练', bgcolor: '#EAF8F1' }),
  ],
  [LEVEL.intermediate]: [
    book({ id: 6201, etype: 101, subject: 2101, degree: LEVEL.intermediate, name: '中级章节题库', shortname: '章节题库', ename: '章节题库', slogan: '按章节逐一练习', bgcolor: '#F3F0FF' }),
    book({ id: 6204, etype: 202, subject: 2102, degree: LEVEL.intermediate, name: '中级精讲精练', shortname: '精讲精练', ename: '精讲精练', slogan: '讲练结合', bgcolor: '#FFF9E0' }),
    book({ id: 6202, etype: 203, subject: 2102, degree: LEVEL.intermediate, name: '中级速练速记', shortname: '速练速记', ename: '速练速记', slogan: '碎片时间刷题', bgcolor: '#E9F7EF' }),
    book({ id: 6203, etype: 401, type: 2, subject: 2101, degree: LEVEL.intermediate, name: '中级模拟冲刺卷', shortname: '冲刺卷', ename: '模拟冲刺卷', slogan: '整卷限时训练', bgcolor: '#FDECEC' }),
  ],
  [LEVEL.senior]: [
    book({ id: 6301, etype: 101, subject: 3101, degree: LEVEL.senior, name: '高级实务章节题库', shortname: '章节题库', ename: '章节题库', slogan: '案例分析专项', bgcolor: '#EEF4FF' }),
  ],
};

export const STORE_CATALOG: readonly CatalogRecord[] = CATALOG_NAMES.map(({ id, name }) => ({
  id,
  name,
  ct: STORE_BOOKS.filter((b) => b.etype === id).length,
}));

export function storeBooksOfCatalog(catalogId: number): BookRecord[] {
  return STORE_BOOKS.filter((b) => b.etype === catalogId);
}

const ALL_BOOKS: readonly BookRecord[] = [...STORE_BOOKS, ...Object.values(TUTORING_BOOKS).flat()];

export function findBook(id: number): BookRecord | undefined {
  return ALL_BOOKS.find((b) => b.id === id);
}

export function allBooks(): readonly BookRecord[] {
  return ALL_BOOKS;
}

/** What a new account finds on its shelf. */
export const DEFAULT_SHELF: readonly number[] = [5102, 5201, 5401];
