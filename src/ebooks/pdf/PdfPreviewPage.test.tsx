/*
 * Drives the whole PDF preview page through its buttons and checks what lands in the fake file
 * store and the fake share sheet. Each test builds its starting files, mounts the page through
 * setup, clicks by accessible name, and then reads back the downloads, the metadata and the share
 * calls. The viewer is mocked, so the source the page picked can be read from an attribute and a
 * load failure can be raised with a click. File names come from the same naming function the page
 * uses, so no test spells one out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeAppFiles } from '../../platform/files/fake';
import { FakeShareSheet } from '../../platform/share/fake';
import { renderWithNavigator } from '../../test/renderApp';
import { pdfLocalBaseName } from './pdfFiles';
import { PdfPreviewPage, type PdfPreviewServices } from './PdfPreviewPage';

// Vitest hoists this call above the imports, so the page gets the mock although its import stands
// earlier. The mock exposes the two props that matter here: the chosen source as data-source, and
// onLoadFailed behind a button.
vi.mock('./PdfViewer', () => ({
  PdfViewer: ({ source, onLoadFailed }: { source: string; onLoadFailed: (t: string) => void }) => (
    <div data-testid="viewer" data-source={source}>
      <button type="button" onClick={() => onLoadFailed('bad xref')}>
        fail viewer
      </button>
    </div>
  ),
}));

const URL_A = 'https://cdn.example.com/handout.pdf';
const PDF = new TextEncoder().encode('%PDF-1.4 sample');
/**
 * The metadata path for a visitor without a user id. It matches only while readUserId yields
 * undefined, as anon does.
 */
const META = 'pdf/.pdf_download_metadata_anon.json';
const anon = async () => undefined;

async function localName(title = '讲义', url = URL_A) {
  return `${await pdfLocalBaseName(url, title, anon)}.pdf`;
}

/**
 * The 'title' in props test tells an omitted title from one passed as undefined: setup() shows 讲义,
 * while setup({ title: undefined }) renders the page with no title at all.
 */
function setup(props: { url?: string; title?: string } = {}, files = new FakeAppFiles()) {
  const share = new FakeShareSheet();
  // This replaces whatever the caller had registered for URL_A, so a test that needs another
  // answer has to set it after setup returns.
  files.served.set(URL_A, { bytes: PDF });
  const services: Partial<PdfPreviewServices> = { files, share, readUserId: anon, now: () => 1700000000000 };
  const view = renderWithNavigator(<PdfPreviewPage url={props.url ?? URL_A} title={'title' in props ? props.title : '讲义'} services={services} />);
  return { ...view, files, share };
}

/**
 * Gives null while no metadata has been written: the missing text becomes 'null', which JSON.parse
 * turns into null instead of throwing.
 */
const metadata = (files: FakeAppFiles) => JSON.parse(files.text(META) ?? 'null') as { files: Record<string, { url: string; timestamp: number }> } | null;

describe('PdfPreviewPage', () => {
  it('downloads once, records the copy, shares it, and then shares at once', async () => {
    const { files, share } = setup();
    const name = await localName();
    fireEvent.click(await screen.findByRole('button', { name: '下载' }));
    expect(await screen.findByText('分享成功')).toBeTruthy();
    expect(share.calls).toEqual([{ path: `pdf/${name}`, mimeType: 'application/pdf', title: '讲义', text: '分享PDF文档: 讲义' }]);
    // The timestamp is the fixed value of the injected clock, which lets the record be compared
    // exactly.
    expect(metadata(files)).toEqual({ files: { [name]: { url: URL_A, timestamp: 1700000000000 } } });
    expect(files.text(`pdf/${name}`)).toBe('%PDF-1.4 sample');

    share.outcome = 'dismissed';
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(await screen.findByText('已取消分享')).toBeTruthy();
    // Still one download after two shares: the second share used the kept file.
    expect(files.downloads).toHaveLength(1);
  });

  it('without a title: "PDF预览" above, "PDF文档" in the share sheet', async () => {
    const { share } = setup({ title: undefined });
    expect(screen.getByRole('heading', { name: 'PDF预览' })).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: '下载' }));
    await waitFor(() => expect(share.calls).toHaveLength(1));
    expect(share.calls[0]).toMatchObject({ title: 'PDF文档', text: '分享PDF文档: PDF文档' });
  });

  it('a kept copy of this address is previewed from the disk and shared without a download', async () => {
    const files = new FakeAppFiles();
    const name = await localName();
    await files.writeText(`pdf/${name}`, 'kept');
    // The recorded url has to equal the page's url, or the page would treat the file as stale and
    // delete it.
    await files.writeText(META, JSON.stringify({ files: { [name]: { url: URL_A, timestamp: 1 } } }));
    setup({}, files);
    expect(await screen.findByRole('button', { name: '分享' })).toBeTruthy();
    expect(screen.getByTestId('viewer').dataset.source).toBe(`fake-file://data/pdf/${name}`);
  });

  it('a copy recorded for another address, or not recorded, is deleted at start', async () => {
    const files = new FakeAppFiles();
    const name = await localName();
    await files.writeText(`pdf/${name}`, 'stale');
    // The second entry belongs to another file; it shows that the clean-up drops one entry and
    // leaves the rest of the record in place.
    await files.writeText(META, JSON.stringify({ files: { [name]: { url: 'https://cdn.example.com/old.pdf', timestamp: 1 }, 'other.pdf': { url: 'x', timestamp: 2 } } }));
    setup({}, files);
    await waitFor(() => expect(files.paths()).not.toContain(`pdf/${name}`));
    expect(metadata(files)).toEqual({ files: { 'other.pdf': { url: 'x', timestamp: 2 } } });
    expect(await screen.findByRole('button', { name: '下载' })).toBeTruthy();
    expect(screen.getByTestId('viewer').dataset.source).toBe(URL_A);
  });

  it('shows the spinning indicator while a download without a length runs', async () => {
    const files = new FakeAppFiles();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The transfer waits on this promise between pieces, so the busy state lasts until release is
    // called.
    files.betweenPieces = () => held;
    const { share } = setup({}, files);
    files.served.set(URL_A, { bytes: PDF, unsized: true });
    fireEvent.click(await screen.findByRole('button', { name: '下载' }));
    const busy = await screen.findByRole('button', { name: '下载中' });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    // With no total size the progress stays 0, so the ring carries no value.
    expect(screen.getByRole('progressbar', { name: '下载中' }).getAttribute('aria-valuenow')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(share.calls).toHaveLength(1));
  });

  it('a download finished after the page went is still recorded', async () => {
    const files = new FakeAppFiles();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    files.betweenPieces = () => held;
    const { share, unmount } = setup({}, files);
    fireEvent.click(await screen.findByRole('button', { name: '下载' }));
    await screen.findByRole('button', { name: '下载中' });
    // The page goes while the transfer is still held, so everything after the download runs
    // unmounted.
    unmount();
    release();
    const name = await localName();
    await waitFor(() => expect(metadata(files)?.files[name]?.url).toBe(URL_A));
    // The record is written before the mounted check and sharing comes after it, hence a record
    // but no share.
    expect(share.calls).toHaveLength(0);
  });

  it.each([
    ['the transfer breaks off', (f: FakeAppFiles) => {
        // The sample has 15 bytes, so a break after 4 leaves the file incomplete.
        f.pieceSize = 4;
        f.served.set(URL_A, { bytes: PDF, breakAfter: 4 });
      }, '下载失败: the connection was lost'],
    ['the server refuses', (f: FakeAppFiles) => f.served.set(URL_A, { bytes: PDF, status: 500 }), '下载失败: HTTP 500'],
    ['the copy cannot be recorded', (f: FakeAppFiles) => f.failOn.write.add(META), `下载失败: write failed: ${META}`],
    ['the answer is empty', (f: FakeAppFiles) => f.served.set(URL_A, { bytes: new Uint8Array(0) }), '下载失败: 文件为空'],
    ['the answer is an error page', (f: FakeAppFiles) => f.served.set(URL_A, { bytes: new TextEncoder().encode('<html><body>502 Bad Gateway</body></html>') }), '下载失败: 不是PDF文件'],
  ])('when %s: a red snack bar, nothing kept, the download button back', async (_name, arrange, text) => {
    const files = new FakeAppFiles();
    const { share } = setup({}, files);
    // Arranged after setup, which would otherwise put the good answer back, and before the click
    // that starts the download.
    arrange(files);
    fireEvent.click(await screen.findByRole('button', { name: '下载' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // The metadata name ends in .json, so this filter looks only at PDF copies.
    expect(files.paths().filter((p) => p.endsWith('.pdf'))).toEqual([]);
    expect(screen.getByRole('button', { name: '下载' })).toBeTruthy();
    expect(share.calls).toHaveLength(0);
  });

  it('an address that is not a web address is neither fetched nor downloaded', async () => {
    const { files } = setup({ url: 'file:///data/secret.pdf' });
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('viewer')).toBeNull();
    // The button stays enabled for such an address; the refusal is thrown inside the download
    // handler and shown as a snack bar, before a file name is even worked out.
    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    expect(await screen.findByText(/^下载失败: /)).toBeTruthy();
    expect(files.downloads).toHaveLength(0);
  });

  it('a viewer failure shows its text with a retry that brings the viewer back', async () => {
    setup();
    fireEvent.click(await screen.findByRole('button', { name: 'fail viewer' }));
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByText('bad xref')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Retry clears the failure and gives the viewer a new key, so a fresh one mounts.
    expect(screen.getByTestId('viewer')).toBeTruthy();
  });
});
