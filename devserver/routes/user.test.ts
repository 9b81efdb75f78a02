// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

/**
 * One server and its in-memory accounts serve the whole block, so changes last from test to test:
 * the sign-up leaves a new account behind, and the sign-out leaves its host at status 0.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * An omitted token still goes out as an empty header, which the sign-out route answers with 401.
 */
function send(method: string, path: string, body: unknown, token = ''): Promise<Response> {
  return fetch(`${server.apiBaseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'x-auth-token': token },
    body: JSON.stringify(body),
  });
}

/**
 * The status sent along matters: the route sets the account's status only when the body has an
 * integer one, so each accepted sign-in here also asks for status 1.
 */
const signIn = (email: string, password: string) =>
  send('PUT', 'user', { email, password, status: 1, version: 1030, timeInMillis: 1 });

describe('sign-in, sign-up and sign-out', () => {
  it('signs a seeded account in with its token in the answer header', async () => {
    // The capital R shows that the e-mail lookup ignores case.
    const response = await signIn('Rahul@example.com', 'demo1234');
    expect(response.status).toBe(200);
    // The token is 48 lowercase hex digits.
    expect(response.headers.get('x-auth-token')).toMatch(/^[0-9a-f]{48}$/);
    expect(await response.json()).toMatchObject({ roleId: 4, userId: 'U-Lr5hMz8Qa', status: 1 });
  });

  it.each([
    ['a wrong password', 'rahul@example.com', 'wrong-one'],
    ['an unknown e-mail', 'nobody@example.com', 'demo1234'],
  ])('refuses %s with a text', async (_case, email, password) => {
    const response = await signIn(email, password);
    expect(response.status).toBe(401);
    expect(await response.text()).toBe('Invalid email or password.');
  });

  it('answers a blocked account with its status and reason', async () => {
    // The request asks for status 1 and the answer still says 3, so signing in does not lift a
    // block.
    const response = await signIn('tara@example.com', 'demo1234');
    expect(await response.json()).toMatchObject({ status: 3, blockedReason: /blocked/ });
  });

  it('signs a new member up once per e-mail', async () => {
    const body = { roleId: 4, vendorId: 'P-vE4uh1ADv', superVendorId: 'E-Q-20CGFs4', name: null };
    const first = await send('POST', 'user', {
      ...body,
      email: 'new@example.com',
      password: 'secret1',
    });
    expect(first.status).toBe(200);
    expect(first.headers.get('x-auth-token')).not.toBeNull();
    expect(await first.json()).toMatchObject({ roleId: 4, userId: /^U-\w{10}$/, totalCoins: 0 });
    // The same address in capitals must clash with the first sign-up, since case does not make an
    // e-mail new.
    const again = await send('POST', 'user', {
      ...body,
      email: 'NEW@example.com',
      password: 'secret1',
    });
    expect(again.status).toBe(409);
    expect((await signIn('new@example.com', 'secret1')).status).toBe(200);
  });

  it('signs out only the account whose token comes with the request', async () => {
    // This sign-in sends status 1, which puts the host online and gives the later status checks
    // their starting value.
    const answer = await signIn('kavya@example.com', 'demo1234');
    const token = answer.headers.get('x-auth-token') ?? '';
    const logout = { userId: 'H-w7Yb3KdTe', vendorId: 'A-k3RtWq9Zm', status: 0, timeInMillis: 5 };
    expect((await send('PUT', 'host/set/logout', logout)).status).toBe(401);
    // The token is valid here but the body names another host, so the refusal is 403 instead of
    // the 401 for a missing token.
    expect(
      (await send('PUT', 'host/set/logout', { ...logout, userId: 'H-Jp4sLx2Nq' }, token)).status,
    ).toBe(403);
    // Neither refused request may have changed the status before the accepted one sets it to 0.
    expect(server.state.accounts.get('H-w7Yb3KdTe')?.status).toBe(1);
    const accepted = await send('PUT', 'host/set/logout', logout, token);
    expect(await accepted.json()).toEqual({ result: 'true' });
    expect(server.state.accounts.get('H-w7Yb3KdTe')?.status).toBe(0);
  });
});
