import type { UserIds } from '../models/user_ids';
import { WalletPage } from '../models/wallet_page';
import { ChangeNotifier } from './change_notifier';
import { HeldRead } from './provider_requests';

/** A host's call details for the current pay cycle. */
export class ProviderWallet extends ChangeNotifier {
  private readonly page = new HeldRead<WalletPage | null>(() => null);

  /** The page the last successful `getWallet` read; none before the first. */
  get walletPage(): WalletPage | null {
    return this.page.value;
  }

  /** POST wallet/info for the host that `ids` name; completes with the held page. */
  async getWallet(ids: UserIds): Promise<WalletPage | null> {
    const owner = [ids.userId, ids.vendorId];
    if (await this.page.post(ids, 'wallet/info', owner, (json) => WalletPage.fromJson(json))) {
      this.notifyListeners();
    }
    return this.walletPage;
  }

  /** No page held, without notifying. */
  reset(): void {
    this.page.reset();
  }
}
