import type { UserIds } from '../models/user_ids';
import { PlaceholderPage } from './placeholder';

/** The form that adds a host, or edits one when `isUpdate` is true. */
export function AddNewHostScreen({ userIds, isUpdate }: { userIds?: UserIds; isUpdate?: boolean }) {
  return (
    <PlaceholderPage name="AddNewHostScreen" args={{ userIds, isUpdate: isUpdate === true }} />
  );
}
