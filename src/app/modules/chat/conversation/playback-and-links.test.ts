/*
 * Tests two small rules of the conversation: one voice message plays at a time, and only http(s)
 * pictures open outside the app. The voice tests use the app-wide controller itself, so each one
 * ends the player it leaves current. The picture tests replace `window.open` with a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentVoiceController, type VoicePlayback } from './current-voice-controller';
import { openImageInBrowser } from './full-picture-dialog';

// Puts the real `window.open` back, so a spy and its recorded calls do not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('one voice message at a time', () => {
  const player = () => ({ stop: vi.fn<() => void>() });

  it('a second player stops the first; a finished one leaves none current', () => {
    const first = player();
    const second = player();
    currentVoiceController.started(first);
    // Starting the player that is already current must not stop it.
    currentVoiceController.started(first);
    expect(first.stop).not.toHaveBeenCalled();
    currentVoiceController.started(second);
    expect(first.stop).toHaveBeenCalledOnce();
    // A late end from the replaced player is ignored; otherwise it would clear the second one
    // while it plays.
    currentVoiceController.ended(first);
    expect(currentVoiceController.current).toBe(second);
    currentVoiceController.ended(second);
    expect(currentVoiceController.current).toBeNull();
  });

  it('a player that fails to stop does not keep the next from starting', () => {
    const broken: VoicePlayback = {
      stop: () => {
        throw new Error('released already');
      },
    };
    const next = player();
    currentVoiceController.started(broken);
    // The error from `broken.stop()` is caught inside `started`, so `next` still becomes current.
    currentVoiceController.started(next);
    expect(currentVoiceController.current).toBe(next);
    currentVoiceController.ended(next);
  });
});

describe('opening a picture outside the app', () => {
  it('opens an http(s) picture in a new tab that cannot reach back', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openImageInBrowser('https://files.example/a.png');
    expect(open).toHaveBeenCalledWith(
      'https://files.example/a.png',
      '_blank',
      'noopener,noreferrer',
    );
  });

  // A script address, an inline picture and a relative path: none of them begins with http or
  // https.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AA', '/relative.png'])(
    'refuses %s',
    (address) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      expect(() => openImageInBrowser(address)).toThrow();
      // Throwing is not enough; the address must not have reached the browser before the throw.
      expect(open).not.toHaveBeenCalled();
    },
  );
});
