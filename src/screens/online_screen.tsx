import { PlaceholderPage } from './placeholder';

/** The home tab that lists the accounts online for the viewer's role. */
export function OnlineScreen() {
  return <PlaceholderPage name="OnlineScreen" />;
}
