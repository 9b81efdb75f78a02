import type { Host } from '../models/host';
import { PlaceholderPage } from './placeholder';

/** A host's profile as a member sees it. */
export function ProfileUserScreen({ host, isFollowing }: { host: Host; isFollowing: boolean }) {
  return <PlaceholderPage name="ProfileUserScreen" args={{ host, isFollowing }} />;
}
