/*
 * Guards the list of pictures fetched ahead of the home answer: it renders the sections that wait
 * for that answer, collects the package pictures they name and compares both sets.
 */
import { render } from '@testing-library/react';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { shelfBookFromJson } from '../models/shelfBook';
import { BannerCarousel } from './BannerCarousel';
import { HOME_ANSWER_IMAGES } from './homeAnswerImages';
import { TextbookSection, TutoringBooksSection } from './HomeSections';

/** The package's pictures the DOM names (server pictures are absolute): image sources and inline backgrounds. */
function packagePicturesIn(root: HTMLElement): Set<string> {
  const found = new Set<string>();
  for (const img of root.querySelectorAll('img')) found.add(img.getAttribute('src') ?? '');
  for (const el of root.querySelectorAll<HTMLElement>('[style*="url("]')) {
    // Captures the path inside url(...), quoted or not: url("images/a.png") gives images/a.png.
    for (const m of el.style.cssText.matchAll(/url\(["']?([^"')]+)["']?\)/g)) found.add(m[1]);
  }
  // Server paths such as /images/cover/1.png begin with a slash and drop out here.
  return new Set([...found].filter((src) => src.startsWith('images/')));
}

describe("the home answer's pictures fetched ahead", () => {
  it('are the ones its sections draw, and each is in the package', () => {
    // One book has a cover and one has none; together they give the grid, and the first alone
    // gives the column.
    const books = [
      shelfBookFromJson({ id: 1, ename: '章节题库', cover: '/images/cover/1.png' }),
      shelfBookFromJson({ id: 2, ename: '精讲精练' }),
    ];
    const { container } = render(
      <>
        <BannerCarousel images={['/images/banner/1.png', '/images/banner/2.png']} onTap={() => undefined} />
        <BannerCarousel images={[]} onTap={() => undefined} />
        <TextbookSection onChapters={() => undefined} onMockExams={() => undefined} />
        <TutoringBooksSection books={books} onOpen={() => undefined} />
        <TutoringBooksSection books={books.slice(0, 1)} onOpen={() => undefined} />
      </>,
    );
    // Equality works both ways: a drawn picture missing from the list fails, and so does a listed
    // one nobody draws.
    expect([...packagePicturesIn(container)].sort()).toEqual([...HOME_ANSWER_IMAGES].sort());
    for (const src of HOME_ANSWER_IMAGES) expect(existsSync(path.join('public', src)), src).toBe(true);
  });
});
