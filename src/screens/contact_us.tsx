import { PlaceholderPage } from './placeholder';

/** How to reach the operator of the service. */
export function ContactUsScreen({ roleId }: { roleId: number }) {
  return <PlaceholderPage name="ContactUsScreen" args={{ roleId }} />;
}
