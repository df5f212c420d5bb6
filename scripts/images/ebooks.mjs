import { ACCENT, font } from './shared.mjs';

// The bookshelf's and the book page's pictures: the cover placeholder and the group heading's mark.

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const defaultCover = svg(
  72,
  98,
  `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EEEDFF"/><stop offset="1" stop-color="#DCD9FD"/></linearGradient></defs>
  <rect width="72" height="98" fill="url(#c)"/>
  <rect x="0" y="0" width="7" height="98" fill="${ACCENT}" opacity="0.35"/>
  <rect x="17" y="22" width="40" height="5" rx="2.5" fill="${ACCENT}" opacity="0.55"/>
  <rect x="17" y="32" width="28" height="4" rx="2" fill="${ACCENT}" opacity="0.35"/>
  <path d="M26 56 h20 a3 3 0 0 1 3 3 v16 a3 3 0 0 1 -3 3 h-20 a3 3 0 0 1 -3 -3 v-16 a3 3 0 0 1 3 -3 z" fill="#FFFFFF" opacity="0.8"/>
  <path d="M36 59 v16 M28 62 h5 M28 66 h5 M39 62 h5 M39 66 h5" stroke="${ACCENT}" stroke-width="1.4" stroke-linecap="round" opacity="0.8"/>
  <text x="36" y="92" text-anchor="middle" font-family="${font}" font-size="7" fill="${ACCENT}" opacity="0.7">Quenlit</text>`,
);

const groupMark = svg(
  19,
  17,
  `<rect x="0.5" y="1" width="8" height="15" rx="1.6" fill="${ACCENT}"/>
  <rect x="10.5" y="1" width="8" height="15" rx="1.6" fill="#7E99FE"/>
  <rect x="2.6" y="4" width="3.8" height="1.4" rx="0.7" fill="#FFFFFF"/>
  <rect x="12.6" y="4" width="3.8" height="1.4" rx="0.7" fill="#FFFFFF"/>`,
);

export const images = [
  { name: 'default_72x98.png', svg: defaultCover, width: 72, height: 98, scale: 3 },
  { name: 'homezj.png', svg: groupMark, width: 19, height: 17, scale: 4, transparent: true },
];
