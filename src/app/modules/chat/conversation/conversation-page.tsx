/*
 * Renders one open chat as a full-height panel and turns taps, key presses and the browser's back
 * into calls on a single ChatStore. The page component obtains the store, starts the loading, and
 * hands the same store to the header, the message area, the recording line, the input row and the
 * loading layer, which observe it and re-render as its fields change. The header arrow and the
 * browser's back both end in onWillPop, and a ref makes sure the leaving runs once. Unmounting
 * cancels a recording in progress.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import EmojiEmotionsOutlinedIcon from '@mui/icons-material/EmojiEmotionsOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import MicIcon from '@mui/icons-material/Mic';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PeopleIcon from '@mui/icons-material/People';
import SendIcon from '@mui/icons-material/Send';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import {
  Suspense,
  lazy,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationType, useBlocker, useLocation } from 'react-router';
import { navigationService } from '../../../core/routing/navigation-service';
import type { Chat } from '../../../shared/models/chat/chat';
import { AppColors } from '../../../shared/theme/app-colors';
import { legiblePrimary } from '../../../shared/widgets/legible-colors';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { GradientBackgroundWidget } from '../../../shared/widgets/way-in';
import { ShellScaffold } from '../../root/shell-scaffold';
import { MAIN_APP_BAR_HEIGHT } from '../../root/widgets/main-app-bar';
import { ChatStore } from '../chat-store';
import { ConversationView } from './conversation-view';
import { formatRecordingTime, onlineCount, statusLine } from './conversation-messages';
import { usePanelColors } from './panel-colors';
import { AppMenu } from '../../../shared/widgets/menus/app-menu';
import { useEntryStore } from '../../../core/routing/entry-stores';
import { UnsentMessageBar } from './unsent-message-bar';

/**
 * Fetched when the panel is first rendered, so it must stay under a Suspense boundary; InputRow
 * supplies one with a spinner.
 */
const EmojiPanel = lazy(() => import('./emoji-panel'));

const PANEL_RADIUS = 24;
/**
 * Used twice in the page: as the panel's top margin and as part of what is subtracted from its
 * height. Both have to use the same value, or the panel overflows the viewport or leaves a gap.
 */
const PANEL_TOP_GAP = 8;
const RECORDING_RED = '#c62828';
/**
 * Colours the microphone while it records and also the send button, so a change here shows in
 * both.
 */
const RECORDING_BLUE = '#1565c0';

/**
 * Name and logo come from the `chat` prop, while blocking and presence come from the store, so the
 * menu entry and the online dot follow changes made while the page is open.
 */
const Header = observer(function Header({
  chat,
  store,
  onBack,
}: {
  chat: Chat;
  store: ChatStore;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { muted } = usePanelColors();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // May be null. The chat then counts as not blocked, and choosing the menu entry only closes the
  // menu.
  const current = store.currentChat;
  const blocked = current?.isBlocked === true;
  const online = onlineCount(store.otherUsers, store.onlineUsers);
  const line = statusLine(current, online);
  // Three outcomes: no line hides the status, a line without a count shows the translated key
  // alone, and a count of 3 puts "3 " before the translated key.
  const status =
    line === null ? null : line.count === null ? t(line.key) : `${line.count} ${t(line.key)}`;
  // The menu closes before the null check, so it does not stay open when there is no chat to act
  // on. Whether this blocks or unblocks follows the same `blocked` value that chose the entry's
  // label.
  const choose = () => {
    setMenuAnchor(null);
    if (current === null) return;
    void (blocked ? store.unblockChat() : store.blockChat());
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '8px 4px' }}>
      <IconButton
        aria-label={t('ui_general.back')}
        onClick={onBack}
        sx={{ color: legiblePrimary(theme) }}
      >
        <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </IconButton>
      <Box sx={{ position: 'relative', flexShrink: 0 }}>
        <Avatar src={chat.logo ?? undefined} alt="" sx={{ bgcolor: AppColors.black12 }}>
          <PeopleIcon sx={{ color: AppColors.white }} />
        </Avatar>
        {!blocked && online >= 1 && (
          <Box
            data-testid="online-dot"
            sx={{
              position: 'absolute',
              bottom: 0,
              insetInlineEnd: 0,
              width: 12,
              height: 12,
              borderRadius: '50%',
              bgcolor: AppColors.saveColor,
              border: `2px solid ${AppColors.white}`,
            }}
          />
        )}
      </Box>
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
          {chat.name}
        </Typography>
        {status !== null && (
          <Typography variant="body2" sx={{ color: muted }}>
            {status}
          </Typography>
        )}
      </Box>
      <IconButton
        aria-label={t('ui_chat.conversation_menu')}
        aria-haspopup="menu"
        onClick={(event) => setMenuAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <AppMenu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={choose}>
          {t(blocked ? 'ui_profile.unBlock' : 'ui_profile.block')}
        </MenuItem>
      </AppMenu>
    </Box>
  );
});

/**
 * Renders nothing outside a recording. While the drag is in cancelling range the red timer and the
 * hint give way to the cancelled text, and they return if the finger comes back. The `pre` white
 * space keeps spaces at the end of the translated label, which would otherwise be the only gap
 * before the time.
 */
const RecordingIndicator = observer(function RecordingIndicator({ store }: { store: ChatStore }) {
  const { t } = useTranslation();
  const { muted } = usePanelColors();
  if (!store.isRecording) return null;
  return (
    <Box role="status" sx={{ textAlign: 'center', py: 0.5 }}>
      {store.isCancelling ? (
        <Typography sx={{ color: muted }}>{t('ui_chat.recording_canceled')}</Typography>
      ) : (
        <>
          <Typography sx={{ color: RECORDING_RED, whiteSpace: 'pre' }}>
            {t('ui_chat.recording')}
            {formatRecordingTime(store.recordingSeconds)}
          </Typography>
          <Typography variant="caption" sx={{ color: muted }}>
            {t('ui_chat.recording_cancel')}
          </Typography>
        </>
      )}
    </Box>
  );
});

/**
 * A press-and-hold button: pressing starts the recording, moving reports the drag that may cancel
 * it, and releasing stops it. Space and Enter do the same from the keyboard.
 */
const VoiceButton = observer(function VoiceButton({
  chat,
  store,
}: {
  chat: Chat;
  store: ChatStore;
}) {
  const { t } = useTranslation();
  const recording = store.isRecording;
  // Blue means that a release now would go on to sending. In cancelling range the button turns
  // grey but stays enlarged, because its scale depends on `recording` alone.
  const colour = recording && !store.isCancelling ? RECORDING_BLUE : AppColors.darkGrey;
  const down = (event: PointerEvent<HTMLButtonElement>) => {
    // Capture keeps move and release events coming to this button after the pointer has left it.
    // Without it, a drag away to cancel would lose its later moves and its release.
    event.currentTarget.setPointerCapture(event.pointerId);
    void store.pressMic({ x: event.clientX, y: event.clientY });
  };
  // Also runs when the platform cancels the pointer, so an interrupted touch cannot leave the
  // recorder running. It does not check `recording` first, because the release can come while the
  // recorder is still starting and the store has to hear of it.
  const up = () => void store.stopRecording(chat.id);
  const key = (event: KeyboardEvent<HTMLButtonElement>, pressed: boolean) => {
    // A held key fires repeated keydown events; without the `repeat` check each one would press
    // the microphone again. Other keys, such as Tab, keep their normal behaviour.
    if ((event.key !== ' ' && event.key !== 'Enter') || event.repeat) return;
    // Stops the browser from turning the key into a click on the button, and Space from scrolling
    // the page.
    event.preventDefault();
    // A key has no position, so the drag origin is simply 0, 0.
    if (pressed) void store.pressMic({ x: 0, y: 0 });
    else up();
  };
  return (
    <IconButton
      aria-label={t('ui_chat.record_voice')}
      aria-pressed={recording}
      onPointerDown={down}
      onPointerMove={(event) => {
        // Pointer moves also arrive while a mouse merely hovers over the button; those are not
        // drags.
        if (store.isRecording) store.updateRecordingDrag({ x: event.clientX, y: event.clientY });
      }}
      onPointerUp={up}
      onPointerCancel={up}
      onKeyDown={(event) => key(event, true)}
      onKeyUp={(event) => key(event, false)}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        touchAction: 'none',
        userSelect: 'none',
        bgcolor: colour,
        color: AppColors.white,
        width: 48,
        height: 48,
        transform: recording ? 'scale(1.25)' : 'none',
        transition:
          'transform 180ms cubic-bezier(0.33, 1, 0.68, 1), background-color 180ms cubic-bezier(0.33, 1, 0.68, 1)',
        '&:hover': { bgcolor: colour },
        '&:focus-visible': { outline: `3px solid ${AppColors.primary2}`, outlineOffset: 2 },
      }}
    >
      <MicIcon />
    </IconButton>
  );
});

/**
 * The text lives in the store's message controller, not in component state, so sending can clear
 * it from there. Focusing or clicking the field closes the emoji picker; the click handler covers
 * a field that already has focus, where no new focus event fires.
 */
const InputRow = observer(function InputRow({ chat, store }: { chat: Chat; store: ChatStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { field: fieldBackground } = usePanelColors();
  const field = useRef<HTMLTextAreaElement>(null);
  const controller = store.messageController;
  const blockedEitherWay = chat.isBlocked === true || chat.iAmBlocked === true;
  // Send replaces the microphone when there is text and the user has not blocked the chat. With
  // "hi" typed in a chat the user blocked, the microphone stays.
  const showSend = store.hasText && store.currentChat?.isBlocked !== true;
  // Puts the emoji in place of the selection: in "abcd" with 1 to 3 selected the result is "a",
  // the emoji, "d". A textarea keeps its selection after losing focus, so a tap in the panel still
  // inserts at the last caret position. Without an element the emoji goes to the end.
  const insertEmoji = (emoji: string) => {
    const element = field.current;
    const text = controller.text;
    const at = element?.selectionStart ?? text.length;
    const end = element?.selectionEnd ?? text.length;
    controller.setText(text.slice(0, at) + emoji + text.slice(end));
  };
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, p: 1 }}>
        <Box
          sx={{
            flexGrow: 1,
            display: 'flex',
            alignItems: 'flex-end',
            bgcolor: fieldBackground,
            borderRadius: '24px',
            px: 0.5,
          }}
        >
          <IconButton
            aria-label={t('ui_chat.emoji')}
            aria-pressed={store.showEmojiPicker}
            onClick={() => void store.toggleEmojiPicker()}
            sx={{ color: store.showEmojiPicker ? AppColors.primary2 : AppColors.darkGrey }}
          >
            <EmojiEmotionsOutlinedIcon />
          </IconButton>
          <InputBase
            inputRef={field}
            multiline
            maxRows={5}
            value={controller.text}
            onChange={(event) => controller.setText(event.target.value)}
            onFocus={() => store.setShowEmojiPicker(false)}
            onClick={() => store.setShowEmojiPicker(false)}
            placeholder={t('ui_chat.say_something')}
            inputProps={{ 'aria-label': t('ui_chat.say_something') }}
            sx={{ flexGrow: 1, py: 1.25, px: 0.5 }}
          />
          <IconButton
            aria-label={t('ui_chat.attach_picture')}
            onClick={() => {
              // The button stays visible for a blocked chat; the tap just does nothing.
              if (!blockedEitherWay) void store.pickImage();
            }}
            sx={{ color: AppColors.darkGrey }}
          >
            <AttachFileIcon />
          </IconButton>
        </Box>
        {showSend ? (
          <IconButton
            aria-label={t('ui_chat.send_message')}
            onClick={() => void store.sendTextMessage(chat)}
            sx={{
              bgcolor: RECORDING_BLUE,
              color: AppColors.white,
              width: 48,
              height: 48,
              '&:hover': { bgcolor: RECORDING_BLUE },
              '&:focus-visible': { outline: `3px solid ${AppColors.primary2}`, outlineOffset: 2 },
            }}
          >
            <SendIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        ) : (
          <VoiceButton chat={chat} store={store} />
        )}
      </Box>
      {store.showEmojiPicker && (
        <Suspense
          fallback={
            <CircularProgress sx={{ alignSelf: 'center', my: 2 }} aria-label={t('ui_chat.emoji')} />
          }
        >
          <EmojiPanel onPick={insertEmoji} dark={theme.palette.mode === 'dark'} />
        </Suspense>
      )}
    </>
  );
});

/**
 * Takes the height left over by its siblings. The zero minimum height lets it shrink below its
 * content, so a long conversation does not push the input row out of the panel. It is also the
 * positioning box for the scroll button.
 */
const ConversationArea = observer(function ConversationArea({
  chat,
  store,
}: {
  chat: Chat;
  store: ChatStore;
}) {
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        position: 'relative',
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ComponentTemplate
        state={store.pageState}
        onRetry={() => void store.initConversation(chat)}
        builder={() => {
          // The store drops its controller when a load fails, so the view is built only when there
          // is one.
          const controller = store.chatViewController;
          if (controller === null) return null;
          return (
            <ConversationView
              controller={controller}
              isMine={(id) => id === store.currentUser.id}
              userOf={(id) => store.getUserById(id)}
            />
          );
        }}
      />
      <ScrollButton store={store} label={t('ui_chat.scroll_to_newest')} />
    </Box>
  );
});

const ScrollButton = observer(function ScrollButton({
  store,
  label,
}: {
  store: ChatStore;
  label: string;
}) {
  if (!store.showScrollButton || store.chatViewController === null) return null;
  // Held in a constant so that the click handler keeps the non-null type and acts on the
  // controller this render was made for.
  const controller = store.chatViewController;
  return (
    <IconButton
      aria-label={label}
      onClick={() => controller.scrollController.animateToNewest()}
      sx={{
        position: 'absolute',
        bottom: 12,
        left: '50%',
        transform: 'translateX(-50%)',
        bgcolor: AppColors.white,
        boxShadow: 2,
        '&:hover': { bgcolor: AppColors.white },
      }}
    >
      <KeyboardArrowDownIcon />
    </IconButton>
  );
});

/** Resolves once the browser's address is `path` again. */
function historyAt(path: string): Promise<void> {
  // Already there, so no further popstate need come; waiting for one could wait forever.
  if (window.location.pathname === path) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      // A popstate that lands on another path is ignored and the listener stays. It removes itself
      // on the first match, and until then the promise remains pending; it never rejects.
      if (window.location.pathname !== path) return;
      window.removeEventListener('popstate', check);
      resolve();
    };
    window.addEventListener('popstate', check);
  });
}

/** One conversation: header with presence and blocking, the messages, and what to send. */
export const ConversationPage = observer(function ConversationPage({ chat }: { chat: Chat }) {
  const store = useEntryStore(ChatStore, { start: (s) => void s.initConversation(chat) });
  // A ref, because both onWillPop and the blocker must see the new value at once, without a render
  // in between. It is not set back, so a second tap on the arrow does nothing and later pops pass
  // the blocker.
  const leaving = useRef(false);
  const { panel } = usePanelColors();

  // A recording does not outlive the page.
  useEffect(() => () => void store.cancelRecording(), [store]);

  // The store calls the callback before it returns, having left the channel and started to reload
  // the list. Replacing the entry, rather than pushing one, keeps the conversation from sitting
  // behind the chat list in the history.
  const onWillPop = () => {
    if (leaving.current) return false;
    leaving.current = true;
    return store.leaveConversation(chat.id, () => {
      void navigationService.pushReplacementNamed('/chat/');
    });
  };

  // The browser's back runs the same action instead of going back itself.
  const blocker = useBlocker(
    ({ historyAction }) => historyAction === NavigationType.Pop && !leaving.current,
  );
  // While a pop is blocked this is still the conversation's own path, which makes it the address
  // to wait for.
  const { pathname } = useLocation();
  // Has no dependency list and so runs after every render; the state check makes it act only on a
  // blocked pop.
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    // Ends the blocked state, so the next render does not start the leaving again.
    blocker.reset();
    // The router puts the entry back first; replacing it before then would replace the one below.
    void historyAt(pathname).then(onWillPop);
  });

  // The height is the viewport less the app bar and the gap, so the messages scroll inside the
  // panel, not the page. The relative position makes the panel the box that LoadingLayer covers.
  return (
    <ShellScaffold>
      <GradientBackgroundWidget>
        <Box
          sx={{
            position: 'relative',
            mt: `${PANEL_TOP_GAP}px`,
            height: `calc(100dvh - ${MAIN_APP_BAR_HEIGHT + PANEL_TOP_GAP}px)`,
            borderTopLeftRadius: PANEL_RADIUS,
            borderTopRightRadius: PANEL_RADIUS,
            overflow: 'hidden',
            bgcolor: panel,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Header chat={chat} store={store} onBack={onWillPop} />
          <ConversationArea chat={chat} store={store} />
          <RecordingIndicator store={store} />
          <UnsentMessageBar chatId={chat.id} store={store} />
          <InputRow chat={chat} store={store} />
          <LoadingLayer store={store} />
        </Box>
      </GradientBackgroundWidget>
    </ShellScaffold>
  );
});

/**
 * Lies over the whole panel, header included, and takes the pointer's clicks while the store is
 * loading.
 */
const LoadingLayer = observer(function LoadingLayer({ store }: { store: ChatStore }) {
  if (!store.isLoading) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(0,0,0,0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <CircularProgress />
    </Box>
  );
});
