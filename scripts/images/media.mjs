// The PDF page's title-bar actions: share (three linked dots) and download (an arrow into a tray).

const share = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <g fill="none" stroke="#1A1A1A" stroke-width="1.8" stroke-linecap="round">
    <path d="M8.2 10.8 L15.6 6.6 M8.2 13.2 L15.6 17.4"/>
  </g>
  <g fill="#1A1A1A">
    <circle cx="6" cy="12" r="2.8"/>
    <circle cx="18" cy="5.4" r="2.8"/>
    <circle cx="18" cy="18.6" r="2.8"/>
  </g>
</svg>`;

/**
 * The arrow's shaft and head share the point (12, 14.5), one unit above the tray's upper ends at y
 * 15.5. The tray goes down to 19 and turns by 1.5, so its floor lies at 20.5.
 */
const download = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <g fill="none" stroke="#1A1A1A" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M12 3.5 V14.5 M7.5 10 L12 14.5 L16.5 10"/>
    <path d="M4 15.5 V19 a1.5 1.5 0 0 0 1.5 1.5 H18.5 a1.5 1.5 0 0 0 1.5 -1.5 V15.5"/>
  </g>
</svg>`;

/**
 * Width and height repeat the size in each SVG's root, and scale multiplies them: 24 at scale 4
 * gives a PNG 96 pixels square.
 */
export const images = [
  { name: 'fenxiang.png', svg: share, width: 24, height: 24, scale: 4, transparent: true },
  { name: 'com_download_default.png', svg: download, width: 24, height: 24, scale: 4, transparent: true },
];
