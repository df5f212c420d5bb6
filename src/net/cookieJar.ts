/** The client's cookies: kept in memory only, so a new process starts without any. */
export interface CookieJarStore {
  /** The "Cookie" header value for a request to this address ("" when none applies). */
  cookieHeader(url: string): Promise<string>;
  /** Takes the "Set-Cookie" values of a response from this address; malformed ones are skipped. */
  store(url: string, setCookies: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

/**
 * A tough-cookie jar over its memory store. Loaded on first use: the library carries the public
 * suffix list, which only the device build (where the client owns the cookies) and tests need.
 */
let library: Promise<typeof import('tough-cookie')> | undefined;

export async function createMemoryCookieJar(): Promise<CookieJarStore> {
  library ??= import('tough-cookie').catch((e: unknown) => {
    library = undefined;
    throw e;
  });
  const { CookieJar, MemoryCookieStore } = await library;
  const jar = new CookieJar(new MemoryCookieStore());
  return {
    cookieHeader: (url) => jar.getCookieString(url),
    async store(url, setCookies) {
      for (const value of setCookies) await jar.setCookie(value, url, { ignoreError: true });
    },
    clear: () => jar.removeAllCookies(),
  };
}
