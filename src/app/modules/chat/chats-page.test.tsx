/*
 * Renders the chats page against a real ChatStore built on doubles, and checks the search, the
 * empty and failed lists, opening a row and what happens to the connection when the page goes.
 * Before each test a fresh store is put in the injector, which has to happen before the page is
 * rendered. The tests then steer it through the shared `fetchChats` and `client`, and read the
 * outcome from the screen, the store or the recorded calls.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../localizations/locale-host';
import { FakeRealtimeClient } from '../../../test/fake-realtime-client';
import { injector } from '../../core/di/injector';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../../shared/exceptions';
import { Chat } from '../../shared/models/chat/chat';
import { makeChatJson } from '../../shared/models/chat/chat-fixtures';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import { ChatStore } from './chat-store';
import { ChatsPage } from './chats-page';
import { stubLayout } from '../../../test/layout';

// The shell's frame (bar, drawer) has tests of its own; here it only holds the page.
vi.mock('../root/shell-scaffold', () => ({
  ShellScaffold: ({ children }: { children: ReactNode }) => <main>{children}</main>,
}));

const chat = (id: string, name: string, withMessage = true) =>
  Chat.fromJson(makeChatJson({ _id: id, name, ...(withMessage ? {} : { lastMessage: null }) }));

// The page takes its store from the injector; this one reads from doubles the tests steer.
const fetchChats = vi.fn<() => Promise<Chat[] | null>>();
let client: FakeRealtimeClient;
let store: ChatStore;

/**
 * Leaves the new fake client in the shared `client`, where a test can report a connection state
 * and read the calls made on it.
 */
function makeStore(): ChatStore {
  client = new FakeRealtimeClient();
  return new ChatStore(
    {
      ensureChatToken: () => Promise.resolve(),
      fetchChats,
      blockChat: () => Promise.resolve(true),
      unblockChat: () => Promise.resolve(true),
      markMessagesAsRead: () => Promise.resolve(),
      fetchMessages: () => Promise.resolve([]),
      sendMessage: () => Promise.resolve(null),
    },
    { getMyProfile: () => Promise.resolve({ id: 101 } as UserProfile) },
    client,
    { getChatToken: () => 'chat-1', hasChatToken: () => true },
    { play: () => Promise.resolve() },
  );
}

/**
 * The same 72 that the page gives its list as the row estimate.
 */
const ROW_HEIGHT = 72;

beforeAll(() => initLocaleHost('en'));
beforeEach(() => {
  store = makeStore();
  injector.rootScope.instance(ChatStore, store);
  // Set again before each test because `fetchChats` is shared and the table test below replaces
  // its answer. Chat c2 has no last message, so the page counts it but draws no row for it.
  fetchChats.mockResolvedValue([
    chat('c1', 'Alice Aid'),
    chat('c2', 'Empty talk', false),
    chat('c3', 'Beach clean-up'),
  ]);
  vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
  stubLayout(ROW_HEIGHT, 844);
});
afterEach(() => injector.reset());

/**
 * The names of the chat rows as the screen holds them. Buttons without `aria-describedby`, such as
 * the page's back arrow, are left out.
 */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.hasAttribute('aria-describedby'))
    .map((b) => b.querySelector('bdi')?.textContent);

describe('ChatsPage', () => {
  it('clears the open chat and an earlier search, then lists the chats with messages', async () => {
    // State as an earlier visit would leave it, set before the render so that the page's start has
    // something to clear. A search still held at 'zzz' would match none of the three chats.
    store.setCurrentChat(chat('c9', 'Old'));
    store.filterChats('zzz');
    render(<ChatsPage />);
    expect(await screen.findByRole('button', { name: 'Alice Aid' })).toBeTruthy();
    expect(store.currentChat).toBeNull();
    expect(rowNames()).toEqual(['Alice Aid', 'Beach clean-up']);
    expect(screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search Quilo' }).value).toBe(
      '',
    );
  });

  it('narrows the list on every change of the search text and restores it when cleared', async () => {
    const user = userEvent.setup();
    render(<ChatsPage />);
    await screen.findByRole('button', { name: 'Alice Aid' });
    const field = screen.getByRole('searchbox', { name: 'Search Quilo' });
    // Capitals find Beach clean-up, so matching ignores case, while the store keeps the query as
    // typed.
    await user.type(field, 'BEA');
    expect(store.searchQuery).toBe('BEA');
    expect(rowNames()).toEqual(['Beach clean-up']);
    await user.clear(field);
    expect(rowNames()).toEqual(['Alice Aid', 'Beach clean-up']);
  });

  it.each<[string, Chat[], string]>([
    ['an empty list', [], ''],
    ['a search that matches nothing', [chat('c1', 'Alice Aid')], 'zzz'],
  ])('shows "No conversations yet" for %s', async (_, chats, query) => {
    const user = userEvent.setup();
    fetchChats.mockResolvedValue(chats);
    render(<ChatsPage />);
    // With a query, the row is awaited first, which shows that the search emptied the list and not
    // a load still under way.
    if (query !== '') {
      await screen.findByRole('button', { name: 'Alice Aid' });
      await user.type(screen.getByRole('searchbox'), query);
    }
    expect(await screen.findByText('No conversations yet')).toBeTruthy();
    expect(screen.queryByText('No Data')).toBeNull();
  });

  it('opens the conversation of a tapped row with its chat', async () => {
    const user = userEvent.setup();
    render(<ChatsPage />);
    await user.click(await screen.findByRole('button', { name: 'Beach clean-up' }));
    // The index counts the undrawn c2: Beach clean-up is the second row on screen but `chats[2]`
    // in the store.
    expect(navigationService.pushNamed).toHaveBeenCalledWith(
      `/chat/conversation/${store.chats[2]!.id}`,
      { arguments: store.chats[2] },
    );
  });

  it('offers a retry when the list cannot be loaded', async () => {
    const user = userEvent.setup();
    // Fails the first load only; Retry loads again and gets the three chats set before each test.
    fetchChats.mockRejectedValueOnce(new AppException('Server error'));
    render(<ChatsPage />);
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Alice Aid' })).toBeTruthy();
  });

  it('keeps its channels and the connection when it goes (for a conversation); leaving the chat ends them', async () => {
    const { unmount } = render(<ChatsPage />);
    await screen.findByRole('button', { name: 'Alice Aid' });
    act(() => client.reportState('connected'));
    // Marks how many calls were made so far, so that the slice taken after unmounting holds only
    // what the unmount caused.
    const before = client.calls.length;
    unmount();
    expect(client.calls.slice(before)).toEqual([]);
    // The chat module left: the injector disposes its store.
    store.dispose();
    expect(client.calls.slice(-3)).toEqual([
      'unsubscribe private-myChats.101',
      'unsubscribe presence-online-users',
      'disconnect',
    ]);
  });
});
