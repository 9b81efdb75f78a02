import { Globals } from '../util/globals';
import { PlaceholderPage } from './placeholder';

/** The signed-in user's home. */
export function HomeScreen() {
  const user = Globals.USER;
  return (
    <PlaceholderPage
      name="HomeScreen"
      args={{ userRoleId: user?.userRoleId ?? null, userId: user?.userId ?? null }}
    />
  );
}
