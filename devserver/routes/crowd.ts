import { addCrowd } from '../crowd';
import { integer, jsonBody, refuse, text } from './body';
import type { ApiRoutes } from './index';
import { ROLE_ID_AGENT } from './shared';

/** Most hosts one request may add. */
const MAX_CROWD = 10_000;

export const crowdRoutes: ApiRoutes = (api, state) => {
  // Development only: adds generated hosts to an agent's agency, for the browser tests' and the
  // bench's big grids. Body: the agent's "agentEmail", a "count" and optionally one "status".
  api.post('/dev/crowd', (request, reply) => {
    const body = jsonBody(request, reply);
    if (body === null) return reply;
    const agent = state.accountByEmail(text(body, 'agentEmail'));
    const count = integer(body, 'count');
    if (agent?.roleId !== ROLE_ID_AGENT) return refuse(reply, 404, 'No such agent.');
    if (count === null || count < 1 || count > MAX_CROWD) {
      return refuse(reply, 400, `The count must be from 1 to ${MAX_CROWD}.`);
    }
    const status = integer(body, 'status') ?? undefined;
    return reply.send({ added: addCrowd(state, { agent, count, status }).length });
  });
};
