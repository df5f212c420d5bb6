// The client's own overhead: many concurrent identical and distinct requests to the demo back end
// on loopback, through `apiGet` and through plain `fetch`, in one run. Run by hand:
//   node_modules/.bin/tsx bench/client.ts
import './nodeEnv.ts';
import { startDemoServer } from '../demo-server/app.ts';
import { apiGet, resetHttpSession } from '../src/net/apiClient.ts';
import { setHttpTransport } from '../src/platform/http/index.ts';
import { createFetchTransport } from '../src/platform/http/fetch.ts';
import { setPreferencesStore } from '../src/platform/preferences/index.ts';
import { FakePreferences } from '../src/platform/preferences/fake.ts';
import { setSecureStore } from '../src/platform/secureStore/index.ts';
import { FakeSecureStore } from '../src/platform/secureStore/fake.ts';
import { apiHost } from '../src/config.ts';
import { setDeviceInfo } from '../src/platform/device/index.ts';
import { FakeDeviceInfo } from '../src/platform/device/fake.ts';
import { setNetworkStatus } from '../src/platform/network/index.ts';
import { FakeNetworkStatus } from '../src/platform/network/fake.ts';

/**
 * An odd count, so the median is a round that was really measured.
 */
const ROUNDS = 5;
const CONCURRENT = 200;

/**
 * Port 0 lets the system pick a free port, so the address must be read from `server.url`
 * afterwards.
 */
const server = await startDemoServer({ port: 0, log: () => undefined });
setPreferencesStore(new FakePreferences());
setSecureStore(new FakeSecureStore());
setDeviceInfo(new FakeDeviceInfo());
setNetworkStatus(new FakeNetworkStatus(['wifi']));
// Swaps the configured host for the demo server's address, so `apiGet` and the plain calls reach
// the same back end.
setHttpTransport(createFetchTransport((input, init) => fetch(String(input).replace(apiHost, server.url), init)));

/**
 * Functions rather than promises, so no request starts before `time` has read its clock.
 */
type Case = { name: string; client: () => Promise<unknown>[]; plain: () => Promise<unknown>[] };
const plainGet = (query: string) => fetch(`${server.url}/home/index?${query}`).then((r) => r.json());

const cases: Case[] = [
  {
    name: `${CONCURRENT} identical GETs`,
    client: () => Array.from({ length: CONCURRENT }, () => apiGet('home_index', { subject: 1101, etype: 101 })),
    plain: () => Array.from({ length: CONCURRENT }, () => plainGet('subject=1101&etype=101')),
  },
  {
    name: `${CONCURRENT} distinct GETs`,
    // `n` runs from 0 to 199, so no two requests of a round share a query.
    client: () => Array.from({ length: CONCURRENT }, (_, i) => apiGet('home_index', { subject: 1101, etype: 101, n: i })),
    plain: () => Array.from({ length: CONCURRENT }, (_, i) => plainGet(`subject=1101&etype=101&n=${i}`)),
  },
];

/**
 * The span includes starting the requests and ends with the slowest one; a single rejection
 * rejects the whole measurement.
 */
async function time(run: () => Promise<unknown>[]): Promise<number> {
  const t0 = performance.now();
  await Promise.all(run());
  return performance.now() - t0;
}

/**
 * Sorts a copy, as `sort` reorders in place; five values give index 2, the third smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

console.log('case | client ms | fetch ms | ratio');
for (const c of cases) {
  const ours: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Awaited before the clock starts, so the reset is not counted in the client's figure.
    await resetHttpSession();
    ours.push(await time(c.client));
    // Runs only after the client's batch has settled, so the two never compete for the server.
    plain.push(await time(c.plain));
  }
  const a = median(ours);
  const b = median(plain);
  // A ratio above 1 means the client was slower: 30 ms against 20 ms prints 1.50.
  console.log(`${c.name} | ${a.toFixed(1)} | ${b.toFixed(1)} | ${(a / b).toFixed(2)}`);
}
await server.close();
