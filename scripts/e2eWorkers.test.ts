import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILD_DEMO_HOST, basePorts, copyBuildFor, MAX_DEFAULT_WORKERS, workerCount } from './e2eWorkers.ts';

describe('the worker count', () => {
  it.each([
    { argv: ['test', '--workers=3'], env: {}, cpus: 16, count: 3 },
    { argv: ['test', '--workers', '5', 'e2e/exam.spec.ts'], env: {}, cpus: 16, count: 5 },
    { argv: ['test', '-j', '2'], env: {}, cpus: 16, count: 2 },
    { argv: ['test', '-j4'], env: {}, cpus: 16, count: 4 },
    // Asked for explicitly, a count above the default's cap is what the run gets.
    { argv: ['test', '--workers=12'], env: {}, cpus: 16, count: 12 },
    { argv: ['test', '--workers=50%'], env: {}, cpus: 15, count: 7 },
    { argv: ['test', '--workers=10%'], env: {}, cpus: 4, count: 1 },
    // The command line wins over the environment.
    { argv: ['test', '-j', '2'], env: { E2E_WORKERS: '7' }, cpus: 16, count: 2 },
    { argv: ['test'], env: { E2E_WORKERS: '7' }, cpus: 16, count: 7 },
    { argv: ['test'], env: { E2E_WORKERS: ' ' }, cpus: 4, count: 2 },
    // From the CPUs: half of them, at least one, at most the cap.
    { argv: ['test'], env: {}, cpus: 1, count: 1 },
    { argv: ['test'], env: {}, cpus: 4, count: 2 },
    { argv: ['test'], env: {}, cpus: 64, count: MAX_DEFAULT_WORKERS },
    // After "--" the words are not Playwright's options.
    { argv: ['test', '--', '--workers=9'], env: {}, cpus: 4, count: 2 },
  ])('$argv with $env on $cpus CPUs: $count', ({ argv, env, cpus, count }) => {
    expect(workerCount(argv, env, cpus)).toBe(count);
  });

  it.each([['--workers=0'], ['--workers=two'], ['--workers=1.5'], ['-j']])('refuses %s', (arg) => {
    expect(() => workerCount(['test', arg], {}, 8)).toThrow(/workers/);
  });
});

describe('the base ports', () => {
  it('come from the environment, or the usual pair', () => {
    expect(basePorts({ E2E_DEMO_PORT: '8812', E2E_APP_PORT: '4212' })).toEqual({ demo: 8812, app: 4212 });
    expect(basePorts({})).toEqual({ demo: 8790, app: 4180 });
  });

  it.each(['80x', '0', '70000'])('refuse "%s"', (text) => {
    expect(() => basePorts({ E2E_DEMO_PORT: text })).toThrow(/E2E_DEMO_PORT/);
  });
});

describe("a worker's copy of the build", () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function write(file: string, content: string | Buffer) {
    mkdirSync(path.dirname(path.join(dir, 'build', file)), { recursive: true });
    writeFileSync(path.join(dir, 'build', file), content);
  }

  it('has every placeholder replaced by its back end, and everything else as it was', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'e2e-copy-'));
    const csp = `img-src 'self' ${BUILD_DEMO_HOST}`;
    write('index.html', `<meta http-equiv="Content-Security-Policy" content="${csp}">`);
    write('assets/index-1.js', `const a="${BUILD_DEMO_HOST}",w="${BUILD_DEMO_HOST}/web";fetch(a+"/x")`);
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x10]);
    write('assets/logo.png', png);
    write('assets/ui.css', 'a{color:red}');

    expect(copyBuildFor(path.join(dir, 'build'), path.join(dir, 'w1'), BUILD_DEMO_HOST, 'http://127.0.0.1:8813')).toBe(2);
    const read = (file: string) => readFileSync(path.join(dir, 'w1', file));
    expect(read('index.html').toString()).toBe(`<meta http-equiv="Content-Security-Policy" content="img-src 'self' http://127.0.0.1:8813">`);
    expect(read('assets/index-1.js').toString()).toBe('const a="http://127.0.0.1:8813",w="http://127.0.0.1:8813/web";fetch(a+"/x")');
    expect(read('assets/logo.png').equals(png)).toBe(true);
    expect(read('assets/ui.css').toString()).toBe('a{color:red}');
    // The build itself stays as it was, for the next worker's copy.
    expect(readFileSync(path.join(dir, 'build', 'assets/index-1.js'), 'utf8')).toContain(BUILD_DEMO_HOST);
  });

  it('leaves nothing of an earlier copy behind', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'e2e-copy-'));
    write('a.js', BUILD_DEMO_HOST);
    mkdirSync(path.join(dir, 'w0'));
    writeFileSync(path.join(dir, 'w0', 'stale.js'), 'old');
    copyBuildFor(path.join(dir, 'build'), path.join(dir, 'w0'), BUILD_DEMO_HOST, 'http://127.0.0.1:8812');
    expect(() => readFileSync(path.join(dir, 'w0', 'stale.js'))).toThrow();
  });

  it('stops at a build without the placeholder, whose copies would all share one back end', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'e2e-copy-'));
    write('index.html', 'fetch("http://127.0.0.1:8790/x")');
    expect(() => copyBuildFor(path.join(dir, 'build'), path.join(dir, 'w0'), BUILD_DEMO_HOST, 'http://127.0.0.1:8812')).toThrow(/not made for end-to-end workers/);
  });
});
