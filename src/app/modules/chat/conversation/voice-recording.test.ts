/*
 * Drives the conversation store's voice recording from the mic press to the send, with fake
 * devices and a fake clock. The cases cover the permission answers, dragging away to cancel, the
 * choice of duration, a release or a page exit at an awkward moment, a failing recorder and
 * blocked chats. Outcomes are read from the toasts shown, the store's recording state, the fake
 * recorder's counters and the calls to the repository.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../shared/models/json/readers';
import { quietChatTests } from '../chat-test-kit';
import { chatOf, opened, sentTypes, setup, toasts } from './conversation-test-kit';
import type { MicPermissionStatus } from './voice-adapters';

quietChatTests();

describe('recording', () => {
  // The seconds ticker and the waits before sending all run on timers, so each test moves the
  // clock itself.
  beforeEach(() => vi.useFakeTimers());

  /** Holds the mic for `seconds`, drags through `path`, and releases. */
  async function record(
    context: ReturnType<typeof setup>,
    { seconds = 2, path = [] as number[] } = {},
  ) {
    await context.store.pressMic({ x: 0, y: 0 });
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    for (const x of path) context.store.updateRecordingDrag({ x, y: 0 });
    // Not awaited yet: stopping waits on timers that move only when the clock is advanced. The 200
    // ms below cover its two waits, 20 + 120 = 140 ms.
    const stopping = context.store.stopRecording('c1');
    await vi.advanceTimersByTimeAsync(200);
    await stopping;
  }

  // The pair holds the status found first and the answer to a request. A permission granted just
  // now still records nothing: that press is over, and the toast asks for another.
  it.each<[string, [MicPermissionStatus, MicPermissionStatus], string[], boolean]>([
    ['granted', ['granted', 'granted'], [], true],
    ['newly granted', ['prompt', 'granted'], ['ui_chat.mic_granted_tap_again'], false],
    ['denied for good', ['denied', 'permanentlyDenied'], ['ui_chat.mic_perm_denied'], false],
    ['refused this once', ['prompt', 'denied'], ['ui_chat.request_mic_permission'], false],
  ])('permission %s', async (_, permission, shown, records) => {
    const context = await opened({ permission });
    await context.store.pressMic({ x: 0, y: 0 });
    expect(toasts()).toEqual(shown);
    expect(context.store.isRecording).toBe(records);
    expect(context.recorder.started).toHaveLength(records ? 1 : 0);
    expect(context.store.recordingTicker !== null).toBe(records);
  });

  // Only a distance above 80 cancels, so 80 itself still sends. Each move is measured anew from
  // the starting point, so coming back to 50 lifts the mark.
  it.each<[string, number[], boolean]>([
    ['81 px away: nothing sent', [81], false],
    ['81 px away and back to 50: sent', [81, 50], true],
    ['80 px away: sent', [80], true],
  ])('released %s', async (_, path, sent) => {
    const context = await opened({ probe: 2 });
    await record(context, { path });
    expect(context.repository.sendMessage).toHaveBeenCalledTimes(sent ? 1 : 0);
    // The mark is cleared after each recording; left set, it would carry over to the next one.
    expect(context.store.isCancelling).toBe(false);
  });

  // A positive probed length wins over the counted seconds, which serve only when the probe gives
  // nothing. Up to and including 0.5 s nothing is sent, so 0.4 is dropped and 0.6 goes out. An
  // empty file is dropped before its length matters.
  it.each<[string, { probe?: number | null; seconds?: number; bytes?: string }, number | null]>([
    ['probed 0.4 s: not sent', { probe: 0.4 }, null],
    ['probed 0.6 s: sent as 0.6', { probe: 0.6 }, 0.6],
    ['no probe, 0 s counted: not sent', { probe: null, seconds: 0 }, null],
    ['no probe, 3 s counted: sent as 3', { probe: null, seconds: 3 }, 3],
    ['an empty file: not sent', { probe: 2, bytes: '' }, null],
  ])('%s', async (_, { probe = null, seconds = 2, bytes }, duration) => {
    const context = await opened({ probe });
    if (bytes !== undefined) context.recorder.bytes = bytes;
    await record(context, { seconds });
    const sent = sentTypes(context.repository);
    // The file is named after the clock, so only the pattern of digits and ".m4a" is checked.
    expect(sent).toEqual(
      duration === null
        ? []
        : [
            {
              text: null,
              file: expect.stringMatching(/^\d+\.m4a$/) as string,
              type: 'audio',
              duration,
            },
          ],
    );
    expect(context.store.recordingSeconds).toBe(0);
  });

  it('counts the seconds while recording', async () => {
    const { store } = await opened();
    await store.pressMic({ x: 0, y: 0 });
    await vi.advanceTimersByTimeAsync(75_000);
    expect(store.recordingSeconds).toBe(75);
  });

  it('a release while the recorder starts records nothing', async () => {
    const context = await opened({ probe: 2 });
    // Opening the gate lets the fake recorder finish starting, which gives the release a moment to
    // fall in between.
    let open = () => undefined as void;
    context.recorder.startGate = new Promise((resolve) => (open = resolve));
    const pressing = context.store.pressMic({ x: 0, y: 0 });
    // Lets the permission answer settle, so that the press has reached the recorder's start before
    // the release comes.
    await vi.advanceTimersByTimeAsync(0);
    await context.store.stopRecording('c1');
    open();
    await pressing;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(context.store.isRecording).toBe(false);
    // One stop shows that the release was noticed after the start: the recorder had opened and had
    // to be closed. Noticed before it, the recorder would not have been touched.
    expect(context.recorder.stops).toBe(1);
    expect(context.store.recordingTicker).toBeNull();
    expect(context.repository.sendMessage).not.toHaveBeenCalled();
  });

  it('leaving the page stops the recording and sends nothing', async () => {
    const context = await opened({ probe: 2 });
    await context.store.pressMic({ x: 0, y: 0 });
    await vi.advanceTimersByTimeAsync(3_000);
    await context.store.cancelRecording();
    // The pointer may still be released after the page is left. Cancelling has already cleared
    // isRecording, so this call must not stop the recorder a second time.
    await context.store.stopRecording('c1');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(context.recorder.stops).toBe(1);
    expect(context.store.isRecording).toBe(false);
    expect(context.store.recordingTicker).toBeNull();
    expect(context.repository.sendMessage).not.toHaveBeenCalled();
  });

  it('a recorder that cannot start says so and resets', async () => {
    const context = await opened();
    context.recorder.failStart = true;
    await context.store.pressMic({ x: 0, y: 0 });
    expect(toasts()).toEqual(['ui_chat.recording_failed']);
    expect(context.store.isRecording).toBe(false);
    // The ticker is set going before the recorder starts, so a failed start has to clear it too.
    expect(context.store.recordingTicker).toBeNull();
  });

  it.each<[string, JsonMap, string[]]>([
    ['blocked by the other side', { i_am_blocked: true }, ['ui_chat.you_are_blocked']],
    ['blocked by the user', { is_blocked: true }, []],
  ])('%s, the mic records nothing', async (_, blocked, shown) => {
    const context = setup();
    await context.store.initConversation(chatOf(blocked));
    await context.store.pressMic({ x: 0, y: 0 });
    expect(toasts()).toEqual(shown);
    expect(context.recorder.started).toEqual([]);
    // The block is checked before the permission, so a blocked chat never brings up the browser's
    // question.
    expect(context.mic.status).not.toHaveBeenCalled();
  });
});
