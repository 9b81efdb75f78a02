import type { ApiRoutes } from './index';

export const hostsRoutes: ApiRoutes = () => undefined;
