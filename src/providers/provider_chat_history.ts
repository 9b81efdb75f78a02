import { ChatHistory } from '../models/chat_history';
import type { ChatSnippet } from '../models/chat_snippet';
import type { User } from '../models/user';
import { API } from '../util/api';
import { ChangeNotifier } from './change_notifier';
import { fetchRead, HeldFor } from './provider_requests';

/** The current page of one account's conversation list. */
export class ProviderChatHistory extends ChangeNotifier {
  chatHistory: ChatHistory | null = null;
  private readonly held = new HeldFor();

  /** Fetches one page; completes with the held page, the one held before when the fetch failed. */
  async getChatHistory(user: User, page: number): Promise<ChatHistory | null> {
    const ids = API.idSuffix(user.userId, user.vendorId, user.userRoleId);
    if (ids === null) return this.chatHistory;
    if (this.held.changesTo(ids)) this.chatHistory = null;
    const fetched = await fetchRead('chat', `${ids}/${page}`, (json) => ChatHistory.fromJson(json));
    // A page that comes after another account was asked for is not that one's.
    if (fetched !== null && this.held.holds(ids)) {
      this.chatHistory = fetched;
      this.notifyListeners();
    }
    return this.chatHistory;
  }

  /** The conversation list hands back all its rows after each page. */
  chatList(list: ChatSnippet[]): void {
    if (this.chatHistory !== null) this.chatHistory.results = list;
    this.notifyListeners();
  }

  reset(): void {
    this.chatHistory = null;
    this.held.forget();
  }
}
