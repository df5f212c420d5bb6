// The light build has the same API as the full one, without the subtitle and alternate-audio parts.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
