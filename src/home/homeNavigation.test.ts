/*
 * Checks the home page's plain rules row by row: where a banner or a tutoring book leads, and what
 * is shown when the server's data is odd. The rows go straight into the functions, with no page,
 * store or request behind them. Tutoring books pass through `shelfBookFromJson` first, so a
 * missing field reaches the rule as it would from an answer.
 */
import { describe, expect, it } from 'vitest';
import type { BannerItem } from '../models/home';
import { shelfBookFromJson } from '../models/shelfBook';
import { bannerTarget, bookTypeBackground, catalogEntryName, levelBadge, tutoringBookTarget } from './homeNavigation';
import { bookFill, FALLBACK_BOOK_FILL, selectedTabPath, tutoringBookTitle } from './HomeSections';

const LEVEL = { id: 201, name: '中级', content: '', subjects: [] };
/**
 * `bannerTarget` reads `type`, `idz` and `uri`; the other fields are fixed filler.
 */
const banner = (type: number, idz: string, uri?: string): BannerItem => ({ id: 1, title: 't', img: '/b.png', uri, sort: 1, type, idz, isvalid: 1, createdtime: 0 });

describe('where a banner leads', () => {
  // An `idz` that is not wholly an integer gives id 0 and the page still opens: '12a' is not cut
  // down to 12. For type 70100 the `uri` alone decides between the web page and nothing.
  it.each([
    [20100, '5302', undefined, { route: 'ebookDetail', props: { id: 5302 } }],
    [40100, '7001', undefined, { route: 'courseCatalog', props: { id: 7001 } }],
    [40200, '7001', undefined, { route: 'courseDetail', props: { id: 7001 } }],
    [40200, '', undefined, { route: 'courseDetail', props: { id: 0 } }],
    [20100, '12a', undefined, { route: 'ebookDetail', props: { id: 0 } }],
    [70100, '0', 'https://example.com/a?b=1', { route: 'webPage', props: { url: 'https://example.com/a?b=1' } }],
    [70100, '0', undefined, undefined],
    [70100, '0', 'javascript:alert(1)', undefined],
    [70100, '0', 'file:///data/app.db', undefined],
    [70100, '0', '/relative/page.html', undefined],
    [30000, '1', undefined, undefined],
    [0, '1', undefined, undefined],
  ])('type %i with idz %j and uri %j', (type, idz, uri, target) => {
    expect(bannerTarget(banner(type, idz, uri))).toEqual(target);
  });
});

describe('where a tutoring book leads', () => {
  // The name can send a type 1 book to the mock papers but cannot keep a type 2 book from them.
  // Those rows expect 401, the code of the source passed on, not the book's `etype`.
  it.each([
    ['a chapter book opens its practice kind', { type: 1, etype: 203, name: '速练速记' }, { route: 'chapterList', etype: 203 }],
    ['a name with 模拟 opens the mock papers', { type: 1, etype: 101, name: '综合模拟题库' }, { route: 'examPaperList', source: 401 }],
    ['a name with 卷 opens the mock papers', { type: 1, etype: 101, name: '冲刺卷' }, { route: 'examPaperList', source: 401 }],
    ['type 2 opens the mock papers whatever its name', { type: 2, etype: 101, name: '题库' }, { route: 'examPaperList', source: 401 }],
    ['a book without a name goes by its type', { type: 1, etype: 102 }, { route: 'chapterList', etype: 102 }],
  ])('%s', (_name, json, expected: { route: string; etype?: number; source?: number }) => {
    const target = tutoringBookTarget(shelfBookFromJson(json), LEVEL);
    expect(target.route).toBe(expected.route);
    if (target.route === 'chapterList') expect(target.props).toEqual({ degree: LEVEL, etype: expected.etype });
    else expect(target.props.source.code).toBe(expected.source);
  });
});

describe('what the sections show for odd data', () => {
  // #FFF4E8 splits into FF, F4 and E8, that is 255, 244 and 232, at full opacity.
  it.each([
    ['#FFF4E8', 'rgba(255, 244, 232, 1)'],
    ['0xEEF3FF', 'rgba(238, 243, 255, 1)'],
    ['red', FALLBACK_BOOK_FILL],
    ['', FALLBACK_BOOK_FILL],
    [undefined, FALLBACK_BOOK_FILL],
  ])('a book coloured %j is filled %s', (bgcolor, fill) => {
    expect(bookFill(bgcolor)).toBe(fill);
  });

  it.each([
    [{ id: 1, name: '精讲精练' }, '精讲精练'],
    [{ id: 1, name: 7 }, '未命名'],
    [{ id: 1 }, '未命名'],
  ])('the catalogue entry %j is labelled %s', (entry, label) => {
    expect(catalogEntryName(entry)).toBe(label);
  });

  // The id must be a number: the text '101' gets the default picture although 101 has its own.
  it.each([
    [{ id: 101 }, 'images/bookzd.png'],
    [{ id: 203 }, 'images/bookqzmnj.png'],
    [{ id: 999 }, 'images/book_type_bg_icon.png'],
    [{ id: '101' }, 'images/book_type_bg_icon.png'],
    [undefined, 'images/book_type_bg_icon.png'],
  ])('the catalogue %j has the background %s', (entry, image) => {
    expect(bookTypeBackground(entry)).toBe(image);
  });

  it.each([
    [301, 'images/senior_icon.png'],
    [201, 'images/intermediate_icon.png'],
    [101, 'images/primary_icon.png'],
    [0, 'images/primary_icon.png'],
  ])('a book of level %i wears %s', (degree, badge) => {
    expect(levelBadge(degree)).toBe(badge);
  });

  it('titles a tutoring book without an ename 题库', () => {
    expect(tutoringBookTitle(shelfBookFromJson({ ename: '' }))).toBe('题库');
    expect(tutoringBookTitle(shelfBookFromJson({}))).toBe('题库');
    expect(tutoringBookTitle(shelfBookFromJson({ ename: '章节题库' }))).toBe('章节题库');
  });

  // 80 % of 100 leaves 10 on each side, so the top spans 10 to 90; with corners of radius 6 its
  // straight part runs from 16 to 84.
  it('draws the selected tab with a top 80 % as wide as its bottom', () => {
    expect(selectedTabPath(100, 25)).toBe('M 16 0 L 84 0 A 6 6 0 0 1 90 6 L 100 25 L 0 25 L 10 6 A 6 6 0 0 1 16 0 Z');
  });
});
