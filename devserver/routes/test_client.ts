import type { DevServer } from '../server';
import type { Account } from '../state';

/**
 * Signs the account of "<name>@example.com" in without a status, so the seeded one stays; the
 * token, or "" when refused.
 */
export async function tokenFor(server: DevServer, name: string, password = 'demo1234') {
  const response = await fetch(`${server.apiBaseUrl}user`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: `${name}@example.com`, password }),
  });
  return response.headers.get('x-auth-token') ?? '';
}

/** The server's account of this id, as it stands now. */
export function accountOf(server: DevServer, userId: string): Account {
  const found = server.state.accounts.get(userId);
  if (found === undefined) throw new Error(`no account ${userId}`);
  return found;
}
