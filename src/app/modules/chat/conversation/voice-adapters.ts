/** What the microphone permission is now, or what asking for it gave. */
export type MicPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt';

/** The microphone permission of the platform. */
export interface MicPermission {
  status(): Promise<MicPermissionStatus>;
  request(): Promise<MicPermissionStatus>;
}

/** Records one voice message at a time into an in-memory file. */
export interface Recorder {
  /** Starts recording; the file will carry `fileName`. Fails when nothing can be recorded. */
  start(fileName: string): Promise<void>;
  /** Ends the recording: its file, or null when there is none. The microphone is released. */
  stop(): Promise<File | null>;
}

/** Reads how long a recorded file plays. */
export interface Player {
  /** Seconds, or null when the length cannot be read (or is not finite). */
  durationOf(file: File): Promise<number | null>;
}

/** Both are MP4 audio, which peers play and read as ".m4a". */
const VOICE_FORMATS = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4;codecs=opus'] as const;
export const VOICE_BITS_PER_SECOND = 128_000;
export const VOICE_MEDIA_TYPE = 'audio/mp4';

/** The first format the browser records, or null. */
export function pickVoiceFormat(isSupported: (type: string) => boolean): string | null {
  return VOICE_FORMATS.find((type) => isSupported(type)) ?? null;
}

/** Raw sound: the levels of the voice are kept as they are. */
export const VOICE_CONSTRAINTS: MediaTrackConstraints = {
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
  channelCount: 2,
  sampleRate: 44_100,
};

function releaseStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

export const browserMicPermission: MicPermission = {
  async status() {
    try {
      const state = await navigator.permissions.query({ name: 'microphone' });
      return state.state === 'granted' ? 'granted' : state.state === 'denied' ? 'denied' : 'prompt';
    } catch {
      return 'prompt';
    }
  },
  async request() {
    try {
      releaseStream(await navigator.mediaDevices.getUserMedia({ audio: true }));
      return 'granted';
    } catch {
      // A refusal the browser remembers cannot be asked again from the page.
      return (await browserMicPermission.status()) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  },
};

export class BrowserRecorder implements Recorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private fileName = '';

  async start(fileName: string): Promise<void> {
    const format =
      typeof MediaRecorder === 'undefined'
        ? null
        : pickVoiceFormat((type) => MediaRecorder.isTypeSupported(type));
    if (format === null) throw new Error('No MP4 audio recording in this browser');
    this.fileName = fileName;
    this.chunks = [];
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: VOICE_CONSTRAINTS });
    try {
      this.recorder = new MediaRecorder(this.stream, {
        mimeType: format,
        audioBitsPerSecond: VOICE_BITS_PER_SECOND,
      });
      this.recorder.ondataavailable = (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      };
      this.recorder.start();
    } catch (failure) {
      this.release();
      throw failure;
    }
  }

  stop(): Promise<File | null> {
    const recorder = this.recorder;
    if (recorder === null || recorder.state === 'inactive') {
      this.release();
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      recorder.onstop = () => {
        const file = new File(this.chunks, this.fileName, { type: VOICE_MEDIA_TYPE });
        this.release();
        resolve(file);
      };
      recorder.stop();
    });
  }

  private release(): void {
    releaseStream(this.stream);
    this.stream = null;
    this.recorder = null;
  }
}

export const browserPlayer: Player = {
  durationOf(file) {
    return new Promise((resolve) => {
      const audio = new Audio();
      const address = URL.createObjectURL(file);
      const done = (seconds: number | null) => {
        audio.removeAttribute('src');
        URL.revokeObjectURL(address);
        resolve(seconds);
      };
      audio.preload = 'metadata';
      audio.onloadedmetadata = () =>
        done(Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : null);
      audio.onerror = () => done(null);
      audio.src = address;
    });
  },
};
