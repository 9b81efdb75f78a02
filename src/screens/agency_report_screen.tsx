import type { UserIds } from '../models/user_ids';
import { PlaceholderPage } from './placeholder';

/** The report of one agent's agency. */
export function AgencyReportScreen({ userIds }: { userIds: UserIds }) {
  return <PlaceholderPage name="AgencyReportScreen" args={{ userIds }} />;
}
