import type { UserIds } from '../models/user_ids';
import { PlaceholderPage } from './placeholder';

/** The call details of one host. */
export function WalletScreen({ userIds }: { userIds: UserIds }) {
  return <PlaceholderPage name="WalletScreen" args={{ userIds }} />;
}
