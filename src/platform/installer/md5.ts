import SparkMD5 from 'spark-md5';

/** The MD5 of what an address answers, in lower-case hex, read piece by piece as it streams. */
export async function md5OfUrl(url: string, fetchFn: typeof fetch): Promise<string> {
  const response = await fetchFn(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} reading ${url}`);
  const hash = new SparkMD5.ArrayBuffer();
  if (response.body) {
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      hash.append(value.slice().buffer);
    }
  }
  return hash.end();
}
