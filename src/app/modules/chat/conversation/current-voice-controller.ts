import { debugLine, describeFailure } from '../chat-log';

/** A voice player as the app-wide holder knows it. */
export interface VoicePlayback {
  stop(): void;
}

/** At most one voice message plays at a time, app-wide. */
class CurrentVoiceController {
  current: VoicePlayback | null = null;

  /** A player starts: the one playing before is stopped. */
  started(player: VoicePlayback): void {
    const previous = this.current;
    if (previous !== null && previous !== player) {
      try {
        previous.stop();
      } catch (failure) {
        debugLine(`voice error: ${describeFailure(failure)}`);
      }
    }
    this.current = player;
  }

  /** A player finished or went away; pausing keeps it current. */
  ended(player: VoicePlayback): void {
    if (this.current === player) this.current = null;
  }
}

export const currentVoiceController = new CurrentVoiceController();
