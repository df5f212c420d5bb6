/*
 * Checks how PDF copies and their metadata file are named, and how that metadata is read and
 * extended. The naming cases run pure functions on fixed addresses and titles, with user ids
 * supplied by small async readers. The metadata cases write text into a fake file store, read it
 * back through readPdfMetadata and pass the result to withEntry. Expected hashes come from
 * addressHash itself, so a separate check covers their format.
 */
import { FakeAppFiles } from '../../platform/files/fake';
import { captureDebugLog } from '../../test/fakeStores';
import { addressHash, cutToBytes, pdfLocalBaseName, pdfMetadataFileName, pdfSafeFileName, readPdfMetadata, urlSafeBase64, withEntry } from './pdfFiles';

const URL_A = 'https://cdn.example.com/a.pdf';

describe('pdfSafeFileName', () => {
  const hash = (url: string) => `_${addressHash(url)}`;

  // Each refused character becomes one underscore, so length is kept: the seven characters between
  // "c" and "d" give seven underscores. Spaces around a title stay, since trimming is used just to
  // decide whether there is a title.
  it.each([
    ['a title as it is', 'Notes', 'Notes'],
    ['the characters file systems refuse', 'a/b:c*?"<>|\\d', 'a_b_c_______d'],
    ['control characters and a leading dot', '.hid\u0000den\n', '_hid_den_'],
    ['an untrimmed title', '  讲义 ', '  讲义 '],
  ])('keeps %s, made safe', (_name, title, safe) => {
    expect(pdfSafeFileName(URL_A, title)).toBe(safe + hash(URL_A));
  });

  // The third case has five UTF-8 bytes, c3 bf c3 be 3f, which encode as "w7/Dvj8=": the slash
  // turns into an underscore and the padding goes.
  it.each([
    ['three bytes: four characters, none dropped', 'abc', 'YWJj'],
    ['four bytes: the two "=" go', 'abcd', 'YWJjZA'],
    ['the URL-safe alphabet', '\u00ff\u00fe?', 'w7_Dvj8'],
  ])('without a title encodes the address: %s', (_name, url, encoded) => {
    expect(urlSafeBase64(url)).toBe(encoded);
    expect(pdfSafeFileName(url, undefined)).toBe(encoded + hash(url));
    expect(pdfSafeFileName(url, '   ')).toBe(encoded + hash(url));
  });

  it('cuts a long name to 80 bytes without splitting a character, and equal titles of two addresses differ', () => {
    const long = '社会工作'.repeat(20);
    const name = pdfSafeFileName(URL_A, long);
    // Takes off the underscore and the eight hex digits of the hash.
    const own = name.slice(0, -9);
    expect(new TextEncoder().encode(own).length).toBeLessThanOrEqual(80);
    // 26 characters take 78 bytes; a 27th would make 81, over the limit of 80.
    expect(own).toBe('社会工作'.repeat(6) + '社会'); // 26 characters of 3 bytes
    expect(cutToBytes('ab', 80)).toBe('ab');
    expect(pdfSafeFileName('https://cdn.example.com/b.pdf', 'Notes')).not.toBe(pdfSafeFileName(URL_A, 'Notes'));
    expect(addressHash(URL_A)).toMatch(/^[0-9a-f]{8}$/);
  });
});

describe('user parts of the names', () => {
  // A rejected read counts as no id, so naming a file doesn't fail with it.
  it.each([
    ['a stored id', async () => '42', '42_', '.pdf_download_metadata_42.json'],
    ['no stored id', async () => undefined, 'anon_', '.pdf_download_metadata_anon.json'],
    ['a failing read', async () => Promise.reject(new Error('locked')), 'anon_', '.pdf_download_metadata_anon.json'],
  ])('%s', async (_name, read, prefix, metadata) => {
    expect(await pdfLocalBaseName(URL_A, 'Notes', read)).toBe(`${prefix}Notes_${addressHash(URL_A)}`);
    expect(await pdfMetadataFileName(read)).toBe(metadata);
  });
});

describe('readPdfMetadata', () => {
  const NAME = '.pdf_download_metadata_anon.json';

  it.each([
    ['missing', undefined],
    ['blank', '  \n'],
    ['not JSON', '{"files":'],
    ['a list', '[1,2]'],
    ['files not an object', '{"files":[]}'],
  ])('reads %s as no files', async (_name, text) => {
    const files = new FakeAppFiles();
    // The missing case writes nothing, which leaves the path absent instead of empty.
    if (text !== undefined) await files.writeText(`pdf/${NAME}`, text);
    const log = captureDebugLog();
    expect((await readPdfMetadata(files, NAME)).files).toEqual({});
    // This also holds for an empty log: broken JSON reaches the catch that logs, while a missing
    // or blank file returns before it.
    expect(log.every((l) => l.startsWith('加载 PDF metadata 失败: '))).toBe(true);
  });

  it('keeps members in their order, a new one last, "url" before "timestamp"', async () => {
    const files = new FakeAppFiles();
    await files.writeText(`pdf/${NAME}`, JSON.stringify({ files: { 'b.pdf': { url: 'u1', timestamp: 1 }, 'a.pdf': { url: 'u2', timestamp: 2 } } }));
    const read = await readPdfMetadata(files, NAME);
    // Setting an existing key keeps its place, so "b.pdf" stays first with its timestamp going
    // from 1 to 4, while the new "c.pdf" goes to the end.
    const next = withEntry(withEntry(read, 'c.pdf', { url: 'u3', timestamp: 3 }), 'b.pdf', { url: 'u1', timestamp: 4 });
    expect(JSON.stringify(next)).toBe('{"files":{"b.pdf":{"url":"u1","timestamp":4},"a.pdf":{"url":"u2","timestamp":2},"c.pdf":{"url":"u3","timestamp":3}}}');
  });
});
