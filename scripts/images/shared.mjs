// What the feature modules share with the main list: the accent colours and the font.
export const ACCENT = '#978FFA';
export const GREY = '#C1C1C1';
export const font = `'Noto Sans CJK SC','Noto Sans SC',sans-serif`;
export const images = [];
