import type { User } from '../models/user';
import { PlaceholderPage } from './placeholder';

/** The conversations of `user`, or of the signed-in account when no user is given. */
export function ChatHistoryScreen({ user }: { user?: User }) {
  return <PlaceholderPage name="ChatHistoryScreen" args={{ user }} />;
}
