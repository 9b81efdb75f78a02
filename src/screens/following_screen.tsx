import { PlaceholderPage } from './placeholder';

/** The home tab of followed accounts. */
export function FollowingScreen() {
  return <PlaceholderPage name="FollowingScreen" />;
}
