import { describe, expect, it } from 'vitest';
import { pickVoiceFormat } from './voice-adapters';

describe('the recording format', () => {
  it.each<[string, string[], string | null]>([
    [
      'AAC where it is recorded',
      ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4;codecs=opus'],
      'audio/mp4;codecs=mp4a.40.2',
    ],
    [
      'else Opus in MP4',
      ['audio/mp4;codecs=opus', 'audio/webm;codecs=opus'],
      'audio/mp4;codecs=opus',
    ],
    // A WebM file sent as ".m4a" would be relabelled content: nothing is recorded instead.
    ['never another container', ['audio/webm;codecs=opus', 'audio/ogg'], null],
  ])('%s', (_, supported, format) => {
    expect(pickVoiceFormat((type) => supported.includes(type))).toBe(format);
  });
});
