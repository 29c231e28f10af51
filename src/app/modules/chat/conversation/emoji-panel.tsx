import EmojiPicker, { EmojiStyle, Theme } from 'emoji-picker-react';

/** The offline emoji picker, with the device's own emoji (no pictures fetched). */
export default function EmojiPanel({
  onPick,
  dark,
}: {
  onPick: (emoji: string) => void;
  dark: boolean;
}) {
  return (
    <EmojiPicker
      onEmojiClick={(data) => onPick(data.emoji)}
      emojiStyle={EmojiStyle.NATIVE}
      theme={dark ? Theme.DARK : Theme.LIGHT}
      lazyLoadEmojis
      previewConfig={{ showPreview: false }}
      width="100%"
      height={300}
    />
  );
}
