import { assetUrl } from '../../shared/widgets/assets';

export const NOTIFICATION_SOUND_ASSET = 'assets/audio/notification.mp3';

/** Plays the new-message sound once. */
export interface NotificationSound {
  play(): Promise<void>;
}

/** The app's own sound asset on a fresh player, released when it has played or failed. */
export class AssetNotificationSound implements NotificationSound {
  async play(): Promise<void> {
    const player = new Audio(assetUrl(NOTIFICATION_SOUND_ASSET));
    try {
      player.currentTime = 0;
      await player.play();
      await new Promise<void>((resolve, reject) => {
        player.addEventListener('ended', () => resolve(), { once: true });
        player.addEventListener('error', () => reject(new Error('playback failed')), {
          once: true,
        });
      });
    } finally {
      player.removeAttribute('src');
      player.load();
    }
  }
}
