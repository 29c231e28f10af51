import EmojiPicker, {
  Categories,
  EmojiStyle,
  Theme,
  type EmojiDataInput,
} from 'emoji-picker-react';
import { useTranslation } from 'react-i18next';
import { BaseUtils } from '../../../shared/utils/base-utils';

const CATEGORIES: readonly [Categories, string][] = [
  [Categories.SUGGESTED, 'ui_chat.emoji_frequent'],
  [Categories.SMILEYS_PEOPLE, 'ui_chat.emoji_smileys'],
  [Categories.ANIMALS_NATURE, 'ui_chat.emoji_animals'],
  [Categories.FOOD_DRINK, 'ui_chat.emoji_food'],
  [Categories.TRAVEL_PLACES, 'ui_chat.emoji_travel'],
  [Categories.ACTIVITIES, 'ui_chat.emoji_activities'],
  [Categories.OBJECTS, 'ui_chat.emoji_objects'],
  [Categories.SYMBOLS, 'ui_chat.emoji_symbols'],
  [Categories.FLAGS, 'ui_chat.emoji_flags'],
];

// The emoji's spoken names, where the picker has them in the interface's language.
const NAMES: Readonly<Record<string, EmojiDataInput>> = {
  de: () => import('emoji-picker-react/data/emojis-de'),
  es: () => import('emoji-picker-react/data/emojis-es'),
  fr: () => import('emoji-picker-react/data/emojis-fr'),
};

/**
 * The offline emoji picker, with the device's own emoji (no pictures fetched). No search
 * field: it would call the on-screen keyboard back that opening the picker sent away.
 */
export default function EmojiPanel({
  onPick,
  dark,
}: {
  onPick: (emoji: string) => void;
  dark: boolean;
}) {
  const { t } = useTranslation();
  const names = NAMES[BaseUtils.getCurrentLanguageCode()];
  return (
    <EmojiPicker
      onEmojiClick={(data) => onPick(data.emoji)}
      emojiStyle={EmojiStyle.NATIVE}
      theme={dark ? Theme.DARK : Theme.LIGHT}
      lazyLoadEmojis
      searchDisabled
      skinTonesDisabled
      autoFocusSearch={false}
      previewConfig={{ showPreview: false }}
      categories={CATEGORIES.map(([category, key]) => ({ category, name: t(key) }))}
      labels={{
        categoryNavigation: t('ui_chat.emoji_categories'),
        loading: t('ui_chat.emoji'),
        loadingError: t('message.unKnownError'),
        retryLoading: t('message.retry'),
      }}
      {...(names === undefined ? {} : { emojiData: names })}
      width="100%"
      height={300}
    />
  );
}
