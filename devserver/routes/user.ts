import { integer, jsonBody, refuse, signedInWrite, text } from './body';
import type { ApiRoutes } from './index';
import {
  newAccount,
  newCredentials,
  notYours,
  ROLE_ID_USER,
  setOwnStatus,
  signInAnswer,
  STATUS_ONLINE,
} from './shared';

export const userRoutes: ApiRoutes = (api, state) => {
  // Sign-in.
  api.put('/user', (request, reply) => {
    const body = jsonBody(request, reply);
    if (body === null) return reply;
    const account = state.accountByEmail(text(body, 'email').trim());
    if (account === null || account.password !== text(body, 'password')) {
      return refuse(reply, 401, 'Invalid email or password.');
    }
    const status = integer(body, 'status');
    if (status !== null) setOwnStatus(account, status, body);
    return signInAnswer(state, account, reply);
  });

  // Self sign-up of a member.
  api.post('/user', (request, reply) => {
    const body = jsonBody(request, reply);
    const credentials = body && newCredentials(state, body, reply);
    if (body === null || credentials === null) return reply;
    const { email, password } = credentials;
    const account = newAccount({
      roleId: ROLE_ID_USER,
      userId: state.newUserId('U'),
      vendorId: text(body, 'vendorId'),
      superVendorId: text(body, 'superVendorId'),
      name: text(body, 'name') || email.split('@')[0] || email,
      email,
      mobile: text(body, 'mobile'),
      password,
      status: integer(body, 'status') ?? STATUS_ONLINE,
      aboutMe: text(body, 'aboutMe'),
      timeStamp: integer(body, 'timeInMillis') ?? Date.now(),
    });
    state.accounts.set(account.userId, account);
    return signInAnswer(state, account, reply);
  });

  // Sets the status of the signed-in account named by the body.
  const signOut = signedInWrite(state, (body, account, reply) => {
    if (text(body, 'userId') !== account.userId) return notYours(reply);
    const status = integer(body, 'status');
    if (status !== null) setOwnStatus(account, status, body);
    return reply.send({ result: 'true' });
  });
  api.put('/user/logout', signOut);
  api.put('/host/set/logout', signOut);
};
