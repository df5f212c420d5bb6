import { CapacitorCookies, CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { TransportError, type HttpTransport, type TransportErrorKind, type TransportRequest, type TransportResponse } from './types';

/**
 * The device's transport: Capacitor's native HTTP (HttpURLConnection on Android), which sends the
 * headers a web view would drop (User-Agent, Connection, Cookie) and measures the connect and read
 * time-outs itself. The client keeps the cookies in its own in-memory jar.
 *
 * Android's native layer also has a cookie handler of its own (the web view's cookie store, which
 * is written to disk), installed by Capacitor for every native request. Left alone it would keep
 * the server's cookies across restarts and send them a second time beside ours, so after every
 * response that set any, the copies it made are dropped: those under the answering origin and those
 * under the app's own origin, where it files cookies without a Domain (the app sets none itself).
 */
export const capacitorTransport = {
  cookies: 'client',
  send: sendNative,
  async clearPlatformCookies(origin: string) {
    await CapacitorCookies.clearCookies({ url: origin });
  },
} satisfies HttpTransport;

async function sendNative(request: TransportRequest): Promise<TransportResponse> {
  if (request.signal?.aborted) throw new TransportError('cancel', 'request cancelled');
  const call = CapacitorHttp.request({
    url: request.url,
    method: request.method,
    headers: { ...request.headers },
    data: request.body,
    connectTimeout: request.connectTimeoutMs,
    readTimeout: request.receiveTimeoutMs,
    responseType: 'text',
  });
  // The native call cannot be stopped; a cancelled request only stops being waited for.
  const response = await waitUnlessCancelled(call, request.signal).catch((error: unknown) => {
    throw classifyNativeError(error);
  });
  const converted = convertResponse(response, request.url);
  if (converted.setCookies.length > 0) {
    const origins = new Set([new URL(converted.url).origin, globalThis.location?.origin].filter((o): o is string => !!o));
    for (const url of origins) await CapacitorCookies.clearCookies({ url }).catch(() => undefined);
  }
  return converted;
}

function waitUnlessCancelled<T>(call: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return call;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new TransportError('cancel', 'request cancelled'));
    signal.addEventListener('abort', onAbort, { once: true });
    call.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** The native layer hands back JSON bodies already parsed; the client wants the text. */
export function convertResponse(response: HttpResponse, requestUrl: string): TransportResponse {
  const headers: Record<string, string> = {};
  let setCookieJoined: string | undefined;
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    const lower = name.toLowerCase();
    if (lower === 'set-cookie') setCookieJoined = value;
    else headers[lower] = value;
  }
  const data: unknown = response.data;
  return {
    status: response.status,
    headers,
    body: typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data),
    setCookies: setCookieJoined === undefined ? [] : splitJoinedSetCookie(setCookieJoined),
    url: typeof response.url === 'string' && response.url !== '' ? response.url : requestUrl,
  };
}

/**
 * The native layer joins repeated headers with ", ". A comma also appears inside an Expires date,
 * so a value is cut only where a comma is followed by the next cookie's "name=".
 */
export function splitJoinedSetCookie(joined: string): string[] {
  return joined
    .split(/,\s*(?=[^;,=\s]+=)/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * Native failures arrive with the Java exception's class name as their code and its message as
 * their text (for example SocketTimeoutException "failed to connect to … after 5000ms" or "Read
 * timed out").
 */
export function classifyNativeError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const code = typeof error === 'object' && error !== null && 'code' in error ? String((error as { code: unknown }).code) : '';
  const message = error instanceof Error ? error.message : String(error);
  return new TransportError(nativeKind(code, message), message, { cause: error });
}

function nativeKind(code: string, message: string): TransportErrorKind {
  const text = message.toLowerCase();
  if (code === 'SocketTimeoutException' || code === 'InterruptedIOException' || text.includes('timed out') || text.includes('timeout')) {
    return text.includes('connect') ? 'connectTimeout' : 'receiveTimeout';
  }
  if (code.startsWith('SSL') || code.includes('Certificate') || text.includes('certificate') || text.includes('trust anchor')) {
    return 'badCertificate';
  }
  if (
    [
      'ConnectException',
      'UnknownHostException',
      'NoRouteToHostException',
      'SocketException',
      'PortUnreachableException',
      'EOFException',
      'ProtocolException',
      'IOException',
    ].includes(code)
  ) {
    return 'connectionError';
  }
  return 'unknown';
}
