import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { addCrowd } from './crowd';
import { apiRoutes } from './routes/index';
import { DevState, readSeed } from './state';

const here = fileURLToPath(new URL('.', import.meta.url));
export const mediaRoot = `${here}media`;
export const seedPath = `${here}seed.json`;
/** The browser tests' own accounts, added to the demo accounts of `seedPath`. */
export const e2eSeedPath = `${here}seed_e2e.json`;

export interface DevServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Print warnings and errors (the command line does; tests keep quiet). */
  logger?: boolean;
  /** The account seed files, read in order; the demo accounts alone by default. */
  seeds?: readonly string[];
  /** Adds this many generated demo hosts to the crowd agent's agency (`npm start`, browser tests). */
  crowd?: number;
}

/** The seeded agent whose agency holds the generated demo hosts. */
export const CROWD_AGENT_EMAIL = 'crowd.agent@example.com';
/** Generated demo hosts of `npm start` and the browser tests. */
export const DEMO_CROWD = 300;

export interface DevServer {
  /** Scheme, host and port, no trailing "/": the media base address. */
  address: string;
  /** The REST base address, ending with "/api/". */
  apiBaseUrl: string;
  state: DevState;
  close: () => Promise<void>;
}

/** The devserver's port from the PORT environment variable, 8787 when unset. */
function portFromEnv(): number {
  const text = process.env.PORT ?? '';
  const port = text === '' ? 8787 : Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}"`);
  }
  return port;
}

function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

/**
 * Starts the devserver of a command (`npm start`, `npm run devserver`) on the port of PORT. A
 * port that is taken or not a port number ends the process with a message instead of a trace.
 */
export async function startFromCommandLine(): Promise<DevServer> {
  let port: number;
  try {
    port = portFromEnv();
  } catch (error) {
    console.error(`devserver: ${(error as Error).message}.`);
    process.exit(1);
  }
  try {
    return await startDevServer({ port, logger: true, crowd: DEMO_CROWD });
  } catch (error) {
    if (!isAddressInUse(error)) throw error;
    console.error(
      `devserver: port ${port} is already in use (another devserver or \`npm start\` may be ` +
        `running). Stop it, or choose another port: PORT=${port + 1} npm start`,
    );
    process.exit(1);
  }
}

/** Starts listening and answers the server's address: scheme, host and port. */
export async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const bound = app.server.address();
  if (bound === null || typeof bound === 'string') throw new Error('server has no TCP address');
  return `http://${host.includes(':') ? `[${host}]` : host}:${bound.port}`;
}

/** Builds the devserver on a fresh copy of the seed and starts listening. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { host = '127.0.0.1', port = 0, logger = false, seeds = [seedPath], crowd = 0 } = options;
  // Uploads live as long as the in-memory accounts that name them.
  const uploadDir = await mkdtemp(join(tmpdir(), 'devserver-media-'));
  const state = new DevState(seeds.flatMap(readSeed), uploadDir);
  const crowdAgent = state.accountByEmail(CROWD_AGENT_EMAIL);
  if (crowd > 0 && crowdAgent !== null) addCrowd(state, { agent: crowdAgent, count: crowd });
  const app = Fastify({ logger: logger ? { level: 'warn' } : false });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'PUT', 'POST', 'DELETE'],
    allowedHeaders: ['Content-Type', 'x-auth-token'],
    exposedHeaders: ['x-auth-token'],
  });
  await app.register(fastifyStatic, { root: [uploadDir, mediaRoot], prefix: '/media/' });
  app.get('/NoPhotoAvailable.jpg', (_request, reply) =>
    reply.sendFile('NoPhotoAvailable.jpg', mediaRoot),
  );
  await app.register(
    (api, _options, done) => {
      for (const addRoutes of apiRoutes) addRoutes(api, state);
      done();
    },
    { prefix: '/api' },
  );

  const address = await listen(app, host, port);
  const close = async (): Promise<void> => {
    await app.close();
    await rm(uploadDir, { recursive: true, force: true });
  };
  return { address, apiBaseUrl: `${address}/api/`, state, close };
}
