import { useEffect, useState } from 'react';
import { inject } from '../../../core/di/injector';
import { AppException } from '../../../shared/exceptions';
import { Chat } from '../../../shared/models/chat/chat';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { ShellScaffold } from '../../root/shell-scaffold';
import { ChatStore } from '../chat-store';
import { ConversationPage } from './conversation-page';
import { NoConversation } from './no-conversation';
import { log } from '../../../core/logging/log';

type Found = Chat | 'missing' | 'failed' | 'looking';

/**
 * "/chat/conversation/:id": the conversation handed over by the page that opened it, or,
 * opened by its address alone (a reload, a shared link), the user's chat of that id. An id
 * the user has no chat of leads to the chat list.
 */
export function ConversationRoute({ id, given }: { id: string; given: unknown }) {
  const handed = given instanceof Chat && given.id === id ? given : null;
  const [found, setFound] = useState<Found>(handed ?? 'looking');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (handed !== null) return;
    let live = true;
    inject(ChatStore)
      .findChat(id)
      .then(
        (chat) => live && setFound(chat ?? 'missing'),
        (error: unknown) => {
          if (!(error instanceof AppException)) throw error;
          log.warn(`Conversation "${id}" could not be looked up: ${error.message}`);
          if (live) setFound('failed');
        },
      );
    return () => {
      live = false;
    };
  }, [id, handed, attempt]);

  if (found instanceof Chat) return <ConversationPage chat={found} />;
  if (found === 'missing') return <NoConversation />;
  return (
    <ShellScaffold>
      <ComponentTemplate
        state={found === 'failed' ? ComponentState.error : ComponentState.fetching}
        onRetry={() => {
          setFound('looking');
          setAttempt((n) => n + 1);
        }}
        builder={() => null}
      />
    </ShellScaffold>
  );
}
