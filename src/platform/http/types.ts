/** One request as the client hands it to a transport: everything already encoded. */
export interface TransportRequest {
  readonly method: 'GET' | 'POST';
  /** Absolute address, the query already in it. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The form-encoded body text of a POST; absent when there is none. */
  readonly body?: string;
  /** Longest wait until the response starts. */
  readonly connectTimeoutMs: number;
  /** Longest pause while the response arrives (between two pieces of the body). */
  readonly receiveTimeoutMs: number;
  /** Aborting it ends the request with a failure of the kind cancel. */
  readonly signal?: AbortSignal;
}

/** A response of any status: the client, not the transport, decides which statuses count. */
export interface TransportResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as text (UTF-8 decoded). */
  readonly body: string;
  /** Every "Set-Cookie" value of the response, where the transport can see them. */
  readonly setCookies: readonly string[];
  /** The address that answered, after redirects. */
  readonly url: string;
}

export type TransportErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failure of the transfer itself, typed so that the client can retry and word it. */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  /** The status of a bad response. */
  readonly status: number | undefined;

  constructor(kind: TransportErrorKind, message: string, options: { status?: number; cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'TransportError';
    this.kind = kind;
    this.status = options.status;
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}

export interface HttpTransport {
  /**
   * Who keeps the cookies: "client" when the client must attach and store them itself (its
   * in-memory jar), "platform" when the platform does and scripts cannot see them (the browser).
   */
  readonly cookies: 'client' | 'platform';
  /** Sends one request; fails only with a `TransportError`. */
  send(request: TransportRequest): Promise<TransportResponse>;
  /** Forgets the cookies the platform itself holds for this origin, as far as it can. */
  clearPlatformCookies(origin: string): Promise<void>;
}
