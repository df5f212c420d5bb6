/*
 * Renders the bookshelf tab in a navigator over a scripted transport and stored preferences, and
 * follows its list from the cached copy through server answers, refusals, logins and logouts. Each
 * test queues or holds the answers it needs, shows the page, then reads the card names and counts
 * the requests. Opened routes are recorded instead of drawn, and the client, the record and the
 * clock are set up afresh before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { fireAppEvent, LoginStateChangedEvent, SessionExpiredEvent } from '../lib/eventBus';
import { setUpClient, type ClientTestKit } from '../net/clientTestKit';
import { formatLocalDateTime } from '../storage/dateTimeText';
import { setGateClockForTests } from '../ui/navigation/navigation';
import { runPageRefresh } from '../ui/navigation/pageRefresh';
import { registerRoutes, type RoutePages } from '../ui/navigation/routes';
import { renderWithNavigator } from '../test/renderApp';
import { BookshelfPage } from './BookshelfPage';

const opened: Array<{ name: string; props: Record<string, unknown> }> = [];
// The proxy answers any route name with a component that notes its name and props, so a tap can be
// checked without loading the real pages.
registerRoutes(
  new Proxy({} as RoutePages, {
    get: (_, name: string): ComponentType<Record<string, unknown>> => (props) => {
      opened.push({ name, props });
      return <div>route {name}</div>;
    },
  }),
);

/**
 * Set to 10,000 before each test and not moved afterwards, so whatever reads the gate clock sees
 * no time pass within a test.
 */
let clock = 0;
let kit: ClientTestKit;

beforeEach(async () => {
  kit = await setUpClient();
  opened.length = 0;
  clock = 10_000;
  setGateClockForTests(() => clock);
});

const shelf = (...books: Array<Record<string, unknown>>) => ({ status: 200, body: { code: 0, msg: 'ok', data: books } });
const names = () => screen.queryAllByTestId('shelf-book-card').map((c) => c.querySelector('.ebook-shelf-name')?.textContent);
/**
 * Counts requests by a part of their address; a load that was dropped shows up as a missing
 * request.
 */
const shelfRequests = () => kit.transport.requests.filter((r) => r.url.includes('item')).length;

async function showShelf() {
  const rendered = renderWithNavigator(<BookshelfPage />);
  // Lets the page's first effects and promise callbacks run inside act before the test goes on.
  await act(async () => undefined);
  return rendered;
}

describe('the bookshelf tab', () => {
  it('shows the copy younger than 2 hours before the server answers, then the server list', async () => {
    await kit.prefs.set('cached_bookshelf_data', JSON.stringify({ code: 0, data: [{ id: 1, name: '旧书' }] }));
    // One minute old, well inside the two hours for which the copy may be shown.
    await kit.prefs.set('bookshelf_cache_time', formatLocalDateTime(new Date(Date.now() - 60_000)));
    // With the server's answer held back, the first list can only have come from the stored copy.
    kit.transport.hold();
    await showShelf();
    await waitFor(() => expect(names()).toEqual(['旧书']));
    (await kit.transport.nextHeld()).release(shelf({ id: 2, name: '新书' }));
    await waitFor(() => expect(names()).toEqual(['新书']));
  });

  it('draws each card from what the book has, and opens the book with its id', async () => {
    // The second book has neither id, name nor cover, and an empty author, so it shows the
    // fallbacks: the unknown title, the icon, no publisher line, and id 0 when opened.
    kit.transport.enqueue(shelf({ id: 5, name: '有封面', author: '某社', cover: '/c/5.jpg' }, { author: '' }));
    await showShelf();
    await waitFor(() => expect(names()).toEqual(['有封面', '未知书名']));
    const [withCover, bare] = screen.getAllByTestId('shelf-book-card');
    expect(withCover).toHaveTextContent('出版：某社');
    expect(withCover.querySelector('.network-image img:last-child')?.getAttribute('src')).toMatch(/\/c\/5_70x100@3x\.jpg$/);
    expect(bare).not.toHaveTextContent('出版：');
    expect(bare.querySelector('.material-glyph')).toHaveTextContent('book');
    fireEvent.click(bare);
    await waitFor(() => expect(opened).toEqual([{ name: 'ebookDetail', props: { id: 0 } }]));
  });

  it('shows a refusal with "重试"; a retry at once still loads, and a later good tab refresh clears the face', async () => {
    kit.transport.enqueue({ status: 200, body: { code: 7, msg: '书架维护中' } });
    await showShelf();
    await screen.findByText('书架维护中');
    // This refusal carries no message, so the general failure text takes its place; the new text
    // also proves that the retry reached the server.
    kit.transport.enqueue({ status: 200, body: { code: 7 } });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('获取书架列表失败');
    expect(shelfRequests()).toBe(2);

    kit.transport.enqueue(shelf({ id: 3, name: '回来了' }));
    await act(() => runPageRefresh('bookshop_page'));
    await waitFor(() => expect(names()).toEqual(['回来了']));
    expect(screen.queryByText('获取书架列表失败')).toBeNull();
  });

  it('empties on logout and on an expired login, and loads again on a login right after a load', async () => {
    kit.transport.enqueue(shelf({ id: 1, name: '一' }));
    await showShelf();
    await waitFor(() => expect(names()).toEqual(['一']));
    fireAppEvent(new LoginStateChangedEvent(false));
    await screen.findByText('还没有书');

    kit.transport.enqueue(shelf({ id: 2, name: '二' }));
    fireAppEvent(new LoginStateChangedEvent(true));
    await waitFor(() => expect(names()).toEqual(['二']));
    // One request for the first load and one for the login: the logout emptied the list without
    // asking the server, and the login was not dropped for following so closely.
    expect(shelfRequests()).toBe(2);

    fireAppEvent(new SessionExpiredEvent());
    await screen.findByText('还没有书');
  });

  it('drops a second automatic load within 500 ms', async () => {
    kit.transport.enqueue(shelf({ id: 1, name: '一' }));
    const first = await showShelf();
    await waitFor(() => expect(names()).toEqual(['一']));
    first.unmount();
    // No second answer is queued, as the new page's automatic load must not reach the transport.
    await showShelf();
    expect(shelfRequests()).toBe(1);
  });
});
