import { startFromCommandLine } from './server';

const server = await startFromCommandLine();
console.log(`devserver listening on ${server.address} (REST ${server.apiBaseUrl})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
