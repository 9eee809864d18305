import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../server';
import { userRoutes } from './user';

export type ServerName = 'main' | 'quor';

export interface RouteModule {
  server: ServerName;
  register(app: FastifyInstance, ctx: DevContext): void | Promise<void>;
}

/** Every endpoint module of the two stand-in servers. Add new modules here. */
export const routeModules: RouteModule[] = [userRoutes];
