import type { ApiRoutes } from './index';

export const accountsRoutes: ApiRoutes = () => undefined;
