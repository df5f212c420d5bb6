/*
 * Builds one map of drawable pictures when the module loads, keyed by image path, and answers
 * image requests from it. A path is split into base name, optional size suffix and extension; base
 * name and extension find the entry, which is then drawn at its own size or the asked one. SVG
 * text is rendered on each call, while PNG buffers are kept in a module-level map, so a path is
 * rasterised once.
 */
import { homeBanners } from './data/home.ts';
import { allBooks } from './data/books.ts';
import { SECTION, sectionCourses } from './data/courses.ts';
import { renderCoverPng } from './rasterCover.ts';

/**
 * The ids 7401 to 7410, walked by pictures() after the SECTION ids.
 */
const LARGE_CATALOG_SECTION_IDS = Array.from({ length: 10 }, (_, i) => 7401 + i);

// Images are drawn on request, as SVG (or PNG for a picture named .png), so the sample data needs
// no binary files. The app asks for
// sized variants by putting a suffix such as "_345x135@3x" before the extension; any such
// variant is served from the same picture at the asked size.

interface Picture {
  label: string;
  width: number;
  height: number;
  colors: readonly [string, string];
}

/**
 * Matched against the path without its extension, since it is anchored at the end. A number of
 * five digits does not match, so such a suffix stays part of the name in the lookup.
 */
const SIZE_SUFFIX = /_(\d{1,4})x(\d{1,4})@(\d)x$/;
const PALETTE: readonly (readonly [string, string])[] = [
  ['#978FFA', '#6C63D9'],
  ['#F7A072', '#E5684B'],
  ['#5CC8A8', '#2F9E83'],
  ['#6FA8F5', '#3D74C9'],
];

function pictures(): Map<string, Picture> {
  const map = new Map<string, Picture>();
  homeBanners('').forEach((b, i) => {
    map.set(b.img, { label: b.title, width: 345, height: 135, colors: PALETTE[i % PALETTE.length] });
  });
  allBooks().forEach((b, i) => {
    map.set(b.cover, { label: b.shortname, width: 70, height: 100, colors: PALETTE[i % PALETTE.length] });
  });
  map.set('/images/course/catalog-7001.svg', { label: '名师串讲课程', width: 375, height: 150, colors: PALETTE[0] });
  for (const id of [...Object.values(SECTION), ...LARGE_CATALOG_SECTION_IDS]) {
    (sectionCourses(id) ?? []).forEach((c, i) => {
      const picture = { label: c.name, width: 170, height: 96, colors: PALETTE[i % PALETTE.length] };
      // A course met again in a later section overwrites its earlier entry, so its colours follow
      // its position in the last section that holds it.
      map.set(c.cover || `/images/course/${c.id}.svg`, picture);
      // Lessons with a cover are their course's id and 1.
      map.set(`/images/course/${c.id * 10 + 1}.svg`, { ...picture, label: '第一讲 导学' });
    });
  }
  map.set('/images/avatar/default.svg', { label: '学员', width: 60, height: 60, colors: PALETTE[0] });
  return map;
}

const PICTURES = pictures();

function escapeXml(text: string): string {
  // Numeric references such as "&#38;" for "&" work without named entities. The single pass keeps
  // the "&" of a replacement from being escaped again.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function chunk(text: string, size: number): string[] {
  // Spreading splits by code point, so a character outside the basic plane is not cut into two
  // halves.
  const chars = [...text];
  const lines: string[] = [];
  for (let i = 0; i < chars.length; i += size) lines.push(chars.slice(i, i + size).join(''));
  return lines;
}

export function renderSvg(picture: Picture, scale = 1): string {
  const { width: w, height: h, colors } = picture;
  // A 345x135 banner gets 135 / 5 = 27, and a 70x100 cover 70 / 5.5, rounded to 13.
  const fontSize = Math.round(Math.min(w, h) / (w > h ? 5 : 5.5));
  const perLine = Math.max(2, Math.floor((w * 0.85) / fontSize));
  // At 70x100 a line holds floor(59.5 / 13) = 4 characters, so a label is cut after twelve.
  const lines = chunk(picture.label, perLine).slice(0, 3);
  // Centres the block of lines: three lines of size 13 in a height of 100 sit at 34.4, 50.0 and
  // 65.6.
  const top = h / 2 - ((lines.length - 1) * fontSize * 1.2) / 2;
  const tspans = lines
    .map((line, i) => `<tspan x="50%" y="${(top + i * fontSize * 1.2).toFixed(1)}">${escapeXml(line)}</tspan>`)
    .join('');
  // Only the outer width and height are scaled; the viewBox keeps the unscaled units, so the
  // layout is the same at every scale.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<text fill="#fff" font-family="sans-serif" font-size="${fontSize}" text-anchor="middle" dominant-baseline="middle">${tspans}</text>` +
    `</svg>`
  );
}

export interface ServedImage {
  body: string | Buffer;
  type: string;
}

const pngs = new Map<string, Buffer>();

/** The image for a path, SVG or PNG by its extension, or undefined when no picture of that name exists. */
export function imageForPath(path: string): ServedImage | undefined {
  const match = /^(.*)\.(svg|png)$/.exec(path);
  if (!match) return undefined;
  let base = match[1];
  const ext = match[2];
  let size: { width: number; height: number; scale: number } | undefined;
  const sized = SIZE_SUFFIX.exec(base);
  if (sized) {
    base = base.slice(0, sized.index);
    size = { width: Number(sized[1]), height: Number(sized[2]), scale: Number(sized[3]) };
  }
  const picture = PICTURES.get(`${base}.${ext}`);
  if (!picture) return undefined;
  // A zero in either dimension falls back to the picture's own size. Otherwise the label is laid
  // out anew in the asked box rather than stretched.
  const drawn = !size || size.width === 0 || size.height === 0 ? picture : { ...picture, width: size.width, height: size.height };
  // The identity check tells whether the asked size was used; on the fallback the suffix's scale
  // is dropped too.
  const scale = drawn === picture ? 1 : (size?.scale ?? 1);
  if (ext === 'svg') return { body: renderSvg(drawn, scale), type: 'image/svg+xml; charset=utf-8' };
  // Keyed by the full path with its suffix, so two sizes of one picture do not share a buffer.
  let png = pngs.get(path);
  if (png === undefined) {
    png = renderCoverPng(drawn.width * scale, drawn.height * scale, drawn.colors, drawn.label);
    pngs.set(path, png);
  }
  return { body: png, type: 'image/png' };
}
