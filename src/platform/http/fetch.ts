import { TransportError, type HttpTransport, type TransportRequest, type TransportResponse } from './types';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

// Headers a page script may not set; the browser sends its own, and naming them would only
// widen the CORS preflight.
const BROWSER_OWNED_HEADERS = new Set(['user-agent', 'connection', 'cookie', 'content-length', 'host']);

/**
 * The browser's transport. `fetch` has no time-outs of its own, so two timers of ours measure
 * them: the connect limit until the response head arrives, then the receive limit for every pause
 * between two body chunks (the body is read piece by piece to see those pauses). Cookies stay with
 * the browser (`credentials: "include"`), which keeps them out of reach of scripts; the browser's
 * HTTP cache is never used.
 */
export function createFetchTransport(fetchImpl: FetchFunction = (input, init) => globalThis.fetch(input, init)): HttpTransport {
  return {
    cookies: 'platform',
    send: (request) => sendWithFetch(fetchImpl, request),
    // The browser's cookies of another origin cannot be touched from here (they are HttpOnly).
    async clearPlatformCookies() {},
  } satisfies HttpTransport;
}

async function sendWithFetch(fetchImpl: FetchFunction, request: TransportRequest): Promise<TransportResponse> {
  const controller = new AbortController();
  const outer = request.signal;
  const onOuterAbort = () => controller.abort();
  if (outer?.aborted) throw new TransportError('cancel', 'request cancelled');
  outer?.addEventListener('abort', onOuterAbort);

  // Races a step against a timer of the given kind; when the timer wins, the transfer is aborted.
  const limited = <T>(step: Promise<T>, limitMs: number, kind: 'connectTimeout' | 'receiveTimeout'): Promise<T> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Rejected before the abort, so that the abort's own failure cannot win the race.
        reject(new TransportError(kind, `no answer within ${limitMs} ms`));
        controller.abort();
      }, limitMs);
    });
    let onAbort: (() => void) | undefined;
    const cancelled = new Promise<never>((_, reject) => {
      onAbort = () => reject(new TransportError('cancel', 'request cancelled'));
      if (outer?.aborted) onAbort();
      outer?.addEventListener('abort', onAbort, { once: true });
    });
    return Promise.race([step.catch((e: unknown) => Promise.reject(classify(e, kind === 'receiveTimeout'))), expiry, cancelled]).finally(() => {
      clearTimeout(timer);
      if (onAbort) outer?.removeEventListener('abort', onAbort);
    });
  };

  try {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!BROWSER_OWNED_HEADERS.has(name.toLowerCase())) headers[name] = value;
    }
    const response = await limited(
      fetchImpl(request.url, {
        method: request.method,
        headers,
        body: request.body,
        signal: controller.signal,
        credentials: 'include',
        redirect: 'follow',
        // Several GETs change server data (an answer, a sign-in, a deletion): no cache of the
        // browser may answer one, nor keep what the server said to the user.
        cache: 'no-store',
      }),
      request.connectTimeoutMs,
      'connectTimeout',
    );
    const body = await readBody(response, (step) => limited(step, request.receiveTimeoutMs, 'receiveTimeout'));
    return {
      status: response.status,
      headers: headerRecord(response.headers),
      body,
      setCookies: typeof response.headers.getSetCookie === 'function' ? response.headers.getSetCookie() : [],
      url: response.url || request.url,
    };
  } finally {
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

async function readBody(response: Response, limited: <T>(step: Promise<T>) => Promise<T>): Promise<string> {
  if (!response.body) return limited(response.text());
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  try {
    for (;;) {
      const chunk = await limited(reader.read());
      if (chunk.done) break;
      text += decoder.decode(chunk.value, { stream: true });
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  return text + decoder.decode();
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/**
 * `fetch` rejects with a TypeError when the connection fails or drops (some engines with a
 * "NetworkError" DOMException), and with an AbortError when aborted. Once the body is under way,
 * any other failure of the stream is a broken connection as well.
 */
function classify(error: unknown, readingBody: boolean): TransportError {
  if (error instanceof TransportError) return error;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'AbortError') return new TransportError('cancel', 'request cancelled', { cause: error });
  if (error instanceof TypeError || name === 'NetworkError' || readingBody) {
    return new TransportError('connectionError', error instanceof Error ? error.message : name, { cause: error });
  }
  return new TransportError('unknown', error instanceof Error ? error.message : String(error), { cause: error });
}
