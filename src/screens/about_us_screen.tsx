import { PlaceholderPage } from './placeholder';

/** The app's version and the salary, policy and contact menu. */
export function AboutUsScreen({ roleId, vendorId }: { roleId: number; vendorId: string }) {
  return <PlaceholderPage name="AboutUsScreen" args={{ roleId, vendorId }} />;
}
