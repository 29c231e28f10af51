import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import type { ChatViewUser } from '../chat-view-user';
import {
  conversationRows,
  type ChatViewMessage,
  type ConversationRow,
} from './conversation-messages';

/** The scroll button shows once the list is this far back from the newest message. */
export const SCROLL_BUTTON_OFFSET = 200;

/**
 * The message list's scroll position, counted back from the newest message. The list view
 * attaches itself and reports its offset; listeners act only while exactly one list is attached.
 */
export class ChatScrollController {
  private readonly listeners: ((offset: number) => void)[] = [];
  private attached: { scrollToNewest: (smooth: boolean) => void }[] = [];

  addListener(listener: (offset: number) => void): void {
    this.listeners.push(listener);
  }

  attach(list: { scrollToNewest: (smooth: boolean) => void }): () => void {
    this.attached.push(list);
    return () => (this.attached = this.attached.filter((held) => held !== list));
  }

  reportOffset(offset: number): void {
    if (this.attached.length !== 1) return;
    for (const listener of this.listeners) listener(offset);
  }

  /** Back to the newest message, eased. */
  animateToNewest(): void {
    for (const list of this.attached) list.scrollToNewest(true);
  }
}

/** What the conversation view shows of one opened conversation. */
export class ChatViewController {
  messages: ChatViewMessage[];

  constructor(
    messages: readonly ChatViewMessage[],
    readonly currentUser: ChatViewUser,
    readonly otherUsers: readonly ChatViewUser[],
    readonly scrollController: ChatScrollController,
  ) {
    this.messages = [...messages];
    makeObservable(this, { messages: observableShallow, rows: computed, addMessage: action });
  }

  /** The messages with a heading before each day's first. */
  get rows(): ConversationRow[] {
    return conversationRows(this.messages);
  }

  /** Appends a message as the newest one. */
  addMessage(message: ChatViewMessage): void {
    this.messages.push(message);
  }
}

/** The message field's text; the store follows its changes. */
export class TextController {
  text = '';
  private readonly listeners: (() => void)[] = [];

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.setText('');
  }
}
