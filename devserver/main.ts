import { DEMO_CROWD, portFromEnv, startDevServer } from './server';

const server = await startDevServer({ port: portFromEnv(), logger: true, crowd: DEMO_CROWD });
console.log(`devserver listening on ${server.address} (REST ${server.apiBaseUrl})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
