import { build } from 'vite';
import { repoRoot } from './paths';

/** Builds the app with vite.config.ts; `settings` are VITE_ variables set for this build only. */
export async function buildApp(
  mode: string,
  outDir: string,
  settings: Record<string, string> = {},
): Promise<void> {
  const saved = Object.keys(settings).map((key) => [key, process.env[key]] as const);
  Object.assign(process.env, settings);
  try {
    await build({ root: repoRoot, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of saved) {
      if (value === undefined) Reflect.deleteProperty(process.env, key);
      else process.env[key] = value;
    }
  }
}
