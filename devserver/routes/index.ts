import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';
import { accountsRoutes } from './accounts';
import { callsRoutes } from './calls';
import { chatRoutes } from './chat';
import { crowdRoutes } from './crowd';
import { healthRoutes } from './health';
import { hostsRoutes } from './hosts';
import { mediaRoutes } from './media';
import { pushRoutes } from './push';
import { userRoutes } from './user';
import { videoRoutes } from './video';

/** Adds one group of REST operations; paths are relative to /api/. */
export type ApiRoutes = (api: FastifyInstance, state: DevState) => void;

export const apiRoutes: readonly ApiRoutes[] = [
  healthRoutes,
  userRoutes,
  hostsRoutes,
  callsRoutes,
  chatRoutes,
  accountsRoutes,
  mediaRoutes,
  pushRoutes,
  videoRoutes,
  crowdRoutes,
];
