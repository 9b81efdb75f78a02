import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { DEMO_CROWD, startDevServer } from '../devserver/server';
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
  const devServer = await startDevServer({ crowd: DEMO_CROWD });
  try {
    await buildApp('e2e', join(repoRoot, 'dist-e2e'), {
      VITE_API_BASE_URL: devServer.apiBaseUrl,
      VITE_MEDIA_BASE_URL: devServer.address,
      VITE_LOCAL_STANDINS: 'true',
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
