import type { User } from '../models/user';
import { PlaceholderPage } from './placeholder';

/** The followers of one account. */
export function FollowerScreen({ user }: { user: User }) {
  return <PlaceholderPage name="FollowerScreen" args={{ user }} />;
}
