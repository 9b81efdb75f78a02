import type { UserInfo } from '../models/user_info';
import { ChangeNotifier } from './change_notifier';

/** The host grid, the online members and the host being edited; the fetches come with the host operations. */
export class ProviderHost extends ChangeNotifier {
  /** The profile of the host being edited. */
  hostInfo: UserInfo | null = null;
}
