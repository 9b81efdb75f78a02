import type { ChatMessage } from '../models/chat_message';
import { ChatPage } from '../models/chat_page';
import type { Receiver } from '../models/receiver';
import type { ReqChatMessage } from '../models/requests/req_chat_message';
import type { Sender } from '../models/sender';
import { API } from '../util/api';
import { Globals } from '../util/globals';
import { ChangeNotifier } from './change_notifier';
import { fetchRead, HeldFor, integerResult } from './provider_requests';

/** The result of a chat message that got no readable answer. */
export const CHAT_MESSAGE_FAILED = -100;

/** The conversation on screen (one member and one host): its page, new messages and sending. */
export class ProviderChat extends ChangeNotifier {
  /** The messages, newest first. */
  chatPage: ChatPage | null = null;
  private readonly held = new HeldFor();

  /**
   * Fetches one page of the conversation; the member's ids come first in the path whichever
   * side is signed in. Completes with the held page, the one held before when the fetch failed.
   */
  async getChatMessages(
    sender: Sender,
    receiver: Receiver,
    page: number,
  ): Promise<ChatPage | null> {
    const user = Globals.USER;
    if (user === null) return this.chatPage;
    const [member, host] =
      user.userRoleId === Globals.ROLE_ID_USER ? [sender, receiver] : [receiver, sender];
    const ids = API.idSuffix(member.userId, member.vendorId, host.userId, host.vendorId);
    if (ids === null) return this.chatPage;
    if (this.held.changesTo(ids)) this.chatPage = null;
    const fetched = await fetchRead('chat', `${ids}/${page}`, (json) => ChatPage.fromJson(json));
    // A page that comes after another conversation was asked for is not that one's.
    if (fetched !== null && this.held.holds(ids)) {
      this.chatPage = fetched;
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
    const notify = () => {
      this.notifyListeners();
    };
    return integerResult(result, notify, CHAT_MESSAGE_FAILED);
  }

  reset(): void {
    this.chatPage = null;
    this.held.forget();
  }
}
