import type { HostPage } from '../models/host_page';
import type { User } from '../models/user';
import { HostPageProvider } from './host_page_provider';

/** The current page of an account's followers. */
export class ProviderFollower extends HostPageProvider {
  /** GET follow/er/<userId>/<vendorId>/<userRoleId>/<page>. */
  getFollower(user: User, page: number): Promise<HostPage> {
    return this.fetchPage('follow/er', [user.userId, user.vendorId, user.userRoleId], page);
  }
}
