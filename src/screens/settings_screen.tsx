import { PlaceholderPage } from './placeholder';

/** The home's settings tab. */
export function SettingsScreen() {
  return <PlaceholderPage name="SettingsScreen" />;
}
