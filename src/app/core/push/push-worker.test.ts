/*
 * Checks what handlePush does with an arriving payload, what handleNotificationClick does with a
 * tapped notification, and which values readWorkerMessage accepts. The handlers get their browser
 * as a PushWorkerEnvironment, so makeWorld hands in a fake one that notes its calls in shared
 * records: log for effects in order, posted for messages to windows, kept for launch messages.
 * Most cases are table rows of input and expected records. Whole arrays are compared, so an extra
 * effect fails a case just as a lacking one does.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './push-message';
import {
  handleNotificationClick,
  handlePush,
  readWorkerMessage,
  type PushWorkerEnvironment,
  type WorkerNotification,
  type WorkerToPage,
} from './push-worker';

const APP = 'https://app.example/';

/** A worker's world: its windows and notifications, with one log of what the worker did. */
function makeWorld({
  windows = [],
  shownTags = [],
  session = 's1',
}: { windows?: { focused: boolean }[]; shownTags?: string[]; session?: string | null } = {}) {
  // Effects are written here as they are called, so a comparison checks their order too. Posting
  // to a window goes to `posted` alone, and asking for the windows or the session leaves no trace.
  const log: string[] = [];
  const posted: { window: number; message: WorkerToPage }[] = [];
  const kept: PushMessage[] = [];
  const env: PushWorkerEnvironment = {
    // A window is known by its place in the list, in the log as in `posted`: "focus 1" is the
    // second one.
    windows: () =>
      Promise.resolve(
        windows.map(({ focused }, index) => ({
          focused,
          focus: () => {
            log.push(`focus ${index}`);
            return Promise.resolve();
          },
          postMessage: (message: WorkerToPage) => posted.push({ window: index, message }),
        })),
      ),
    showNotification: (title, options) => {
      log.push(`show ${options.tag} "${title}" "${options.body}"`);
      return Promise.resolve();
    },
    // Matches the exact tag, so a close is logged only when the worker asks for a tag on show:
    // with shownTags ['12'], tag "12" gives one notification to close and "7" gives none.
    notifications: (tag) =>
      Promise.resolve(
        shownTags
          .filter((shown) => shown === tag)
          .map(() => ({ data: null, close: () => log.push(`close ${tag}`) })),
      ),
    openWindow: (url) => {
      log.push(`open ${url}`);
      return Promise.resolve();
    },
    appAddress: APP,
    raiseBadge: () => {
      log.push('badge +1');
      return Promise.resolve();
    },
    keepLaunchMessage: (message, keptIn) => {
      kept.push(message);
      log.push(`keep in ${String(keptIn)}`);
      return Promise.resolve();
    },
    // The session stays the same for the life of a world. A change between showing and tapping is
    // played by giving the notification another session than this one.
    currentSession: () => Promise.resolve(session),
  };
  return { env, log, posted, kept };
}

const json = (value: unknown) => JSON.stringify(value);

// The id decides whether a message counts. An absent one is taken as 0, but "4a" and the number 5
// make the worker ignore the message, and so does "9007199254740993", which as a number would
// round to 9007199254740992 and name another notification.
describe('a push message in the worker', () => {
  // Columns after the name: the payload's text, the open windows, the expected log and the
  // expected posts. A post reads as window index, kind and id, so "1 quilo-push 7" is message 7
  // given to the second window. Rows with both lists empty are payloads that must have no effect.
  it.each<[string, string | null, { focused: boolean }[], string[], string[]]>([
    [
      '"show" with texts',
      json({ action: 'show', id: '7', title: 'Hello', body: 'World' }),
      [],
      ['show 7 "Hello" "World"', 'badge +1'],
      [],
    ],
    [
      '"show" in the shape with a notification part',
      json({ data: { action: 'show', id: '8', title: 'Data' }, notification: { body: 'Own' } }),
      [],
      ['show 8 "Data" "Own"', 'badge +1'],
      [],
    ],
    [
      '"show" without texts',
      json({ action: 'show', id: '3' }),
      [],
      ['show 3 "New Notification" ""', 'badge +1'],
      [],
    ],
    [
      '"show" without an id',
      json({ action: 'show', title: 'T' }),
      [{ focused: false }],
      ['show 0 "T" ""', 'badge +1'],
      [],
    ],
    ['"delete"', json({ action: 'delete', id: '12' }), [], ['close 12'], []],
    [
      '"show" while a window is focused: the page takes it',
      json({ action: 'show', id: '7', title: 'Hello' }),
      [{ focused: false }, { focused: true }],
      [],
      ['1 quilo-push 7'],
    ],
    [
      'a chat message while a window is focused on the chat: nothing from the worker',
      json({ action: 'show', id: '9', url: '/chat/2' }),
      [{ focused: true }],
      [],
      ['0 quilo-push 9'],
    ],
    [
      '"delete" while a window is focused: removed, and the page is told',
      json({ action: 'delete', id: '12' }),
      [{ focused: true }],
      ['close 12'],
      ['0 quilo-push 12'],
    ],
    ['another action', json({ action: 'update', id: '1', title: 'T' }), [], [], []],
    ['no action', json({ id: '1', title: 'T' }), [], [], []],
    ['no data', null, [], [], []],
    ['text that is no JSON', 'show me', [], [], []],
    ['JSON that is no message', json(['show', '1']), [], [], []],
    ['a bare JSON value', 'null', [], [], []],
    ['an id that is no integer', json({ action: 'show', id: '4a', title: 'T' }), [], [], []],
    ['an id too large to be exact', json({ action: 'show', id: '9007199254740993' }), [], [], []],
    ['an id that is a number, not a text', json({ action: 'show', id: 5 }), [], [], []],
    [
      // The system draws these texts as they are: a name's override would turn the rest round.
      'texts with direction controls show without them',
      json({ action: 'show', id: '6', title: 'Ann \u202Eliked', body: '\u2067gpj.exe\u200F' }),
      [],
      ['show 6 "Ann liked" "gpj.exe"', 'badge +1'],
      [],
    ],
    [
      'texts that are not texts fall back',
      json({ action: 'show', id: '2', title: 5, body: { x: 1 } }),
      [],
      ['show 2 "New Notification" ""', 'badge +1'],
      [],
    ],
  ])('%s', async (_name, payload, windows, done, posted) => {
    // Only tag 12 is on show, in each row alike, so "close 12" appears just where a delete names
    // it.
    const world = makeWorld({ windows, shownTags: ['12'] });
    await expect(handlePush(payload, world.env)).resolves.toBeUndefined();
    expect(world.log).toEqual(done);
    expect(
      world.posted.map(
        ({ window, message }) => `${window} ${message.kind} ${String(message.message.data.id)}`,
      ),
    ).toEqual(posted);
  });

  // Columns after the name: the current session, the windows, the expected log, the expected posts
  // and the session stamped on the shown notification. A null stamp means that no notification is
  // shown at all.
  it.each<[string, string | null, { focused: boolean }[], string[], string[], unknown]>([
    [
      'signed in: shown, stamped with the session, the badge raised',
      's1',
      [],
      ['show 7 "Hello" ""', 'badge +1'],
      [],
      's1',
    ],
    [
      'signed in with a window in front: the page takes it',
      's1',
      [{ focused: true }],
      [],
      ['0 quilo-push'],
      null,
    ],
    ['nobody signed in: nothing shown, no badge', null, [], [], [], null],
    [
      'nobody signed in, a window in front: the page is not given it',
      null,
      [{ focused: true }],
      [],
      [],
      null,
    ],
    [
      'another user signed in since: shown in that session',
      's2',
      [],
      ['show 7 "Hello" ""', 'badge +1'],
      [],
      's2',
    ],
  ])('%s', async (_name, session, windows, done, posted, stamped) => {
    const world = makeWorld({ windows, session });
    const shownData: unknown[] = [];
    // The first function is kept and called by the wrapper, so the session is noted while the log
    // still gets the "show" line the rows expect.
    const show = world.env.showNotification;
    world.env.showNotification = (title, options) => {
      shownData.push(options.data.session);
      return show(title, options);
    };
    await handlePush(json({ action: 'show', id: '7', title: 'Hello' }), world.env);
    expect(world.log).toEqual(done);
    expect(world.posted.map(({ window, message }) => `${window} ${message.kind}`)).toEqual(posted);
    // An empty list proves that showNotification was not called; a call stamped with null would
    // give [null] and fail.
    expect(shownData).toEqual(stamped === null ? [] : [stamped]);
    expect(world.kept).toEqual([]);
  });

  it('a removal is still done while nobody is signed in', async () => {
    // Null has to be passed explicitly: the default 's1' applies to undefined only. Without a
    // session a "show" is ignored, as in the rows above, but a "delete" still has to clear what is
    // on the screen.
    const world = makeWorld({ session: null, shownTags: ['12'] });
    await handlePush(json({ action: 'delete', id: '12' }), world.env);
    expect(world.log).toEqual(['close 12']);
  });

  it('never fails, even when the browser does', async () => {
    const world = makeWorld();
    // The rejection must end inside handlePush. The empty log also shows that the badge is not
    // raised for a notification that could not be shown, so the raise has to come after a
    // successful show.
    world.env.showNotification = () => Promise.reject(new Error('no permission'));
    await expect(handlePush(json({ action: 'show', id: '1' }), world.env)).resolves.toBeUndefined();
    expect(world.log).toEqual([]);
  });

  it('keeps the message with the notification, for its tap', async () => {
    const shown: unknown[] = [];
    const world = makeWorld();
    world.env.showNotification = (_title, options) => {
      shown.push(options.data);
      return Promise.resolve();
    };
    await handlePush(json({ action: 'show', id: '5', url: '/missions/5' }), world.env);
    // The flat payload comes out wrapped under `data`, with the session of its arrival beside it.
    // The tap needs both: the message to hand over, and the session to compare with the one signed
    // in by then.
    expect(shown).toEqual([
      { pushMessage: { data: { action: 'show', id: '5', url: '/missions/5' } }, session: 's1' },
    ]);
  });
});

/**
 * Builds a notification with the same data that handlePush stores, for a message shown in the
 * given session. The `closed` flag lives on the object itself, so a test can see after the tap
 * whether close() ran.
 */
function shown(
  message: PushMessage,
  session: string | null = 's1',
): WorkerNotification & { closed: boolean } {
  const notification = {
    data: { pushMessage: message, session },
    closed: false,
    close: () => (notification.closed = true),
  };
  return notification;
}

describe('a tapped notification', () => {
  const message: PushMessage = { data: { action: 'show', id: '40', url: '/missions/12?tab=2' } };

  // Columns after the name: the windows, the expected log and the index of the window that gets
  // the message, null when there is none. With no window focused the first in the list is chosen;
  // browsers list a worker's windows with the most recently focused first.
  it.each<[string, { focused: boolean }[], string[], number | null]>([
    [
      'a focused window comes to the front and opens the page',
      [{ focused: false }, { focused: true }],
      ['focus 1'],
      1,
    ],
    [
      'else the most recently focused one',
      [{ focused: false }, { focused: false }],
      ['focus 0'],
      0,
    ],
    ['no window: the app opens at its own address', [], ['keep in s1', `open ${APP}`], null],
  ])('%s', async (_name, windows, done, postedTo) => {
    const world = makeWorld({ windows });
    const notification = shown(message);
    await handleNotificationClick(notification, world.env);
    expect(notification.closed).toBe(true);
    // The order counts when no window is open: the message is kept before the window opens, so the
    // page starting there can already find it.
    expect(world.log).toEqual(done);
    expect(world.posted).toEqual(
      postedTo === null
        ? []
        : [{ window: postedTo, message: { kind: 'quilo-push-opened', message } }],
    );
    // A message goes one way only, posted to an open window or kept for the new one. Doing both
    // would let one tap be acted on twice.
    expect(world.kept).toEqual(postedTo === null ? [message] : []);
  });

  // An absolute address, one without a scheme, a script address and one with a backslash, which
  // browsers read like a slash, so that "/\" starts another host just as "//" does. In each case
  // openWindow gets the app's own address, and the message is still kept.
  it.each(['https://evil.example/x', '//evil.example/x', 'javascript:alert(1)', '/\\evil.example'])(
    'with the url %s, the worker opens nothing but the app',
    async (url) => {
      const world = makeWorld();
      const hostile: PushMessage = { data: { action: 'show', id: '1', url } };
      await handleNotificationClick(shown(hostile), world.env);
      // The page's tap handling, which takes the message, follows in-app paths only.
      expect(world.log).toEqual(['keep in s1', `open ${APP}`]);
    },
  );

  // Columns after the name: the session the notification was shown in, the session at the tap, the
  // windows and the expected log. The two sessions differ in each row (s1 and s2, null and s2, s1
  // and null), so the message is neither posted nor kept, though the app still comes up.
  it.each<[string, string | null, string | null, { focused: boolean }[], string[]]>([
    ['shown in an ended session, tapped in the next', 's1', 's2', [{ focused: true }], ['focus 0']],
    ['shown while signed out, tapped after a sign-in', null, 's2', [], [`open ${APP}`]],
    ['tapped after the sign-out', 's1', null, [], [`open ${APP}`]],
  ])(
    '%s: the app comes up, nothing of the message is acted on',
    async (_n, from, now, windows, done) => {
      const world = makeWorld({ windows, session: now });
      await handleNotificationClick(shown(message, from), world.env);
      expect(world.log).toEqual(done);
      expect([world.posted, world.kept]).toEqual([[], []]);
    },
  );

  it("a page's own notification only brings the app to the front", async () => {
    const world = makeWorld({ windows: [{ focused: false }] });
    // A page's own notification carries its payload as a text, not as an object with a
    // `pushMessage`. This text would parse as a message with a url, yet nothing may be posted from
    // it.
    const local = { data: '{"action":"show","url":"/post/3"}', close: vi.fn() };
    await handleNotificationClick(local, world.env);
    expect(world.log).toEqual(['focus 0']);
    expect(world.posted).toEqual([]);
  });

  it('still hands the message over when the window may not come to the front', async () => {
    const world = makeWorld({ windows: [{ focused: false }] });
    // The windows are fetched once and copied with a focus that fails. The copies keep their
    // postMessage, so a post still lands in world.posted.
    const windows = await world.env.windows();
    world.env.windows = () =>
      Promise.resolve(windows.map((w) => ({ ...w, focus: () => Promise.reject(new Error('no')) })));
    await handleNotificationClick(shown(message), world.env);
    expect(world.posted.map((p) => p.message.kind)).toEqual(['quilo-push-opened']);
  });
});

describe('readWorkerMessage', () => {
  // The last column tells whether the value is accepted. Both the kind and the shape of the
  // message count, but an empty `data` is enough: no id or action is asked for here.
  it.each<[string, unknown, boolean]>([
    ['a message in front', { kind: 'quilo-push', message: { data: { id: '1' } } }, true],
    ['an opened one', { kind: 'quilo-push-opened', message: { data: {} } }, true],
    ['another kind', { kind: 'other', message: { data: {} } }, false],
    ['no message', { kind: 'quilo-push' }, false],
    ['a message that is no object', { kind: 'quilo-push', message: 'x' }, false],
    ['no object', 'quilo-push', false],
  ])('%s', (_name, value, accepted) => {
    expect(readWorkerMessage(value) !== null).toBe(accepted);
  });
});
