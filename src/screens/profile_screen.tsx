import type { Host } from '../models/host';
import { PlaceholderPage } from './placeholder';

/** A host's profile as a partner or an agent sees it. */
export function ProfileScreen({ host }: { host: Host }) {
  return <PlaceholderPage name="ProfileScreen" args={{ host }} />;
}
