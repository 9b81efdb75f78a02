import type { CallHistory } from '../models/call_history';
import { CallPage } from '../models/call_page';
import type { User } from '../models/user';
import { ChangeNotifier } from './change_notifier';
import { HeldRead } from './provider_requests';

/** The current page of an account's call history, or of the latest calls of all accounts. */
export class ProviderCallHistory extends ChangeNotifier {
  private readonly page = new HeldRead<CallPage | null>(() => null);

  /** The page the last successful fetch read, carrying the rows that the call list shows. */
  get callPage(): CallPage | null {
    return this.page.value;
  }

  /** GET history/<userId>/<vendorId>/<userRoleId>/<page>; completes with the current page. */
  getCallHistory(user: User, page: number): Promise<CallPage | null> {
    return this.fetchPage('history', [user.userId, user.vendorId, user.userRoleId], page);
  }

  /** GET history/recent/<page>; completes with the current page. */
  getRecentCallList(page: number): Promise<CallPage | null> {
    return this.fetchPage('history/recent', [], page);
  }

  /** The call list's own rows become the current page's rows. */
  callList(calls: CallHistory[]): void {
    if (this.callPage !== null) this.callPage.results = calls;
    this.notifyListeners();
  }

  /** No page held, without notifying: the history page is gone after a sign-out. */
  reset(): void {
    this.page.reset();
  }

  private async fetchPage(
    path: string,
    ids: ReadonlyArray<string | number | null>,
    page: number,
  ): Promise<CallPage | null> {
    if (await this.page.fetch(path, ids, [page], (json) => CallPage.fromJson(json))) {
      this.notifyListeners();
    }
    return this.callPage;
  }
}
