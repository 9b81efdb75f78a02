import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

const litReactBrowser = fileURLToPath(new URL('node_modules/@lit/react/index.js', import.meta.url));

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiBase = env.VITE_API_BASE_URL;
  if (mode === 'production' && apiBase !== undefined && !apiBase.startsWith('https://')) {
    throw new Error(`VITE_API_BASE_URL must be an https address in a production build: ${apiBase}`);
  }
  return {
    plugins: [react()],
    build: { chunkSizeWarningLimit: 1500 },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      alias: { '@lit/react': litReactBrowser },
      server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
    },
  };
});
