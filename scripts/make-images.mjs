// Draws the app's own artwork (SVG of ours) and renders it to the PNG files the screens name,
// with the Chromium the tests use. Run by hand after changing a picture: node scripts/make-images.mjs
// (all of them), or name the files to render only those: node scripts/make-images.mjs a.png b.png
// A picture marked `webp` gets a WebP copy beside its PNG, for the screens that offer both
// (quality 0.96: lower shows steps in the soft gradients).
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureChromium, root } from './ensure-deps.mjs';

const out = path.join(root, 'public', 'images');
// With `recursive`, missing parent folders are created and an existing folder is no error, so
// first and repeated runs both work.
mkdirSync(out, { recursive: true });

/**
 * The modules under scripts/images/ take the same three values from shared.mjs, so a new accent,
 * grey or font has to be entered in both places. Some rows and drawings below also spell a colour
 * out as a literal.
 */
const ACCENT = '#978FFA';
const GREY = '#C1C1C1';
const font = `'Noto Sans CJK SC','Noto Sans SC',sans-serif`;

/**
 * Draws the 120-unit tile centred on (cx, cy) at scale s, by shifting it back half its scaled
 * size. For the splash, (187.5, 300) at 0.9 gives a shift to (133.5, 246) and a tile 108 units
 * wide, ending at y 354. It is a fragment, so the caller supplies the root element.
 */
const logo = (cx, cy, s) => `
  <g transform="translate(${cx - 60 * s} ${cy - 60 * s}) scale(${s})">
    <defs><linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9490FA"/><stop offset="1" stop-color="#7E99FE"/></linearGradient></defs>
    <rect width="120" height="120" rx="30" fill="url(#lg)"/>
    <circle cx="58" cy="56" r="28" fill="none" stroke="#fff" stroke-width="11"/>
    <path d="M70 70 L90 92" stroke="#fff" stroke-width="12" stroke-linecap="round"/>
  </g>`;

/**
 * The template is filled in as soon as this line runs, so `logo` and `font` must be declared above
 * it. The texts are anchored by their middle at 187.5, half the width, and stay centred when their
 * wording changes length.
 */
const splash = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EEEDFF"/></linearGradient></defs>
  <rect width="375" height="812" fill="url(#bg)"/>
  <circle cx="330" cy="120" r="90" fill="#E4E1FF" opacity="0.6"/>
  <circle cx="40" cy="700" r="120" fill="#E4E1FF" opacity="0.5"/>
  ${logo(187.5, 300, 0.9)}
  <text x="187.5" y="410" text-anchor="middle" font-family="${font}" font-size="30" font-weight="700" fill="#3A3570">Quenlit</text>
  <text x="187.5" y="446" text-anchor="middle" font-family="${font}" font-size="15" fill="#7A76A8">社会工作者职业水平考试 · 刷题助手</text>
  <text x="187.5" y="760" text-anchor="middle" font-family="${font}" font-size="12" fill="#A9A6C8">每一道题，都算数</text>
</svg>`;

/**
 * One introduction page: `art` is a fragment in the page's own 375 by 812 coordinates and is
 * painted over the pale disc, which spans y 150 to 450 around (187.5, 300). Title and subtitle go
 * into the markup as they are, so they must be plain text without a `<`.
 */
const guide = (title, subtitle, art) => `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F3F2FF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="375" height="812" fill="url(#bg)"/>
  <circle cx="187.5" cy="300" r="150" fill="#E9E7FF"/>
  ${art}
  <text x="187.5" y="530" text-anchor="middle" font-family="${font}" font-size="28" font-weight="700" fill="#2F2B5C">${title}</text>
  <text x="187.5" y="568" text-anchor="middle" font-family="${font}" font-size="15" fill="#7A76A8">${subtitle}</text>
</svg>`;

/**
 * A question sheet with two heading bars and four options, the second one shown as chosen. It
 * turns about its own centre, so x and y are the corner before the turn: (110, 170) at 155 by 200
 * turns about (187.5, 270). The options start 70 below the top in steps of 28, so the last ends at
 * 174 and the height has to be greater than that.
 */
const card = (x, y, wdt, hgt, rot) => `<g transform="rotate(${rot} ${x + wdt / 2} ${y + hgt / 2})">
  <rect x="${x}" y="${y}" width="${wdt}" height="${hgt}" rx="14" fill="#fff" stroke="#DAD7FF" stroke-width="2"/>
  <rect x="${x + 18}" y="${y + 22}" width="${wdt - 36}" height="10" rx="5" fill="#C9C5FF"/>
  <rect x="${x + 18}" y="${y + 42}" width="${(wdt - 36) * 0.7}" height="10" rx="5" fill="#E2E0FF"/>
  ${[0, 1, 2, 3].map((i) => `<rect x="${x + 18}" y="${y + 70 + i * 28}" width="${wdt - 36}" height="20" rx="10" fill="${i === 1 ? ACCENT : '#F1F0FF'}"/>`).join('')}
</g>`;

/**
 * The second card is painted over the first, 15 units further right and down and tilted the other
 * way, so the first shows as a sheet behind it.
 */
const art1 = `${card(110, 170, 155, 200, -8)}${card(125, 185, 155, 200, 4)}`;
/**
 * A clock face with a progress ring. The ring's circumference is 2π × 70, about 440, so a dash of
 * 330 draws three quarters of it, and the gap of 440 leaves no room for a second dash. The turn by
 * -90 degrees starts it at twelve o'clock instead of three. A new radius needs new dash lengths.
 */
const art2 = `<g>
  <circle cx="187.5" cy="290" r="88" fill="#fff" stroke="#DAD7FF" stroke-width="4"/>
  <circle cx="187.5" cy="290" r="70" fill="none" stroke="${ACCENT}" stroke-width="10" stroke-dasharray="330 440" stroke-linecap="round" transform="rotate(-90 187.5 290)"/>
  <path d="M187.5 290 L187.5 245" stroke="#5F57D9" stroke-width="8" stroke-linecap="round"/>
  <path d="M187.5 290 L220 305" stroke="#7E99FE" stroke-width="8" stroke-linecap="round"/>
  <circle cx="187.5" cy="290" r="8" fill="#5F57D9"/>
</g>`;
/**
 * Five bars of height 40, 70, 100, 130 and 160. Each y is 380 minus the height, so they share a
 * base line at 380. The trend line ends at (262, 200), over the right edge of the last bar (240 +
 * 22) and 20 units above its top.
 */
const art3 = `<g>
  ${[0, 1, 2, 3, 4].map((i) => `<rect x="${112 + i * 32}" y="${380 - (40 + i * 30)}" width="22" height="${40 + i * 30}" rx="6" fill="${i === 4 ? ACCENT : '#C9C5FF'}"/>`).join('')}
  <path d="M110 300 L150 270 L185 285 L225 230 L262 200" fill="none" stroke="#5F57D9" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="262" cy="200" r="9" fill="#5F57D9"/>
</g>`;

/**
 * Colour and line style sit on the root and are inherited by the body, so one body serves both
 * states of a tab: grey when idle, accent when selected. `fill="none"` is inherited too, which
 * keeps closed shapes as outlines.
 */
const icon = (body, color) => `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
/**
 * Despite the name, this is a sheet with three lines of text, the last one shorter (5 units
 * against 8).
 */
const homeIcon = `<rect x="4" y="3" width="16" height="18" rx="2.5"/><path d="M8 8h8M8 12h8M8 16h5"/>`;
/**
 * The lower edge lies at y 23, and half the 1.8 stroke brings it to 23.9 in a box of 24. Anything
 * lower would be cut off.
 */
const bookIcon = `<path d="M4 5.5A2.5 2.5 0 0 1 6.5 3H20v15H6.5A2.5 2.5 0 0 0 4 20.5z"/><path d="M4 20.5A2.5 2.5 0 0 0 6.5 23H20v-5"/>`;
/**
 * The `s` command mirrors the control point before it, which makes the shoulders smooth and
 * symmetric about x 12.
 */
const personIcon = `<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>`;

// The shared views' pictures: the title bar's back arrow, the empty and load-failure faces, and
// the selected tab's underline.
const backIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="19" height="19" viewBox="0 0 19 19">
  <path d="M12.5 2.5 L5.5 9.5 L12.5 16.5" fill="none" stroke="#1A1A1A" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * The shadow under both faces. It has to come first in each drawing, because the box reaches down
 * to y 136 and stands over the shadow's upper edge at 133.
 */
const faceGround = `<ellipse cx="100" cy="142" rx="78" ry="9" fill="#F1F0FF"/>`;

/**
 * An open box, painted from back to front: the opening, the body, the middle edge, then the two
 * flaps. The flaps are filled white and hide the body's lines beneath them, so they must come
 * after it. Their coordinates mirror each other about x 100 (56 and 144, 40 and 160), so a change
 * on one side needs its counterpart on the other.
 */
const emptyIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="160" viewBox="0 0 200 160">
  ${faceGround}
  <circle cx="44" cy="42" r="4" fill="none" stroke="#DAD7FF" stroke-width="2"/>
  <path d="M158 30 v10 M153 35 h10" stroke="#C9C5FF" stroke-width="2" stroke-linecap="round"/>
  <circle cx="166" cy="70" r="3" fill="#E2E0FF"/>
  <path d="M56 74 L100 56 L144 74 L100 92 Z" fill="#F7F6FF" stroke="#C9C5FF" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M56 74 V118 L100 136 L144 118 V74" fill="#FFFFFF" stroke="${ACCENT}" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M100 92 V136" stroke="${ACCENT}" stroke-width="2.5"/>
  <path d="M56 74 L40 92 L84 110 L100 92" fill="#FFFFFF" stroke="${ACCENT}" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M144 74 L160 92 L116 110 L100 92" fill="#FFFFFF" stroke="${ACCENT}" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M88 40 l-4 -8 M100 36 v-10 M112 40 l4 -8" stroke="#C9C5FF" stroke-width="2.5" stroke-linecap="round"/>
</svg>`;

/**
 * A cloud with a bolt and an exclamation badge. The cloud's arcs are relative and together lead
 * back to the start at (64, 112), so changing one end point means adjusting another. The badge
 * follows the cloud in order to cover its outline at the lower right; its stroke and dot, from y
 * 104 to about 122, stay inside the disc, which spans 97 to 127.
 */
const errorIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="160" viewBox="0 0 200 160">
  ${faceGround}
  <circle cx="40" cy="50" r="3" fill="#E2E0FF"/>
  <path d="M160 36 v10 M155 41 h10" stroke="#C9C5FF" stroke-width="2" stroke-linecap="round"/>
  <path d="M64 112 H140 a26 26 0 0 0 2 -52 a36 36 0 0 0 -68 -6 a30 30 0 0 0 -10 58 Z" fill="#FFFFFF" stroke="${ACCENT}" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M104 58 L94 80 H108 L98 102" fill="none" stroke="#C1C1C1" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="148" cy="112" r="15" fill="${ACCENT}"/>
  <path d="M148 104 V114" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
  <circle cx="148" cy="120" r="1.8" fill="#FFFFFF"/>
</svg>`;

/**
 * The corner radius of 1.5 is half the height, which makes both ends fully round.
 */
const tabUnderline = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="3" viewBox="0 0 40 3">
  <defs><linearGradient id="ul" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="#7E99FE"/></linearGradient></defs>
  <rect width="40" height="3" rx="1.5" fill="url(#ul)"/>
</svg>`;

// The account screens: the login page's logo, the personal centre's background, avatar and menu icons.
const profileBg = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">
  <defs>
    <linearGradient id="pb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E6E3FF"/><stop offset="0.38" stop-color="#F4F3FF"/><stop offset="1" stop-color="#F7F7FB"/></linearGradient>
  </defs>
  <rect width="375" height="812" fill="url(#pb)"/>
  <circle cx="330" cy="40" r="120" fill="#D9D5FF" opacity="0.45"/>
  <circle cx="30" cy="190" r="70" fill="#ECEAFF" opacity="0.7"/>
</svg>`;

/**
 * The shoulders are closed below by an arc of radius 30 between x 48 and 12. Over that chord of 36
 * it sags by 6, to y 56, so the figure stays inside the disc, whose edge is at 60, and needs no
 * clip path.
 */
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
  <defs><linearGradient id="av" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#B3ADFF"/><stop offset="1" stop-color="#7E99FE"/></linearGradient></defs>
  <circle cx="30" cy="30" r="30" fill="url(#av)"/>
  <circle cx="30" cy="24" r="10" fill="#FFFFFF"/>
  <path d="M12 50 C14 39 22 35 30 35 C38 35 46 39 48 50 A30 30 0 0 1 12 50 Z" fill="#FFFFFF"/>
</svg>`;

/**
 * The bodies below are drawn in a box of 24 units but shown at 15, a factor of 0.625. The stroke
 * of 2.2 therefore comes out at about 1.4, close to the weight of the lines in the larger icons.
 */
const menuIcon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="15" height="15" viewBox="0 0 24 24" fill="none" stroke="${ACCENT}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
const aboutIcon = `<rect x="6" y="2.5" width="12" height="19" rx="2.5"/><path d="M10.5 18h3"/>`;
const privacyIcon = `<path d="M12 2.5 L20 5.5 V11.5 C20 16.5 16.5 20 12 21.5 C7.5 20 4 16.5 4 11.5 V5.5 Z"/><path d="M8.8 12 L11.2 14.3 L15.5 9.8"/>`;
const agreementIcon = `<path d="M6 2.5 H14.5 L19 7 V21.5 H6 Z"/><path d="M14.5 2.5 V7 H19"/><path d="M9 12 H16 M9 16 H14"/>`;
/**
 * The dot needs a fill of its own, since the root sets none. It also inherits the stroke, so its
 * visible radius is 0.6 plus 1.1, which is 1.7.
 */
const versionIcon = `<circle cx="12" cy="12" r="9.5"/><path d="M12 11 V17"/><circle cx="12" cy="7.5" r="0.6" fill="${ACCENT}"/>`;
/**
 * Written out in full because `menuIcon` fixes the accent colour and this entry is red. Size, view
 * box and stroke otherwise repeat that function's values and should change with them.
 */
const logOffIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="15" height="15" viewBox="0 0 24 24" fill="none" stroke="#F44336" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><circle cx="10" cy="8" r="4.5"/><path d="M2.5 21 C3 16.5 6 14 10 14 C11.5 14 12.8 14.3 14 15"/><path d="M16 17 L21 22 M21 17 L16 22"/></svg>`;

// The question views' mark of an explanation: a lit bulb on the accent colour.
const analysisIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18">
  <rect width="18" height="18" rx="4.5" fill="${ACCENT}"/>
  <path d="M9 3.6 C6.6 3.6 4.9 5.4 4.9 7.6 C4.9 9.1 5.7 10.1 6.5 10.9 C6.9 11.3 7.1 11.8 7.1 12.3 H10.9 C10.9 11.8 11.1 11.3 11.5 10.9 C12.3 10.1 13.1 9.1 13.1 7.6 C13.1 5.4 11.4 3.6 9 3.6 Z" fill="#FFFFFF"/>
  <path d="M7.3 13.6 H10.7 M7.9 15 H10.1" stroke="#FFFFFF" stroke-width="1.1" stroke-linecap="round"/>
  <path d="M9 6 C8 6 7.3 6.7 7.3 7.6" fill="none" stroke="${ACCENT}" stroke-width="0.9" stroke-linecap="round"/>
</svg>`;

// The question pages' title-bar actions and the practice browser's menu entries.
const barIcon = (body, size = 22) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="#333333" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
/**
 * Ten points, outer and inner in turn, mirrored about x 12. Both favourite icons use this path, so
 * switching between them changes the colour and filling but not the shape.
 */
const starPath = 'M12 2.8 L14.8 8.7 L21.2 9.5 L16.5 13.9 L17.7 20.3 L12 17.2 L6.3 20.3 L7.5 13.9 L2.8 9.5 L9.2 8.7 Z';
/**
 * The last of the four cells sets its own fill over the inherited `none` and appears as the
 * answered one.
 */
const answerCardIcon = barIcon(`<rect x="3.5" y="3" width="17" height="18" rx="2.5"/><rect x="7" y="7" width="3" height="3" rx="0.8"/><rect x="14" y="7" width="3" height="3" rx="0.8"/><rect x="7" y="14" width="3" height="3" rx="0.8"/><rect x="14" y="14" width="3" height="3" rx="0.8" fill="#333333"/>`);
/**
 * The stroke has the colour of the fill and widens the star by 0.8 units all round, almost as much
 * as the outline version's 0.9, so the two look the same size.
 */
const favoriteOnIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 24 24"><path d="${starPath}" fill="#FFB400" stroke="#FFB400" stroke-width="1.6" stroke-linejoin="round"/></svg>`;
const favoriteOffIcon = barIcon(`<path d="${starPath}"/>`);
/**
 * Drawn at 20 instead of the default 22. The rows for this icon and the next must give the same
 * 20, or the captured area would not match the drawing.
 */
const deleteIcon = barIcon(`<path d="M4 6.5 H20"/><path d="M9.5 6.5 V4 H14.5 V6.5"/><path d="M6.5 6.5 L7.5 20.5 H16.5 L17.5 6.5"/><path d="M10.2 10.5 V16.5 M13.8 10.5 V16.5"/>`, 20);
const clearIcon = barIcon(`<path d="M14.5 3.5 L20.5 9.5 L11 19 H6.5 L3.5 16 Z"/><path d="M9.5 8.5 L15.5 14.5"/><path d="M11 19 H20.5"/>`, 20);

// The sign-in calendar's two counter cards: a gradient with a soft mark of its own at the right.
const signCard = (from, to, mark) => `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="84" viewBox="0 0 168 84">
  <defs><linearGradient id="sg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="168" height="84" rx="12" fill="url(#sg)"/>
  <circle cx="150" cy="12" r="34" fill="#FFFFFF" opacity="0.12"/>
  <circle cx="160" cy="80" r="22" fill="#FFFFFF" opacity="0.10"/>
  <g transform="translate(116 26)" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" opacity="0.55">${mark}</g>
</svg>`;
/**
 * Drawn in its own small coordinates; `signCard` moves it to (116, 26) and supplies the white
 * stroke. The arc joins two points 18 apart with a radius of 9, so it is exactly a half circle and
 * forms the round base, ending at y 29.
 */
const flameMark = `<path d="M16 2 C18 9 25 12 25 20 A9 9 0 0 1 7 20 C7 15 10 13 11 9 C13 12 14 13 16 13 C15 9 15 6 16 2 Z"/>`;
/**
 * Uses the same small coordinates as the flame: x 3 to 29 becomes 119 to 145 on the card.
 */
const calendarMark = `<rect x="3" y="5" width="26" height="24" rx="4"/><path d="M3 12 H29 M10 2 V8 M22 2 V8 M10 19 L14 23 L22 16"/>`;

// The exam road: the answering page's clock and course link, the paper cards' action pills and
// badges, the information page's type icons, the answer report's background and marks, the
// records' badges.
const examSvg = (width, height, body, viewBox = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
/**
 * `width` is the thickness of the line; the picture itself is fixed at 24 by 24.
 */
const examLine24 = (body, color = '#333333', width = 1.8) =>
  examSvg(24, 24, `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);
const examTimeIcon = examLine24(`<circle cx="12" cy="13" r="8"/><path d="M12 9 V13 L14.8 15"/><path d="M9.5 2.8 H14.5"/>`, '#222222', 2);
/**
 * The play triangle repeats the default line colour as its fill, so passing another colour to the
 * function would leave the triangle dark.
 */
const examCourseIcon = examLine24(`<rect x="2.8" y="5" width="18.4" height="13" rx="2.5"/><path d="M10 9 L14.5 11.5 L10 14 Z" fill="#333333"/><path d="M8 21 H16"/>`);
/**
 * The triangle's centre of gravity is at about x 11.9, so it looks centred in the disc although
 * its box reaches further right than left.
 */
const examVideoIcon = examSvg(24, 24, `<circle cx="12" cy="12" r="11" fill="#EEEDFF"/><path d="M9.6 7.6 L16.4 12 L9.6 16.4 Z" fill="${ACCENT}"/>`);
/**
 * The radius of 12 is half the height and gives a pill. Two full-width characters at size 12 take
 * 24 of the 56 units, which leaves 16 on either side; a longer label needs a wider picture, here
 * and in its row.
 */
const examPill = (text, from, to) =>
  examSvg(56, 24, `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="56" height="24" rx="12" fill="url(#p)"/><text x="28" y="16.5" text-anchor="middle" font-family="${font}" font-size="12" font-weight="600" fill="#FFFFFF">${text}</text>`);
/**
 * Three corners are square and the lower right one is rounded by an arc of radius 8. The text is
 * centred at 17 rather than 18, a little away from the round corner.
 */
const examCornerBadge = (text, color) =>
  examSvg(36, 16, `<path d="M0 0 H36 V8 A8 8 0 0 1 28 16 H0 Z" fill="${color}"/><text x="17" y="11.8" text-anchor="middle" font-family="${font}" font-size="10" font-weight="600" fill="#FFFFFF">${text}</text>`);
/**
 * Each bar's y and height add up to 14.5, so all three stand on one base line.
 */
const examHeadingStats = examSvg(12, 15, `<rect x="0.5" y="7" width="3" height="7.5" rx="1" fill="${ACCENT}"/><rect x="4.5" y="3" width="3" height="11.5" rx="1" fill="#7E99FE"/><rect x="8.5" y="0.5" width="3" height="14" rx="1" fill="${ACCENT}"/>`);
const examHeadingInfo = examSvg(12, 15, `<circle cx="6" cy="7.5" r="5.6" fill="${ACCENT}"/><rect x="5.2" y="6.2" width="1.6" height="4.6" rx="0.8" fill="#FFFFFF"/><circle cx="6" cy="4.4" r="0.95" fill="#FFFFFF"/>`);
/**
 * Made for a single character: a second one at size 12 would take 24 of the 26 units and touch the
 * rounded edges.
 */
const examTypeIcon = (label, color) =>
  examSvg(26, 26, `<rect width="26" height="26" rx="7" fill="${color}"/><text x="13" y="17.6" text-anchor="middle" font-family="${font}" font-size="12" font-weight="700" fill="#FFFFFF">${label}</text>`);
/**
 * The stops at 0.42 and 0.43 lie only about 8 units apart, at y 341 and 349, so the purple head
 * ends in an almost hard edge above the light page colour. Moving the edge means moving both stops
 * together.
 */
const examReportBg = examSvg(375, 812, `<defs><linearGradient id="rb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8F87F8"/><stop offset="0.42" stop-color="#A9A3FB"/><stop offset="0.43" stop-color="#F5F6FA"/><stop offset="1" stop-color="#F5F6FA"/></linearGradient></defs>
  <rect width="375" height="812" fill="url(#rb)"/><circle cx="330" cy="60" r="110" fill="#FFFFFF" opacity="0.08"/><circle cx="30" cy="300" r="80" fill="#FFFFFF" opacity="0.06"/>`);
const examScoreIcon = examSvg(48, 29, `<path d="M6 26 L10 8 L19 17 L24 3 L29 17 L38 8 L42 26 Z" fill="#FCF092"/><rect x="6" y="24" width="36" height="4" rx="2" fill="#FCF092"/>`);
/**
 * A short rule that fades out at one end. `flip` swaps the gradient's start and end: with false it
 * is clear at the left and white at the right, with true the reverse. One drawing thus serves both
 * sides.
 */
const examScoreRule = (flip) => examSvg(27, 5, `<defs><linearGradient id="sr" x1="${flip ? 1 : 0}" y1="0" x2="${flip ? 0 : 1}" y2="0"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect y="1.5" width="27" height="2" rx="1" fill="url(#sr)"/>`);
/**
 * White lines on a clear ground, so the icon shows up only where the screen puts a darker colour
 * behind it.
 */
const examNameIcon = examSvg(15, 15, `<rect x="2" y="1.5" width="11" height="12" rx="2" fill="none" stroke="#FFFFFF" stroke-width="1.4"/><path d="M5 5.5 H10 M5 8.5 H8.5" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round"/>`);
/**
 * The three bars are thick lines rising from y 13, with lengths of 4, 8 and 5.5. Round caps add
 * 0.9 at each end.
 */
const examStatisticsIcon = examSvg(18, 18, `<rect width="18" height="18" rx="4.5" fill="${ACCENT}"/><path d="M5 13 V9 M9 13 V5 M13 13 V7.5" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`);
const examPenIcon = examSvg(12, 12, `<path d="M2 10 L2.6 7.6 L8.2 2 L10 3.8 L4.4 9.4 Z" fill="${ACCENT}"/><path d="M1.5 11 H10.5" stroke="${ACCENT}" stroke-width="1"/>`);
/**
 * The ring's outer edge is 4.6 plus half the stroke, 5.1 from the centre, which just fits the half
 * width of 5.5.
 */
const examClockSmall = examSvg(11, 11, `<circle cx="5.5" cy="5.5" r="4.6" fill="none" stroke="#848484" stroke-width="1"/><path d="M5.5 3 V5.7 L7.3 6.8" fill="none" stroke="#848484" stroke-width="1" stroke-linecap="round"/>`);
/**
 * Disc and dashed ring are separate circles because the opacity of 0.7 is meant for the ring
 * alone. The middle stays empty.
 */
const examScoreBadge = (color, light) =>
  examSvg(42, 42, `<circle cx="21" cy="21" r="19" fill="${light}"/><circle cx="21" cy="21" r="19" fill="none" stroke="${color}" stroke-width="1.5" stroke-dasharray="3 2.5" opacity="0.7"/>`);

/**
 * One row per PNG, in the order they are drawn. `width` and `height` are the drawing's size and
 * `scale` the pixels per unit, so the splash at 375 by 812 and scale 2 becomes 750 by 1624. The
 * rows of the feature modules are appended to this array further down, before anything is checked
 * or rendered.
 */
const images = [
  { name: 'loading.png', svg: splash, width: 375, height: 812, scale: 2, webp: true },
  { name: 'going1.png', svg: guide('海量题库 章节精练', '按章节、考点循序渐进，每答一题即时判分', art1), width: 375, height: 812, scale: 2, webp: true },
  { name: 'going2.png', svg: guide('模拟考试 限时实战', '计时作答，随时保存，下次接着做', art2), width: 375, height: 812, scale: 2, webp: true },
  { name: 'going3.png', svg: guide('错题回顾 高效提分', '错题本、收藏夹与学习报告，查漏补缺', art3), width: 375, height: 812, scale: 2, webp: true },
  { name: 'tab_home_icon.png', svg: icon(homeIcon, GREY), width: 24, height: 24, scale: 3 },
  { name: 'tab_home_select_icon.png', svg: icon(homeIcon, ACCENT), width: 24, height: 24, scale: 3 },
  { name: 'tab_book_icon.png', svg: icon(bookIcon, GREY), width: 24, height: 24, scale: 3 },
  { name: 'tab_book_select_icon.png', svg: icon(bookIcon, ACCENT), width: 24, height: 24, scale: 3 },
  { name: 'tab_personal_icon.png', svg: icon(personIcon, GREY), width: 24, height: 24, scale: 3 },
  { name: 'tab_personal_select_icon.png', svg: icon(personIcon, ACCENT), width: 24, height: 24, scale: 3 },
  { name: 'app_icon.png', svg: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120">${logo(60, 60, 1)}</svg>`, width: 120, height: 120, scale: 4, transparent: true },
  // The page's own icon (a browser tab's): 48 pixels, not the 480 of the app's icon.
  { name: 'favicon.png', svg: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120">${logo(60, 60, 1)}</svg>`, width: 120, height: 120, scale: 0.4, transparent: true },
  { name: 'Backicon.png', svg: backIcon, width: 19, height: 19, scale: 4 },
  { name: 'empty_icon.png', svg: emptyIcon, width: 200, height: 160, scale: 3 },
  { name: 'error_icon.png', svg: errorIcon, width: 200, height: 160, scale: 3 },
  { name: 'xhx_icon.png', svg: tabUnderline, width: 40, height: 3, scale: 4 },
  { name: 'velmoraLogoImage.png', svg: `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100">${logo(50, 50, 100 / 120)}</svg>`, width: 100, height: 100, scale: 4, transparent: true },
  { name: 'myViewBgImage.png', svg: profileBg, width: 375, height: 812, scale: 2 },
  { name: 'personalImage.png', svg: avatar, width: 60, height: 60, scale: 4, transparent: true },
  { name: 'my_phone_icon.png', svg: menuIcon(aboutIcon), width: 15, height: 15, scale: 4, transparent: true },
  { name: 'my_privacy_policy_icon.png', svg: menuIcon(privacyIcon), width: 15, height: 15, scale: 4, transparent: true },
  { name: 'my_user_agreement_icon.png', svg: menuIcon(agreementIcon), width: 15, height: 15, scale: 4, transparent: true },
  { name: 'my_version_information_icon.png', svg: menuIcon(versionIcon), width: 15, height: 15, scale: 4, transparent: true },
  { name: 'my_log_off_icon.png', svg: logOffIcon, width: 15, height: 15, scale: 4, transparent: true },
  { name: 'analysis_icon.png', svg: analysisIcon, width: 18, height: 18, scale: 4, transparent: true },
  { name: 'continuous_sign.png', svg: signCard('#A79FFF', '#7E76F2', flameMark), width: 168, height: 84, scale: 3 },
  { name: 'total_sign.png', svg: signCard('#7FB7FF', '#5B8EF5', calendarMark), width: 168, height: 84, scale: 3 },
  { name: 'answercard_icon.png', svg: answerCardIcon, width: 22, height: 22, scale: 4, transparent: true },
  { name: 'coll_icon.png', svg: favoriteOnIcon, width: 22, height: 22, scale: 4, transparent: true },
  { name: 'disscoll_icon.png', svg: favoriteOffIcon, width: 22, height: 22, scale: 4, transparent: true },
  { name: 'delete_icon.png', svg: deleteIcon, width: 20, height: 20, scale: 4, transparent: true },
  { name: 'clear_exam_icon.png', svg: clearIcon, width: 20, height: 20, scale: 4, transparent: true },
  { name: 'timeElapsed.png', svg: examTimeIcon, width: 24, height: 24, scale: 3, transparent: true },
  { name: 'courseImage.png', svg: examCourseIcon, width: 24, height: 24, scale: 3, transparent: true },
  { name: 'exam_video_icon.png', svg: examVideoIcon, width: 24, height: 24, scale: 3, transparent: true },
  { name: 'continue.png', svg: examPill('继续', '#FFD144', '#FA9F72'), width: 56, height: 24, scale: 3, transparent: true },
  { name: 'exercise.png', svg: examPill('练习', '#7E99FE', '#9490FA'), width: 56, height: 24, scale: 3, transparent: true },
  { name: 'moni_icon.png', svg: examCornerBadge('模拟', '#7E99FE'), width: 36, height: 16, scale: 3, transparent: true },
  { name: 'chongci_icon.png', svg: examCornerBadge('冲刺', '#FA9F72'), width: 36, height: 16, scale: 3, transparent: true },
  { name: 'statisticsicon_icon.png', svg: examHeadingStats, width: 12, height: 15, scale: 4, transparent: true },
  { name: 'i_icon.png', svg: examHeadingInfo, width: 12, height: 15, scale: 4, transparent: true },
  { name: 'gdxt.png', svg: examTypeIcon('单', '#7E99FE'), width: 26, height: 26, scale: 3, transparent: true },
  { name: 'gduoxt.png', svg: examTypeIcon('多', '#978FFA'), width: 26, height: 26, scale: 3, transparent: true },
  { name: 'gfasjt.png', svg: examTypeIcon('案', '#FA9F72'), width: 26, height: 26, scale: 3, transparent: true },
  { name: 'galfxt.png', svg: examTypeIcon('方', '#36A348'), width: 26, height: 26, scale: 3, transparent: true },
  { name: 'glst.png', svg: examTypeIcon('论', '#ED953E'), width: 26, height: 26, scale: 3, transparent: true },
  { name: 'reportbg.png', svg: examReportBg, width: 375, height: 812, scale: 2 },
  { name: 'score_icon.png', svg: examScoreIcon, width: 48, height: 29, scale: 3, transparent: true },
  { name: 'rightscore_icon.png', svg: examScoreRule(false), width: 27, height: 5, scale: 4, transparent: true },
  { name: 'leftscore_icon.png', svg: examScoreRule(true), width: 27, height: 5, scale: 4, transparent: true },
  { name: 'examname_icon.png', svg: examNameIcon, width: 15, height: 15, scale: 4, transparent: true },
  { name: 'statistics_icon.png', svg: examStatisticsIcon, width: 18, height: 18, scale: 4, transparent: true },
  { name: 'bi_icon.png', svg: examPenIcon, width: 12, height: 12, scale: 4, transparent: true },
  { name: 'time_icon.png', svg: examClockSmall, width: 11, height: 11, scale: 4, transparent: true },
  { name: '80_icon.png', svg: examScoreBadge('#978FFA', '#EEEDFF'), width: 42, height: 42, scale: 3, transparent: true },
  { name: '60_icon.png', svg: examScoreBadge('#E68258', '#FDF0EA'), width: 42, height: 42, scale: 3, transparent: true },
  { name: '0_icon.png', svg: examScoreBadge('#E12727', '#FDEAEA'), width: 42, height: 42, scale: 3, transparent: true },
];

// Each feature draws its pictures in a module of its own under scripts/images/, exporting
// `images` in the same form; they are found by listing the folder.
const featureDir = path.join(root, 'scripts', 'images');
// Sorting makes the order independent of how the file system lists the folder. shared.mjs is
// picked up as well, although it draws nothing; its empty `images` is what lets the loop treat it
// like the others.
for (const file of readdirSync(featureDir).filter((f) => f.endsWith('.mjs')).sort()) {
  // `import()` needs a file URL here, since an absolute Windows path with its drive letter is not
  // a valid specifier.
  const mod = await import(pathToFileURL(path.join(featureDir, file)).href);
  // Spreading a missing export would throw, so a module in that folder must export an array, even
  // an empty one.
  images.push(...mod.images);
}
const names = new Set();
// The name is also the output path, so with two equal names the later picture would overwrite the
// earlier one. This runs before the browser starts, and a clash stops the script with nothing
// drawn.
for (const img of images) {
  if (names.has(img.name)) throw new Error(`two pictures named ${img.name}`);
  names.add(img.name);
}

// Named files only, when any are named; an unknown name is a typo, not a reason to draw nothing.
const wanted = process.argv.slice(2);
// Names must match in full, including case and the `.png` ending. All are checked before the first
// is drawn, so one typing mistake among good names leaves the files untouched. A WebP copy cannot
// be named by itself; it comes with its PNG.
for (const name of wanted) {
  if (!images.some((img) => img.name === name)) throw new Error(`no image named ${name}`);
}
/**
 * Filtering the list rather than walking the arguments keeps the list's order and draws a name
 * given twice only once.
 */
const selected = wanted.length === 0 ? images : images.filter((img) => wanted.includes(img.name));

/** The same picture as WebP, encoded by Chromium's own canvas. */
async function toWebp(page, png) {
  // The callback runs inside the page and cannot see this script's variables, so the PNG is handed
  // over as a base64 argument and the result comes back as a string.
  const url = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Without waiting for the decoding, the image would still have a natural size of 0 and the
    // canvas would come out empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    // The natural size is that of the PNG, with the scale already applied: 750 by 1624 for a page
    // of 375 by 812. The copy therefore keeps the full resolution.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d').drawImage(image, 0, 0);
    return canvas.toDataURL('image/webp', 0.96);
  }, png.toString('base64'));
  // `toDataURL` does not fail on a format it cannot encode but returns a PNG instead. Without this
  // test such data would be saved under a `.webp` name.
  if (!url.startsWith('data:image/webp;base64,')) throw new Error('this Chromium cannot encode WebP');
  // Cuts off the data URL's prefix up to the comma and decodes the rest to bytes.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/**
 * One browser serves the whole run; `ensureChromium` returns the path of the program to start.
 */
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
for (const img of selected) {
  // The scale factor is set when a page is opened, so pictures of different scales need pages of
  // their own. This also keeps gradient ids apart, since the splash and the guide pages both use
  // `bg`.
  const page = await browser.newPage({ viewport: { width: img.width, height: img.height }, deviceScaleFactor: img.scale });
  // A body has a margin by default, which would shift the drawing and let the clip below cut off
  // its right and lower edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${img.svg}</body></html>`);
  // `omitBackground` removes the browser's white page colour, so areas the drawing leaves empty
  // stay clear in the PNG. The clip holds the result to the drawing's exact size. The call both
  // writes the file and returns its bytes, which the WebP step uses again.
  const png = await page.screenshot({ path: path.join(out, img.name), omitBackground: true, clip: { x: 0, y: 0, width: img.width, height: img.height } });
  console.log('wrote', img.name);
  // Must happen before the page is closed, because the encoding runs on that page's canvas.
  // `loading.png` gets its copy as `loading.webp` in the same folder.
  if (img.webp) {
    const name = img.name.replace(/\.png$/, '.webp');
    writeFileSync(path.join(out, name), await toWebp(page, png));
    console.log('wrote', name);
  }
  // Pages are closed one by one, so a full run does not keep every picture open at once.
  await page.close();
}
// Ends the Chromium process once the last picture is written; left open, it would keep the script
// from finishing.
await browser.close();
