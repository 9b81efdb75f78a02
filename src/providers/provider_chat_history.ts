import { ChatHistory } from '../models/chat_history';
import type { ChatSnippet } from '../models/chat_snippet';
import type { User } from '../models/user';
import { ChangeNotifier } from './change_notifier';
import { HeldRead } from './provider_requests';

/** The current page of one account's conversation list. */
export class ProviderChatHistory extends ChangeNotifier {
  private readonly page = new HeldRead<ChatHistory | null>(() => null);

  /** The page the last successful fetch read, carrying the rows that the conversation list shows. */
  get chatHistory(): ChatHistory | null {
    return this.page.value;
  }

  /**
   * GET chat/<userId>/<vendorId>/<userRoleId>/<page>; completes with the held page, the one held
   * before when the fetch failed.
   */
  async getChatHistory(user: User, page: number): Promise<ChatHistory | null> {
    const ids = [user.userId, user.vendorId, user.userRoleId];
    if (await this.page.fetch('chat', ids, [page], (json) => ChatHistory.fromJson(json))) {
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
    this.page.reset();
  }
}
