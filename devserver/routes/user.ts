import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account, DevState } from '../state';
import { integer, jsonBody, signedIn, text } from './body';
import type { ApiRoutes } from './index';

const ROLE_ID_USER = 4;
const STATUS_BLOCKED = 3;

/** The account answer of sign-in and sign-up, with the token in its header. */
function accountAnswer(state: DevState, account: Account, reply: FastifyReply): FastifyReply {
  return reply.header('x-auth-token', state.issueToken(account)).send({
    roleId: account.roleId,
    userId: account.userId,
    vendorId: account.vendorId,
    superVendorId: account.superVendorId,
    name: account.name,
    email: account.email,
    mobile: account.mobile,
    imageUrl: account.imageUrl,
    totalCoins: account.totalCoins,
    status: account.status,
    blockedReason: account.blockedReason,
  });
}

function refuse(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).type('text/plain').send(message);
}

/** Sets the status of the signed-in account named by the body. */
function setStatus(state: DevState) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const body = jsonBody(request, reply);
    const account = body && signedIn(state, request, reply);
    if (body === null || account === null) return reply;
    if (text(body, 'userId') !== account.userId) return refuse(reply, 403, 'Not your account.');
    const status = integer(body, 'status');
    if (status !== null && account.status !== STATUS_BLOCKED) {
      account.status = status;
      account.timeStamp = integer(body, 'timeInMillis') ?? Date.now();
    }
    return reply.send({ result: 'true' });
  };
}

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
    if (status !== null && account.status !== STATUS_BLOCKED) {
      account.status = status;
      account.timeStamp = integer(body, 'timeInMillis') ?? Date.now();
    }
    return accountAnswer(state, account, reply);
  });

  // Self sign-up of a member.
  api.post('/user', (request, reply) => {
    const body = jsonBody(request, reply);
    if (body === null) return reply;
    const email = text(body, 'email').trim();
    const password = text(body, 'password');
    if (!email.includes('@') || password.length < 6) {
      return refuse(reply, 400, 'Please enter a valid email address and password.');
    }
    if (state.accountByEmail(email) !== null) {
      return refuse(reply, 409, 'An account with this email already exists.');
    }
    const account: Account = {
      roleId: ROLE_ID_USER,
      userId: state.newUserId('U'),
      vendorId: text(body, 'vendorId'),
      superVendorId: text(body, 'superVendorId'),
      name: text(body, 'name') || email.split('@')[0] || email,
      email,
      mobile: text(body, 'mobile'),
      password,
      imageUrl: '',
      videoUrl: '',
      thumbUrl: '',
      totalCoins: 0,
      lifeTimeCoins: 0,
      status: integer(body, 'status') ?? 1,
      blockedReason: '',
      aboutMe: text(body, 'aboutMe'),
      timeStamp: integer(body, 'timeInMillis') ?? Date.now(),
    };
    state.accounts.set(account.userId, account);
    return accountAnswer(state, account, reply);
  });

  api.put('/user/logout', setStatus(state));
  api.put('/host/set/logout', setStatus(state));
};
