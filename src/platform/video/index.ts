import { expoVideoPlatform } from './expoVideo';
import type { VideoPlatform } from './types';

export type { VideoPlatform, VideoPlayer, VideoStatus } from './types';

// Phones: the size comes with the loaded source's video tracks.
export const videoPlatform = expoVideoPlatform(() => null) satisfies VideoPlatform;
