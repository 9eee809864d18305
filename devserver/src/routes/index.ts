import type { RouteModule } from '../context';
import { analyticsRoutes } from './analytics';
import { cloneRoutes } from './clone';
import { commonRoutes } from './common';
import { downloadRoutes } from './download';
import { editerRoutes } from './editer';
import { helpRoutes } from './help';
import { homeRoutes } from './home';
import { levelupRoutes } from './levelup';
import { orderRoutes } from './orders';
import { personalRoutes } from './personal';
import { resellerRoutes } from './reseller';
import { resourceRoutes, thumbnailRoutes } from './resources';
import { shopRoutes } from './shop';
import { talkingPhotoRoutes } from './talkingPhoto';
import { testkitRoutes } from './testkit';
import { topUpRoutes } from './topUp';
import { uploadRoutes } from './upload';
import { userRoutes } from './user';
import { partnerVoiceRoutes, voiceRoutes } from './voices';
import { worksRoutes } from './works';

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
  voiceRoutes,
  partnerVoiceRoutes,
  worksRoutes,
  analyticsRoutes,
  orderRoutes,
  topUpRoutes,
  resourceRoutes,
  thumbnailRoutes,
  resellerRoutes,
  cloneRoutes,
  talkingPhotoRoutes,
  editerRoutes,
  ...testkitRoutes,
];
