import { ACCENT } from './shared.mjs';

// The course pages' small icons: the catalog footer's "查看更多" and "换一换", and the type marks
// of the resource rows (e-book, video, document).

const svg = (size, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
const GREY = '#8A8A8A';

// Three stacked lines with an arrow: more of the list.
const more = svg(16, `<path d="M4 6 H14 M4 12 H12 M4 18 H14" stroke="${GREY}" stroke-width="2.2"/><path d="M17 9 L20.5 12 L17 15" stroke="${ACCENT}" stroke-width="2.2"/>`);
// Two turning arrows: another page of courses.
const change = svg(16, `<path d="M19 8.5 A8 8 0 0 0 5.2 7" stroke="${ACCENT}" stroke-width="2.2"/><path d="M19.5 3.5 V8.8 H14.2" stroke="${ACCENT}" stroke-width="2.2"/><path d="M5 15.5 A8 8 0 0 0 18.8 17" stroke="${GREY}" stroke-width="2.2"/><path d="M4.5 20.5 V15.2 H9.8" stroke="${GREY}" stroke-width="2.2"/>`);
// An open book.
const ebook = svg(13, `<path d="M2.5 5.5 C5.5 4.2 9 4.4 12 6.3 C15 4.4 18.5 4.2 21.5 5.5 V19 C18.5 17.8 15 18 12 19.8 C9 18 5.5 17.8 2.5 19 Z" fill="#F7A072" stroke="#E5684B" stroke-width="1.6"/><path d="M12 6.3 V19.8" stroke="#FFFFFF" stroke-width="1.6"/>`);
// A play mark in a rounded frame.
const video = svg(12, `<rect x="2" y="4" width="20" height="16" rx="4" fill="${ACCENT}"/><path d="M10 8.5 L15.5 12 L10 15.5 Z" fill="#FFFFFF"/>`);
// A page with a folded corner and two lines.
const text = svg(11, `<path d="M5 2.5 H14.5 L19.5 7.5 V21.5 H5 Z" fill="#6FA8F5" stroke="#3D74C9" stroke-width="1.4"/><path d="M14.5 2.5 V7.5 H19.5" fill="#FFFFFF" stroke="#3D74C9" stroke-width="1.4"/><path d="M8.5 12.5 H16 M8.5 16.5 H14" stroke="#FFFFFF" stroke-width="1.8"/>`);

export const images = [
  { name: 'more_icon.png', svg: more, width: 16, height: 16, scale: 4, transparent: true },
  { name: 'change_icon.png', svg: change, width: 16, height: 16, scale: 4, transparent: true },
  { name: 'dir_ebook_icon.png', svg: ebook, width: 13, height: 13, scale: 4, transparent: true },
  { name: 'dir_video_icon.png', svg: video, width: 12, height: 12, scale: 4, transparent: true },
  { name: 'dir_text_icon.png', svg: text, width: 11, height: 11, scale: 4, transparent: true },
];
