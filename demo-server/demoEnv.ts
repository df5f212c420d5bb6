import type { HttpBindings } from '@hono/node-server';

/** The Hono environment of every demo route: the Node request and response are in its bindings. */
export type DemoEnv = { Bindings: HttpBindings };
