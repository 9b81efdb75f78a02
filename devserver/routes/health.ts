/*
 * Registers GET /health, which answers a fixed ok status without reading state.
 */
import type { ApiRoutes } from './index';

export const healthRoutes: ApiRoutes = (api) => {
  api.get('/health', () => ({ status: 'ok' }));
};
