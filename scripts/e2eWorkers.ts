// End-to-end runs fan out over Playwright workers. Each worker has a demo back end of its own (so
// one test's faults and data never reach another's) and a copy of the app that talks to it, on
// ports counted up from E2E_DEMO_PORT and E2E_APP_PORT by the worker's index. The app is built
// once, against a placeholder address that cannot resolve, and each worker's copy has the
// placeholder replaced by its own back end's address: one build instead of one per worker, and
// nothing in the app itself knows about workers.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const DEFAULT_DEMO_PORT = 8790;
export const DEFAULT_APP_PORT = 4180;

/**
 * The most workers a run starts unless told otherwise: each is a Chromium, a demo back end and
 * an app server, and past this many a run waits on the machine rather than on the app.
 */
export const MAX_DEFAULT_WORKERS = 6;

/** The demo back end's address the end-to-end build is made with; `.invalid` never resolves. */
export const BUILD_DEMO_HOST = 'http://quenlit-e2e-demo.invalid';

type Env = Readonly<Record<string, string | undefined>>;

function port(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return n;
}

/** The first worker's ports; worker i uses each plus i. */
export function basePorts(env: Env): { demo: number; app: number } {
  return {
    demo: port(env.E2E_DEMO_PORT, DEFAULT_DEMO_PORT, 'E2E_DEMO_PORT'),
    app: port(env.E2E_APP_PORT, DEFAULT_APP_PORT, 'E2E_APP_PORT'),
  };
}

export const localUrl = (portNumber: number): string => `http://127.0.0.1:${portNumber}`;

/** A count as Playwright takes it: a whole number, or a share of the CPUs ("50%"). */
function parseCount(text: string, cpus: number, name: string): number {
  const share = /^(\d+)%$/.exec(text.trim());
  const n = share ? Math.floor((cpus * Number(share[1])) / 100) : Number(text);
  if (!Number.isFinite(n) || (!share && !Number.isInteger(n)) || (!share && n < 1)) throw new Error(`${name} must be a whole number of workers or a share such as 50%, not "${text}"`);
  return Math.max(1, n);
}

/** The value of `--workers N`, `--workers=N`, `-j N` or `-jN` on Playwright's command line. */
function workersArgument(argv: readonly string[]): string | undefined {
  let found: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--') break;
    if (arg === '--workers' || arg === '-j') found = argv[i + 1] ?? '';
    else if (arg.startsWith('--workers=')) found = arg.slice('--workers='.length);
    else if (/^-j\d/.test(arg)) found = arg.slice(2);
  }
  return found;
}

/**
 * How many workers the run has, and so how many back ends and app copies it starts: the count
 * given on the command line, else E2E_WORKERS, else half the CPUs, at least one and at most
 * MAX_DEFAULT_WORKERS. A count given explicitly is taken as it is.
 */
export function workerCount(argv: readonly string[], env: Env, cpus: number): number {
  const fromArgs = workersArgument(argv);
  if (fromArgs !== undefined) return parseCount(fromArgs, cpus, '--workers');
  const fromEnv = env.E2E_WORKERS?.trim();
  if (fromEnv) return parseCount(fromEnv, cpus, 'E2E_WORKERS');
  return Math.max(1, Math.min(MAX_DEFAULT_WORKERS, Math.floor(cpus / 2)));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)));
}

/**
 * Copies the build in `from` to `to` with every occurrence of `placeholder` replaced by
 * `address`; answers how many files had it. A build without the placeholder was not made for
 * this (its copies would all talk to one back end), so that stops the run.
 */
export function copyBuildFor(from: string, to: string, placeholder: string, address: string): number {
  rmSync(to, { recursive: true, force: true });
  const needle = Buffer.from(placeholder);
  let rewritten = 0;
  for (const file of filesUnder(from)) {
    const source = path.join(from, file);
    const target = path.join(to, file);
    mkdirSync(path.dirname(target), { recursive: true });
    const bytes = readFileSync(source);
    if (bytes.includes(needle)) {
      writeFileSync(target, bytes.toString('utf8').replaceAll(placeholder, address));
      rewritten++;
    } else {
      copyFileSync(source, target);
    }
  }
  if (rewritten === 0) throw new Error(`no file under ${from} holds ${placeholder}: the build was not made for end-to-end workers`);
  return rewritten;
}
