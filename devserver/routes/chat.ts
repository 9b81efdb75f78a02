import type { ApiRoutes } from './index';

export const chatRoutes: ApiRoutes = () => undefined;
