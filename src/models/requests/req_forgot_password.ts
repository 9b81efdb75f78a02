import type { JsonObject } from '../json_read';

/** The body of a password-reset request. */
export class ReqForgotPassword {
  email: string | null = null;

  toJson(): JsonObject {
    return { email: this.email };
  }
}
