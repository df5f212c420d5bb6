/**
 * The end-to-end build puts a few fakes on `window`, so that the tests can script what the
 * device would do (WeChat's answers, the camera, the share sheet). Callers test
 * `import.meta.env.MODE === 'e2e'` themselves, inline, so that other builds drop the fake.
 *
 * A fake is made when its module loads, which for a lazy page is when the page first opens. A
 * test that must script it before then sets a plain object of the fake's fields under the same
 * name (`window.__quenlitScanner = { permission: 'denied' }`); the fake takes those fields over.
 */
export function exposeForTests<T extends object>(name: `__quenlit${string}`, fake: T): T {
  const w = window as unknown as Record<string, unknown>;
  const preset = w[name];
  if (typeof preset === 'object' && preset !== null) Object.assign(fake, preset);
  w[name] = fake;
  return fake;
}
