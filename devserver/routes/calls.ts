import type { ApiRoutes } from './index';

export const callsRoutes: ApiRoutes = () => undefined;
