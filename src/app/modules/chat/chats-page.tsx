import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../core/routing/navigation-service';
import { conversationPath, type Chat } from '../../shared/models/chat/chat';
import { AppColors } from '../../shared/theme/app-colors';
import { assetUrl } from '../../shared/widgets/assets';
import { legiblePrimary } from '../../shared/widgets/legible-colors';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { PaginationWidget } from '../../shared/widgets/pagination/pagination-widget';
import { ShellScaffold } from '../root/shell-scaffold';
import { MAIN_APP_BAR_HEIGHT } from '../root/widgets/main-app-bar';
import { GradientBackgroundWidget } from '../../shared/widgets/way-in';
import { ChatStore } from './chat-store';
import { ContactCard } from './widgets/contact-card';
import { SearchField } from './widgets/search-field';
import { useEntryStore } from '../../core/routing/entry-stores';

const ROW_ESTIMATE = 72;
const PANEL_RADIUS = 24;
const PANEL_TOP_GAP = 8;
const DECORATIONS = [
  // Drawn for the left and right edges, so they stay there in either direction.
  { path: 'assets/images/background/blue_left.png', side: { left: 0 } },
  { path: 'assets/images/background/orange_right.png', side: { right: 0 } },
] as const;
const NO_INSETS = { start: 4, top: 4, end: 4, bottom: 24 };

const ChatList = observer(function ChatList({ store }: { store: ChatStore }) {
  const { t } = useTranslation();
  const chats = store.filteredChats;
  const open = (chat: Chat) =>
    void navigationService.pushNamed(conversationPath(chat.id), { arguments: chat });
  return (
    <PaginationWidget
      itemCount={chats.length}
      onReachLastItem={() => undefined}
      showLoader={false}
      separatorHeight={0}
      insets={NO_INSETS}
      estimateItemSize={ROW_ESTIMATE}
      itemKey={(index) => chats[index]?.id ?? index}
      itemBuilder={(index) => {
        const chat = chats[index];
        // A chat without messages takes a row of no size: counted, never shown.
        if (chat === undefined || chat.lastMessage === null) return null;
        return <ContactCard chat={chat} store={store} onTap={() => open(chat)} />;
      }}
      emptyView={<Typography>{t('ui_chat.no_conversations')}</Typography>}
    />
  );
});

/** The user's conversations, searchable by name, kept live by the chat's real-time channel. */
export const ChatsPage = observer(function ChatsPage() {
  const { t } = useTranslation();
  const theme = useTheme();
  // The real-time connection outlives the page: opening a conversation keeps it, and the
  // store leaves it once the chat itself is left.
  const store = useEntryStore(ChatStore, {
    start: (s) => {
      s.setCurrentChat(null);
      // The field starts empty, so the list must not stay narrowed by an earlier visit.
      s.filterChats('');
      void s.initChatsPage();
    },
  });
  const [query, setQuery] = useState('');
  const dark = theme.palette.mode === 'dark';

  const search = (text: string) => {
    setQuery(text);
    store.filterChats(text);
  };

  return (
    <ShellScaffold>
      <GradientBackgroundWidget>
        <Box
          sx={{
            position: 'relative',
            mt: `${PANEL_TOP_GAP}px`,
            // The panel reaches the bottom of the screen under the shell's bar.
            minHeight: `calc(100dvh - ${MAIN_APP_BAR_HEIGHT + PANEL_TOP_GAP}px)`,
            borderTopLeftRadius: PANEL_RADIUS,
            borderTopRightRadius: PANEL_RADIUS,
            overflow: 'hidden',
            bgcolor: dark ? AppColors.black : 'background.paper',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {DECORATIONS.map(({ path, side }) => (
            <Box
              key={path}
              component="img"
              src={assetUrl(path)}
              alt=""
              aria-hidden
              // Inline, so the right-to-left style plugin does not swap the sides.
              style={side}
              sx={{ position: 'absolute', top: '20%', height: '60%', pointerEvents: 'none' }}
            />
          ))}
          <Box
            sx={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              p: '12px 8px',
            }}
          >
            <IconButton
              aria-label={t('ui_general.back')}
              onClick={() => navigationService.pop()}
              sx={{ color: legiblePrimary(theme) }}
            >
              <ArrowBackIcon
                sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
              />
            </IconButton>
            <SearchField value={query} onChange={search} />
          </Box>
          <Box sx={{ position: 'relative', flexGrow: 1, display: 'flex', flexDirection: 'column' }}>
            <ComponentTemplate
              state={store.pageState}
              onRetry={() => void store.initChatsPage()}
              builder={() => <ChatList store={store} />}
            />
          </Box>
        </Box>
      </GradientBackgroundWidget>
    </ShellScaffold>
  );
});
