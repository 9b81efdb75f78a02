import type { Host } from '../models/host';
import { PlaceholderPage } from './placeholder';

/** A member's page as a host or a partner sees it. */
export function UserScreen({ member, isFollowing }: { member: Host; isFollowing: boolean }) {
  return <PlaceholderPage name="UserScreen" args={{ member, isFollowing }} />;
}
