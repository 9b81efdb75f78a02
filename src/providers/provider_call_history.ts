import type { CallHistory } from '../models/call_history';
import { CallPage } from '../models/call_page';
import type { User } from '../models/user';
import { API } from '../util/api';
import { ChangeNotifier } from './change_notifier';
import { fetchRead, HeldFor } from './provider_requests';

type PageIds = ReadonlyArray<string | number | null>;

/** The current page of an account's call history, or of the latest calls of all accounts. */
export class ProviderCallHistory extends ChangeNotifier {
  private page: CallPage | null = null;
  private readonly heldFor = new HeldFor();

  /** The page the last successful fetch read, carrying the rows that the call list shows. */
  get callPage(): CallPage | null {
    return this.page;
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
    if (this.page !== null) this.page.results = calls;
    this.notifyListeners();
  }

  /** No page held, without notifying: the history page is gone after a sign-out. */
  reset(): void {
    this.page = null;
    this.heldFor.forget();
  }

  private async fetchPage(path: string, ids: PageIds, page: number): Promise<CallPage | null> {
    const owner = [path, ...ids];
    if (this.heldFor.changesTo(...owner)) this.page = null;
    const read = await fetchRead(path, API.idSuffix(...ids, page), (json) =>
      CallPage.fromJson(json),
    );
    // A late answer for an account no longer asked about is not taken in.
    if (read !== null && this.heldFor.holds(...owner)) {
      this.page = read;
      this.notifyListeners();
    }
    return this.page;
  }
}
