/*
 * Draws the review and report pictures as SVG strings and lists them for scripts/make-images.mjs,
 * which imports the module and renders each entry to a PNG. A small wrapper gives every drawing
 * its root element and view box; the template functions add a tile, gradient or character to it,
 * and the list at the end calls them with colours and labels. All strings are built once, while
 * the module loads, so a helper must be declared above the constants that call it. Gradient ids
 * repeat between pictures, which does no harm because each one is rendered in a page of its own.
 */
import { ACCENT, font } from './shared.mjs';

// The review pages' and the learning report's pictures.

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A rounded square with a soft gradient and one character: the type icons of the wrong-question book. */
const typeIcon = (label, from, to) =>
  svg(
    44,
    44,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect x="2" y="2" width="40" height="40" rx="12" fill="url(#g)"/><circle cx="34" cy="10" r="8" fill="#FFFFFF" opacity="0.18"/>
    <text x="22" y="29" text-anchor="middle" font-family="${font}" font-size="18" font-weight="700" fill="#FFFFFF">${label}</text>`,
  );

/** A practice source's card icon: a small book with its first character. */
const kindIcon = (label, color) =>
  svg(
    30,
    30,
    `<rect x="3" y="2" width="24" height="26" rx="5" fill="${color}"/><rect x="3" y="2" width="5" height="26" rx="2.5" fill="#000000" opacity="0.12"/>
    <text x="17" y="20" text-anchor="middle" font-family="${font}" font-size="12" font-weight="700" fill="#FFFFFF">${label}</text>`,
  );

/** The light tile of today's or the week's count, with a faint mark at its right. */
const countTile = (color, mark) =>
  svg(
    160,
    73,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${color}" stop-opacity="0.10"/><stop offset="1" stop-color="${color}" stop-opacity="0.22"/></linearGradient></defs>
    <rect width="160" height="73" rx="8" fill="url(#t)"/>${mark}`,
  );

/**
 * Returns a fragment without a root element, placed in the coordinates of the 160 by 73 tile. The
 * shift by (124, 40) puts the 28-wide sheet at x 124 to 152 and its lower edge at y 69, so it
 * stays 8 units from the right edge and 4 from the bottom. A longer shift would push the mark out
 * of the view box, which cuts it off.
 */
const calendarMark = (color) =>
  `<g opacity="0.35" transform="translate(124 40)"><rect x="0" y="3" width="28" height="26" rx="4" fill="none" stroke="${color}" stroke-width="2.4"/><path d="M0 11 H28 M7 0 V6 M21 0 V6" stroke="${color}" stroke-width="2.4" stroke-linecap="round"/></g>`;

/** A practice-grid cell's picture in the learning report. */
const gridIcon = (color, path) => svg(30, 30, `<circle cx="15" cy="15" r="14" fill="${color}" opacity="0.14"/><g fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${path}</g>`);

/**
 * A bin with a lid and two ribs, drawn directly at 9 by 12 units. The strokes nearly fill the box:
 * the lid runs from 0.8 to 8.2 and its round caps add half the stroke, reaching 0.3 and 8.7. A
 * wider line here would be clipped at the sides.
 */
const deleteAll = svg(
  9,
  12,
  `<path d="M0.8 2.6 H8.2 M3.3 2.4 V1.2 H5.7 V2.4" fill="none" stroke="#8D8C8D" stroke-width="1" stroke-linecap="round"/><path d="M1.6 3.6 L2.2 11 H6.8 L7.4 3.6" fill="none" stroke="#8D8C8D" stroke-width="1" stroke-linejoin="round"/><path d="M3.7 5.2 V9.4 M5.3 5.2 V9.4" stroke="#8D8C8D" stroke-width="0.9" stroke-linecap="round"/>`,
);

/**
 * The rectangle covers the full 375 by 240, so the picture is opaque. The second gradient stop, at
 * 0.7, falls at y 168, and the last third fades on to the pale end colour. Both circles reach past
 * the edges and are cut by the view box; the first, centred at (320, 40) with radius 90, would
 * extend to x 410.
 */
const reportBackground = svg(
  375,
  240,
  `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C9C4FD"/><stop offset="0.7" stop-color="#E9E7FE"/><stop offset="1" stop-color="#F6F7FB"/></linearGradient></defs>
  <rect width="375" height="240" fill="url(#b)"/><circle cx="320" cy="40" r="90" fill="#FFFFFF" opacity="0.25"/><circle cx="40" cy="170" r="60" fill="${ACCENT}" opacity="0.08"/>`,
);

/**
 * Short form of the `transparent` flag, to keep the rows below on one line.
 */
const t = true;
/**
 * A new row is enough to get a new file, since the script collects this array by itself. The name
 * becomes the output file's name and must differ from those in all other picture lists, or the
 * script stops. Width and height must match the drawing's own size, because they set the area that
 * is captured. The pixel size follows from scale: the 160 by 73 tile at 2 gives 320 by 146, a
 * 44-unit type icon at 3 gives 132.
 */
export const images = [
  { name: 'deleteall_icon.png', svg: deleteAll, width: 9, height: 12, scale: 4, transparent: t },
  { name: 'today_errorcount_icon.png', svg: countTile('#FA9F72', calendarMark('#FA9F72')), width: 160, height: 73, scale: 2, transparent: t },
  { name: 'weekday_errorcount_icon.png', svg: countTile(ACCENT, calendarMark(ACCENT)), width: 160, height: 73, scale: 2, transparent: t },
  { name: 'danxt.png', svg: typeIcon('单', '#8FB0FF', '#6E8BFA'), width: 44, height: 44, scale: 3, transparent: t },
  { name: 'duoxt.png', svg: typeIcon('多', '#B3ACFF', '#8F87F8'), width: 44, height: 44, scale: 3, transparent: t },
  { name: 'alfx.png', svg: typeIcon('方', '#6FD08A', '#36A348'), width: 44, height: 44, scale: 3, transparent: t },
  { name: 'fasj.png', svg: typeIcon('案', '#FFC29E', '#FA9F72'), width: 44, height: 44, scale: 3, transparent: t },
  { name: 'lst.png', svg: typeIcon('论', '#FFC57A', '#ED953E'), width: 44, height: 44, scale: 3, transparent: t },
  { name: 'fzjlx.png', svg: kindIcon('章', '#7E99FE'), width: 30, height: 30, scale: 3, transparent: t },
  { name: 'fkdlx.png', svg: kindIcon('考', '#5FB7F5'), width: 30, height: 30, scale: 3, transparent: t },
  { name: 'fblybt.png', svg: kindIcon('背', '#36A348'), width: 30, height: 30, scale: 3, transparent: t },
  { name: 'fjjjl.png', svg: kindIcon('精', '#978FFA'), width: 30, height: 30, scale: 3, transparent: t },
  { name: 'flnzt.png', svg: kindIcon('真', '#FA9F72'), width: 30, height: 30, scale: 3, transparent: t },
  { name: 'fmnks.png', svg: kindIcon('模', '#ED953E'), width: 30, height: 30, scale: 3, transparent: t },
  { name: 'fqzmnt.png', svg: kindIcon('卷', '#E68258'), width: 30, height: 30, scale: 3, transparent: t },
  { name: 'fkqcc.png', svg: kindIcon('冲', '#E12727'), width: 30, height: 30, scale: 3, transparent: t },
  { name: 'fctb.png', svg: kindIcon('错', '#F56C6C'), width: 30, height: 30, scale: 3, transparent: t },
  { name: 'fscj.png', svg: kindIcon('藏', '#F5B83D'), width: 30, height: 30, scale: 3, transparent: t },
  { name: 'fgpct.png', svg: kindIcon('高', '#5F57D9'), width: 30, height: 30, scale: 3, transparent: t },
  { name: 'studyReportBgImage.png', svg: reportBackground, width: 375, height: 240, scale: 2 },
  { name: 'bgzjlx.png', svg: gridIcon('#7E99FE', '<path d="M9 8 H21 V22 H9 Z M12 12 H18 M12 16 H16"/>'), width: 30, height: 30, scale: 3, transparent: t },
  { name: 'bglnzt.png', svg: gridIcon('#FA9F72', '<path d="M10 7 H18 L21 10 V23 H10 Z M13 14 H18 M13 18 H18"/>'), width: 30, height: 30, scale: 3, transparent: t },
  { name: 'bgmnsj.png', svg: gridIcon('#36A348', '<circle cx="15" cy="15" r="7"/><path d="M15 11 V15 L18 17"/>'), width: 30, height: 30, scale: 3, transparent: t },
  { name: 'bgkqcc.png', svg: gridIcon('#ED953E', '<path d="M11 22 V8 M11 9 H20 L18 12 L20 15 H11"/>'), width: 30, height: 30, scale: 3, transparent: t },
];
