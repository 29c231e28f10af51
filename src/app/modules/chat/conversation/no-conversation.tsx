import { useEffect } from 'react';
import { navigationService } from '../../../core/routing/navigation-service';

/** Opened without a conversation (a reload, a typed address): the chat list instead. */
export function NoConversation() {
  useEffect(() => {
    void navigationService.pushReplacementNamed('/chat/');
  }, []);
  return null;
}
