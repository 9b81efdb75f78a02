import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { DEMO_CROWD, e2eSeedPath, seedPath, startDevServer } from '../devserver/server';
import { buildApp } from '../scripts/build_app';
import { repoRoot } from '../scripts/paths';
import { serveFolder } from '../scripts/static_server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app, e.g. "http://127.0.0.1:40123". */
    appUrl: string;
    /** The devserver the app was built against (its media base address). */
    devServerUrl: string;
  }
}

/** Starts devserver, builds the app once against it, and serves the build. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const devServer = await startDevServer({ seeds: [seedPath, e2eSeedPath], crowd: DEMO_CROWD });
  try {
    await buildApp('e2e', join(repoRoot, 'dist-e2e'), {
      VITE_API_BASE_URL: devServer.apiBaseUrl,
      VITE_MEDIA_BASE_URL: devServer.address,
      VITE_LOCAL_STANDINS: 'true',
      VITE_SUPPORT_EMAIL: 'support@example.com',
      VITE_SUPPORT_ADDRESS: '12 Demo Street, Pune 411001, India',
      VITE_SUPPORT_PHONE: '+91 20 0000 0000',
    });
    const app = await serveFolder(join(repoRoot, 'dist-e2e'));
    project.provide('appUrl', app.address);
    project.provide('devServerUrl', devServer.address);
    return async () => {
      await app.close();
      await devServer.close();
    };
  } catch (error) {
    await devServer.close();
    throw error;
  }
}
