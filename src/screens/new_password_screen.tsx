import { PlaceholderPage } from './placeholder';

/** Sets a new password with the one-time password sent to `email`. */
export function NewPassword({ email }: { email: string }) {
  return <PlaceholderPage name="NewPassword" args={{ email }} />;
}
