import type { UserInfo } from '../models/user_info';
import { PlaceholderPage } from './placeholder';

/** A host's picture and video. */
export function HostMedia({ userInfo }: { userInfo: UserInfo }) {
  return <PlaceholderPage name="HostMedia" args={{ userInfo }} />;
}
