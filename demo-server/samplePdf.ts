// The demo's course handout: a small PDF written by hand at start, so that no binary sample of
// unknown origin sits in the repository. Three A5 pages, each with a coloured band, a few shapes
// and Latin text in the standard Helvetica font (no embedded font needed).

const PAGE_WIDTH = 420;
const PAGE_HEIGHT = 595;

const PARAGRAPHS = [
  'Casework begins with listening. The worker notes what the client says,',
  'what the client leaves out, and which needs come first. A plan follows',
  'from the assessment and is reviewed with the client at every meeting.',
];

const COLOURS: ReadonlyArray<readonly [number, number, number]> = [
  [0.59, 0.56, 0.98],
  [0.2, 0.66, 0.46],
  [0.95, 0.55, 0.2],
];

/** PDF text strings escape the backslash and both parentheses. */
function pdfText(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A circle as four Bézier quarter arcs (k = 0.5523 of the radius). */
function circle(cx: number, cy: number, r: number): string {
  const k = 0.5523 * r;
  return [
    `${cx + r} ${cy} m`,
    `${cx + r} ${cy + k} ${cx + k} ${cy + r} ${cx} ${cy + r} c`,
    `${cx - k} ${cy + r} ${cx - r} ${cy + k} ${cx - r} ${cy} c`,
    `${cx - r} ${cy - k} ${cx - k} ${cy - r} ${cx} ${cy - r} c`,
    `${cx + k} ${cy - r} ${cx + r} ${cy - k} ${cx + r} ${cy} c`,
  ].join('\n');
}

function pageContent(index: number, pages: number): string {
  const [r, g, b] = COLOURS[index % COLOURS.length];
  const lines = [
    // the band across the top
    `${r} ${g} ${b} rg 0 ${PAGE_HEIGHT - 90} ${PAGE_WIDTH} 90 re f`,
    // a circle, a triangle and an outlined square
    `${r} ${g} ${b} rg ${circle(110, 330, 60)} f`,
    `0.2 0.2 0.2 rg 220 270 m 330 270 l 275 380 l h f`,
    `0 0 0 RG 3 w 60 130 100 100 re S`,
    `0.85 0.85 0.85 rg 200 130 160 100 re f`,
    // the texts
    `BT /F1 24 Tf 1 1 1 rg 30 ${PAGE_HEIGHT - 58} Td (${pdfText('Quenlit sample handout')}) Tj ET`,
    `BT /F1 14 Tf 0 0 0 rg 30 ${PAGE_HEIGHT - 130} Td (${pdfText(`Page ${index + 1} of ${pages}`)}) Tj ET`,
    ...PARAGRAPHS.map((p, i) => `BT /F1 10 Tf 0.1 0.1 0.1 rg 30 ${PAGE_HEIGHT - 160 - i * 14} Td (${pdfText(p)}) Tj ET`),
    `BT /F1 10 Tf 0.4 0.4 0.4 rg 30 60 Td (${pdfText('Written by the Quenlit demo server (c) sample text, free to share.')}) Tj ET`,
  ];
  return lines.join('\n');
}

/**
 * The whole file. Objects: 1 catalog, 2 page tree, 3 font, then per page its page object and its
 * content stream. Everything is ASCII, so string length is byte length for the cross-reference.
 */
export function makeSamplePdf(pages = 3): Uint8Array<ArrayBuffer> {
  const objects: string[] = [];
  const pageIds = Array.from({ length: pages }, (_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pageIds.forEach((id, i) => {
    const content = pageContent(i, pages);
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
  });

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
