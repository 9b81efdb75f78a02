import { PlaceholderPage } from './placeholder';

/** Asks for the account's e-mail and has a one-time password sent there. */
export function ForgotPassword() {
  return <PlaceholderPage name="ForgotPassword" />;
}
