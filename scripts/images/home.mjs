// The home page's pictures: background, menu icons, section logos and tiles, book placeholders,
// catalogue backgrounds and level badges. All our own simple shapes.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ACCENT, font } from './shared.mjs';

// The renderer writes into these folders; they must exist before it does.
const imagesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'images');
for (const dir of ['menu', 'home']) mkdirSync(path.join(imagesDir, dir), { recursive: true });

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const homeBg = svg(
  375,
  812,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E9E6FF"/><stop offset="0.35" stop-color="#F5F4FF"/><stop offset="1" stop-color="#F7F7FB"/></linearGradient></defs>
  <rect width="375" height="812" fill="url(#g)"/>
  <circle cx="330" cy="40" r="110" fill="#DCD8FF" opacity="0.55"/>
  <circle cx="30" cy="150" r="70" fill="#E4F0FF" opacity="0.6"/>`,
);

const coverIcon = svg(
  345,
  135,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EEEDFF"/><stop offset="1" stop-color="#E2E6FF"/></linearGradient></defs>
  <rect width="345" height="135" fill="url(#g)"/>
  <g transform="translate(148 42)" fill="none" stroke="#C6C2F5" stroke-width="4" stroke-linejoin="round">
    <rect x="0" y="0" width="50" height="40" rx="6"/><circle cx="16" cy="14" r="5"/><path d="M4 36 L20 22 L30 30 L38 24 L48 34"/>
  </g>`,
);

/** A round-cornered icon tile with a glyph drawn in white. */
const menuIcon = (from, to, glyph) =>
  svg(
    48,
    48,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="2" y="2" width="44" height="44" rx="14" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );

const calendarGlyph = `<rect x="13" y="15" width="22" height="20" rx="3"/><path d="M13 21 h22 M19 12 v6 M29 12 v6"/><path d="M19 28 l3 3 l6 -6"/>`;
const paperGlyph = `<path d="M16 12 h12 l6 6 v18 h-18 z"/><path d="M20 22 h10 M20 27 h10 M20 32 h6"/>`;
const wrongGlyph = `<rect x="14" y="12" width="20" height="24" rx="3"/><path d="M20 20 l8 8 M28 20 l-8 8"/>`;
const starGlyph = `<path d="M24 12 l3.6 7.4 l8.1 1.2 l-5.9 5.7 l1.4 8.1 l-7.2 -3.8 l-7.2 3.8 l1.4 -8.1 l-5.9 -5.7 l8.1 -1.2 z"/>`;
const chartGlyph = `<path d="M14 34 h20"/><path d="M17 30 v-6 M23 30 v-12 M29 30 v-9"/>`;

/** A small square logo for a section header: a rounded mark with a letter-like stroke. */
const logo = (color, glyph) =>
  svg(20, 20, `<rect x="1" y="1" width="18" height="18" rx="5" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`);

const crownGlyph = `<path d="M5 13 l1 -6 l4 3 l4 -3 l1 6 z"/>`;
const bookGlyph = `<path d="M6 6 h4 v9 h-4 z M10 6 h4 v9 h-4 z"/>`;
const capGlyph = `<path d="M4 9 l6 -3 l6 3 l-6 3 z M7 11 v3 h6 v-3"/>`;

/** A pill label for a section header's right end. */
const pill = (text, color) =>
  svg(
    72,
    16,
    `<rect x="0.5" y="0.5" width="71" height="15" rx="7.5" fill="${color}" opacity="0.14"/><text x="36" y="11.5" text-anchor="middle" font-family="${font}" font-size="9" fill="${color}">${text}</text>`,
  );

/** A tile background: a soft gradient with a large faint circle at the right. */
const tileBg = (w, h, from, to) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" rx="5" fill="url(#g)"/><circle cx="${w - 18}" cy="${h / 2}" r="${h * 0.55}" fill="#fff" opacity="0.35"/>`,
  );

const tileIcon = (color, glyph) =>
  svg(40, 40, `<circle cx="20" cy="20" r="18" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`);

const flameGlyph = `<path d="M20 10 c5 6 8 9 8 14 a8 8 0 0 1 -16 0 c0 -4 3 -6 4 -9 c1 3 2 4 4 5 c0 -4 0 -7 0 -10 z"/>`;
const rocketGlyph = `<path d="M20 9 c5 4 6 10 4 16 h-8 c-2 -6 -1 -12 4 -16 z M16 25 l-3 4 M24 25 l3 4 M20 30 v3"/>`;

/** The exam-book card's backdrop per catalogue: a tinted band with a few book spines. */
const bookTypeBg = (color) =>
  svg(
    343,
    120,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${color}" stop-opacity="0.35"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></linearGradient></defs>
  <rect width="343" height="120" fill="url(#g)"/>
  <g opacity="0.25" fill="${color}"><rect x="270" y="14" width="12" height="44" rx="2"/><rect x="286" y="8" width="14" height="50" rx="2"/><rect x="304" y="18" width="10" height="40" rx="2"/></g>`,
  );

const badge = (text, color) =>
  svg(20, 20, `<circle cx="10" cy="10" r="9.5" fill="${color}"/><text x="10" y="14" text-anchor="middle" font-family="${font}" font-size="11" font-weight="700" fill="#fff">${text}</text>`);

const bookIcon = svg(20, 20, `<rect x="2" y="3" width="16" height="14" rx="3" fill="#F29B4B"/><path d="M10 5 v10" stroke="#fff" stroke-width="1.6"/><path d="M5 7 h3 M12 7 h3" stroke="#fff" stroke-width="1.4"/>`);

export const images = [
  { name: 'homeBg.png', svg: homeBg, width: 375, height: 812, scale: 2 },
  { name: 'cover_icon.png', svg: coverIcon, width: 345, height: 135, scale: 2 },
  { name: 'menu/daily_practice_icon.png', svg: menuIcon('#9E96FF', '#7E74F0', calendarGlyph), width: 48, height: 48, scale: 3, transparent: true },
  { name: 'menu/past_exams_icon.png', svg: menuIcon('#7FB2FF', '#4E86F0', paperGlyph), width: 48, height: 48, scale: 3, transparent: true },
  { name: 'menu/wrong_questions_icon.png', svg: menuIcon('#FF9D8A', '#F26B5B', wrongGlyph), width: 48, height: 48, scale: 3, transparent: true },
  { name: 'menu/my_favorites_icon.png', svg: menuIcon('#FFCB6B', '#F5A524', starGlyph), width: 48, height: 48, scale: 3, transparent: true },
  { name: 'menu/study_report_icon.png', svg: menuIcon('#6FD6B5', '#2FB38A', chartGlyph), width: 48, height: 48, scale: 3, transparent: true },
  { name: 'hhylogo.png', svg: logo('#F5A524', crownGlyph), width: 20, height: 20, scale: 3, transparent: true },
  { name: 'hjclogo.png', svg: logo(ACCENT, capGlyph), width: 20, height: 20, scale: 3, transparent: true },
  { name: 'hjflogo.png', svg: logo('#5AA2F7', bookGlyph), width: 20, height: 20, scale: 3, transparent: true },
  { name: 'book_icon.png', svg: bookIcon, width: 20, height: 20, scale: 3, transparent: true },
  { name: 'textbook_question_bank_icon.png', svg: pill('教材配套题库', ACCENT), width: 72, height: 16, scale: 3, transparent: true },
  { name: 'teachingaid_question_bank_icon.png', svg: pill('辅导书配套题库', '#5AA2F7'), width: 72, height: 16, scale: 3, transparent: true },
  { name: 'home/home_high_wrong_bg.png', svg: tileBg(156, 54, '#FFF1EC', '#FFE1D6'), width: 156, height: 54, scale: 3 },
  { name: 'home/home_pre_exam_sprint_bg.png', svg: tileBg(156, 54, '#EEF3FF', '#DDE7FF'), width: 156, height: 54, scale: 3 },
  { name: 'home/home_high_wrong.png', svg: tileIcon('#FF8A65', flameGlyph), width: 40, height: 40, scale: 3, transparent: true },
  { name: 'home/home_pre_exam_sprint.png', svg: tileIcon('#6C8CFF', rocketGlyph), width: 40, height: 40, scale: 3, transparent: true },
  { name: 'home/home_chapter_bg.png', svg: tileBg(156, 57, '#F1EFFF', '#E3DEFF'), width: 156, height: 57, scale: 3 },
  { name: 'home/home_mock_exam_bg.png', svg: tileBg(156, 57, '#EAF6FF', '#D8EEFF'), width: 156, height: 57, scale: 3 },
  { name: 'bookzd.png', svg: bookTypeBg('#978FFA'), width: 343, height: 120, scale: 2, transparent: true },
  { name: 'bookslsj.png', svg: bookTypeBg('#F26B5B'), width: 343, height: 120, scale: 2, transparent: true },
  { name: 'bookjjjl.png', svg: bookTypeBg('#2FB38A'), width: 343, height: 120, scale: 2, transparent: true },
  { name: 'bookblybt.png', svg: bookTypeBg('#F5A524'), width: 343, height: 120, scale: 2, transparent: true },
  { name: 'bookqzmnj.png', svg: bookTypeBg('#4E86F0'), width: 343, height: 120, scale: 2, transparent: true },
  { name: 'book_type_bg_icon.png', svg: bookTypeBg('#AF4C06'), width: 343, height: 120, scale: 2, transparent: true },
  { name: 'primary_icon.png', svg: badge('初', '#5AA2F7'), width: 20, height: 20, scale: 3, transparent: true },
  { name: 'intermediate_icon.png', svg: badge('中', '#978FFA'), width: 20, height: 20, scale: 3, transparent: true },
  { name: 'senior_icon.png', svg: badge('高', '#F26B5B'), width: 20, height: 20, scale: 3, transparent: true },
];
