import { setScreenSize, w } from './screenScale';

afterEach(() => setScreenSize(375, 812));

describe('the scale factors as custom properties of the stylesheets', () => {
  it.each([
    { size: [750, 1624], props: ['2', '2', '2', '2'] },
    // A short window scales heights as if it were 700 tall; text and radii by the smaller factor.
    { size: [750, 600], props: ['2', String(700 / 812), String(700 / 812), String(700 / 812)] },
  ])('a window of $size writes --w, --h, --sp and --r', ({ size, props }) => {
    setScreenSize(size[0], size[1]);
    const style = document.documentElement.style;
    expect(['--w', '--h', '--sp', '--r'].map((p) => style.getPropertyValue(p))).toEqual(props);
    // calc(var(--w) * 16px) is the same length as w(16).
    expect(Number(style.getPropertyValue('--w')) * 16).toBe(w(16));
  });
});
