import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../server';
import { commonRoutes } from './common';
import { downloadRoutes } from './download';
import { helpRoutes } from './help';
import { homeRoutes } from './home';
import { levelupRoutes } from './levelup';
import { personalRoutes } from './personal';
import { shopRoutes } from './shop';
import { testkitRoutes } from './testkit';
import { uploadRoutes } from './upload';
import { userRoutes } from './user';
import { worksRoutes } from './works';

export type ServerName = 'main' | 'quor';

export interface RouteModule {
  server: ServerName;
  register(app: FastifyInstance, ctx: DevContext): void | Promise<void>;
}

/** Every endpoint module of the two stand-in servers. Add new modules here. */
export const routeModules: RouteModule[] = [
  userRoutes,
  levelupRoutes,
  commonRoutes,
  homeRoutes,
  personalRoutes,
  uploadRoutes,
  downloadRoutes,
  helpRoutes,
  shopRoutes,
  worksRoutes,
  ...testkitRoutes,
];
