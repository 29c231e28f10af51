import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../../../localizations/locale-host';
import type { Chat } from '../../../shared/models/chat/chat';
import { showErrorToast, showInformationToast } from '../../../shared/toasts';
import { debugLine, describeFailure } from '../chat-log';
import type { MicPermission, Player, Recorder } from './voice-adapters';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A finger this far from where it went down marks the recording for cancelling. */
export const RECORDING_CANCEL_DISTANCE = 80;
/** Recordings this short or shorter are not sent. */
export const MIN_VOICE_SECONDS = 0.5;
const RECORDED_FILE_SETTLE_MS = 20;
const PROBE_SETTLE_MS = 120;

export interface PointerPosition {
  readonly x: number;
  readonly y: number;
}

/** The devices a voice note uses, replaced by fakes in tests. */
export interface VoiceDevices {
  micPermission: MicPermission;
  recorder: Recorder;
  player: Player;
}

/** The conversation a voice note is recorded in, and how it goes out. */
export interface VoiceConversation {
  openChat(): Chat | null;
  sendVoiceNote(chatId: string, file: File, duration: number): Promise<unknown>;
}

/**
 * A voice note, from the mic button going down to the send: the microphone permission, the
 * seconds counted, a drag away that cancels it, and the length read from the file.
 */
export class VoiceRecording {
  isRecording = false;
  isCancelling = false;
  recordingSeconds = 0;
  recordStartPosition: PointerPosition | null = null;
  recordingPath: string | null = null;
  recordingTicker: ReturnType<typeof setInterval> | null = null;
  /** A recorder start under way; a release before it ends abandons it. */
  private startingRecording: { abandoned: boolean } | null = null;
  private readonly micPermission: MicPermission;
  readonly audioRecorder: Recorder;
  private readonly player: Player;

  constructor(
    private readonly conversation: VoiceConversation,
    devices: VoiceDevices,
  ) {
    this.micPermission = devices.micPermission;
    this.audioRecorder = devices.recorder;
    this.player = devices.player;
    makeObservable<VoiceRecording, 'resetRecordingState'>(
      this,
      {
        isRecording: observable,
        isCancelling: observable,
        recordingSeconds: observable,
        updateRecordingDrag: action,
        resetRecordingState: action,
      },
      { name: 'VoiceRecording' },
    );
  }

  /** True when the microphone may be used now; otherwise asks for it and says what to do. */
  private async ensureMicPermission(): Promise<boolean> {
    if ((await this.micPermission.status()) === 'granted') return true;
    const answer = await this.micPermission.request();
    if (answer === 'granted') showInformationToast(tr('ui_chat.mic_granted_tap_again'));
    // No page can open the browser's settings, so this one comes without an action.
    else if (answer === 'permanentlyDenied') showInformationToast(tr('ui_chat.mic_perm_denied'));
    else showInformationToast(tr('ui_chat.request_mic_permission'));
    return false;
  }

  /** The mic button went down: records unless the conversation is blocked either way. */
  pressMic(position: PointerPosition): Promise<void> {
    const chat = this.conversation.openChat();
    if (chat?.iAmBlocked === true) {
      showInformationToast(tr('ui_chat.you_are_blocked'));
      return Promise.resolve();
    }
    if (chat?.isBlocked === true) return Promise.resolve();
    return this.startRecording(position);
  }

  async startRecording(position: PointerPosition): Promise<void> {
    if (this.startingRecording !== null || this.isRecording) return;
    const starting = { abandoned: false };
    this.startingRecording = starting;
    try {
      if (!(await this.ensureMicPermission())) {
        this.resetRecordingState();
        return;
      }
      if (starting.abandoned) {
        this.resetRecordingState();
        return;
      }
      runInAction(() => {
        this.recordStartPosition = position;
        this.isCancelling = false;
        this.recordingSeconds = 0;
      });
      if (this.recordingTicker !== null) clearInterval(this.recordingTicker);
      this.recordingTicker = setInterval(
        () => runInAction(() => (this.recordingSeconds += 1)),
        1_000,
      );
      this.recordingPath = `${Date.now()}.m4a`;
      try {
        await this.audioRecorder.start(this.recordingPath);
      } catch (failure) {
        debugLine(`recording failed: ${describeFailure(failure)}`);
        this.resetRecordingState();
        showErrorToast(tr('ui_chat.recording_failed'));
        return;
      }
      if (starting.abandoned) {
        // Released while the recorder was starting: nothing is kept or sent.
        await this.audioRecorder.stop();
        this.resetRecordingState();
        return;
      }
      runInAction(() => (this.isRecording = true));
    } finally {
      if (this.startingRecording === starting) this.startingRecording = null;
    }
  }

  updateRecordingDrag(position: PointerPosition): void {
    const start = this.recordStartPosition;
    if (!this.isRecording || start === null) return;
    const distance = Math.hypot(position.x - start.x, position.y - start.y);
    this.isCancelling = distance > RECORDING_CANCEL_DISTANCE;
  }

  async stopRecording(chatId: string): Promise<void> {
    if (!this.isRecording) {
      if (this.startingRecording !== null) this.startingRecording.abandoned = true;
      else this.resetRecordingState();
      return;
    }
    const file = await this.audioRecorder.stop().catch(() => null);
    if (this.recordingTicker !== null) clearInterval(this.recordingTicker);
    this.recordingTicker = null;
    const counted = this.recordingSeconds;
    const cancelled = this.isCancelling;
    runInAction(() => {
      this.isRecording = false;
      this.recordingSeconds = 0;
      this.isCancelling = false;
    });
    this.recordingPath = null;
    if (cancelled || file === null) return;
    await wait(RECORDED_FILE_SETTLE_MS);
    if (file.size === 0) {
      debugLine(`Recorded file is empty: ${file.name}`);
      return;
    }
    const probed = await this.probeFileDurationSeconds(file);
    const duration = probed !== null && probed > 0 ? probed : counted;
    if (duration <= MIN_VOICE_SECONDS) {
      debugLine('Duration <= 0.5s, skipping upload');
      return;
    }
    await this.conversation.sendVoiceNote(chatId, file, duration);
  }

  /** Leaving the page: a recording under way or starting is stopped and dropped. */
  async cancelRecording(): Promise<void> {
    if (this.startingRecording !== null) this.startingRecording.abandoned = true;
    if (!this.isRecording) return;
    this.resetRecordingState();
    await this.audioRecorder.stop().catch(() => null);
  }

  /** Seconds to the millisecond, or null when the file has none that can be read. */
  async probeFileDurationSeconds(file: File): Promise<number | null> {
    if (file.size === 0) {
      debugLine('probe: file missing or empty');
      return null;
    }
    await wait(PROBE_SETTLE_MS);
    const seconds = await this.player.durationOf(file).catch((failure: unknown) => {
      debugLine(`probe failed: ${describeFailure(failure)}`);
      return null;
    });
    if (seconds === null || !Number.isFinite(seconds) || seconds * 1000 < 1) return null;
    return Math.round(seconds * 1000) / 1000;
  }

  private resetRecordingState(): void {
    if (this.recordingTicker !== null) clearInterval(this.recordingTicker);
    this.recordingTicker = null;
    this.isRecording = false;
    this.isCancelling = false;
    this.recordingSeconds = 0;
    this.recordingPath = null;
  }
}
