import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { listen } from '../devserver/server';

export interface StaticServer {
  /** Scheme, host and port, no trailing "/". */
  address: string;
  close: () => Promise<void>;
}

/** Serves a built app folder on 127.0.0.1 (port 0 picks a free port). */
export async function serveFolder(root: string, port = 0): Promise<StaticServer> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root });
  const address = await listen(app, '127.0.0.1', port);
  return { address, close: () => app.close() };
}
