import type { UserInfo } from '../models/user_info';
import { PlaceholderPage } from './placeholder';

/** The signed-in account's profile rows. */
export function HostInfoScreen({ userInfo }: { userInfo: UserInfo }) {
  return <PlaceholderPage name="HostInfoScreen" args={{ userInfo }} />;
}
