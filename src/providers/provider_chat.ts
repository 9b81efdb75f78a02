import type { ChatMessage } from '../models/chat_message';
import { chatSides, conversationKey } from '../models/chat_party';
import { ChatPage } from '../models/chat_page';
import type { Receiver } from '../models/receiver';
import type { ReqChatMessage } from '../models/requests/req_chat_message';
import type { Sender } from '../models/sender';
import { API } from '../util/api';
import { Globals } from '../util/globals';
import { ChangeNotifier } from './change_notifier';
import { HeldRead, integerResult } from './provider_requests';

/** The result of a chat message that got no readable answer. */
export const CHAT_MESSAGE_FAILED = -100;

/** The conversation on screen (one member and one host): its page, new messages and sending. */
export class ProviderChat extends ChangeNotifier {
  private readonly held = new HeldRead<ChatPage | null>(() => null);
  /** The key of the conversation the held page belongs to; null for one made here (in-call chat). */
  private conversation: string | null = null;

  /** The conversation's page, its messages newest first. */
  get chatPage(): ChatPage | null {
    return this.held.value;
  }

  set chatPage(page: ChatPage | null) {
    this.held.value = page;
  }

  /** The held page when it belongs to this conversation, else null (never another one's). */
  chatPageOf(sender: Sender, receiver: Receiver): ChatPage | null {
    return this.conversation === this.keyOf(sender, receiver) ? this.chatPage : null;
  }

  private keyOf(sender: Sender, receiver: Receiver): string {
    return conversationKey(chatSides(sender, receiver, Globals.USER?.userRoleId ?? null));
  }

  /**
   * Fetches one page of the conversation; the member's ids come first in the path whichever
   * side is signed in. Completes with the held page, the one held before when the fetch failed;
   * a page of another conversation is dropped first.
   */
  async getChatMessages(
    sender: Sender,
    receiver: Receiver,
    page: number,
  ): Promise<ChatPage | null> {
    const user = Globals.USER;
    if (user === null) return this.chatPage;
    const { member, host } = chatSides(sender, receiver, user.userRoleId);
    const key = this.keyOf(sender, receiver);
    if (this.conversation !== key) {
      this.held.reset();
      this.conversation = key;
    }
    const ids = [member.userId, member.vendorId, host.userId, host.vendorId];
    if (await this.held.fetch('chat', ids, [page], (json) => ChatPage.fromJson(json))) {
      this.notifyListeners();
    }
    return this.chatPage;
  }

  /** A message with text goes to the front; one without text empties the conversation. */
  addNewChatMessage(message: ChatMessage): void {
    if (message.msg !== null && message.msg !== '') {
      const page = this.chatPage ?? new ChatPage();
      page.results ??= [];
      page.results.unshift(message);
      this.chatPage = page;
    } else {
      const empty = new ChatPage();
      empty.results = [];
      this.chatPage = empty;
      this.conversation = null;
    }
    this.notifyListeners();
  }

  /** The message list hands back all its rows after each page. */
  chatList(list: ChatMessage[]): void {
    if (this.chatPage !== null) this.chatPage.results = list;
    this.notifyListeners();
  }

  /** Sends a message: the back end's "result" (a refusal is negative), or -100 on any failure. */
  async submitChatMessage(body: ReqChatMessage): Promise<number> {
    const result = await API.callPost(body, 'chat/message');
    return integerResult(result, this.notify, CHAT_MESSAGE_FAILED);
  }

  reset(): void {
    this.held.reset();
    this.conversation = null;
  }
}
