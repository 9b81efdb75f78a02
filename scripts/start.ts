// npm start: devserver and the app's development server pointed at it; Ctrl-C stops both.
import { createServer } from 'vite';
import { DEMO_CROWD, portFromEnv, startDevServer } from '../devserver/server';
import { repoRoot } from './paths';

const devServer = await startDevServer({ port: portFromEnv(), logger: true, crowd: DEMO_CROWD });
process.env.VITE_API_BASE_URL = devServer.apiBaseUrl;
process.env.VITE_MEDIA_BASE_URL = devServer.address;
process.env.VITE_LOCAL_STANDINS = 'true';

const vite = await createServer({ root: repoRoot });
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? '(see above)';
console.log(`\ndevserver: ${devServer.apiBaseUrl} (media ${devServer.address}/media/)`);
console.log(`Open ${appUrl} in a browser. Ctrl-C stops both servers.\n`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void Promise.allSettled([vite.close(), devServer.close()]).then(() => process.exit(0));
  });
}
