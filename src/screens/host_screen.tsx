import { PlaceholderPage } from './placeholder';

/** A host's own online page, or a partner's list of members when `isUsersPage` is true. */
export function HostScreen({ isUsersPage }: { isUsersPage: boolean }) {
  return <PlaceholderPage name="HostScreen" args={{ isUsersPage }} />;
}
