import type { UserIds } from '../models/user_ids';
import { PlaceholderPage } from './placeholder';

/** Uploads a host's picture and video; `isUpdate` is true when editing. */
export function UploadMedia({ userIds, isUpdate }: { userIds: UserIds; isUpdate: boolean }) {
  return <PlaceholderPage name="UploadMedia" args={{ userIds, isUpdate }} />;
}
