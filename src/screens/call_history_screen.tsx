import type { User } from '../models/user';
import { PlaceholderPage } from './placeholder';

/** The calls of `user`, or the service's recent calls when `isRecentCallList` is true. */
export function CallHistoryScreen({
  user,
  isRecentCallList,
}: {
  user: User;
  isRecentCallList: boolean;
}) {
  return <PlaceholderPage name="CallHistoryScreen" args={{ user, isRecentCallList }} />;
}
