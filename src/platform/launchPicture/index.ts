import { ImageHelper } from '@/utils/imageHelper';

import type { LaunchPicture } from './types';

// Phones: the system's launch screen goes by itself once the first view is drawn.
export const launchPicture = {
  source: ImageHelper.getAssetImage('spliach.png'),
  handOver: () => {},
} satisfies LaunchPicture;
