import type { VideoPlayer as ExpoPlayer } from 'expo-video';

import { lazyVideoPlatform } from './lazyPlatform';
import type { VideoPlatform } from './types';

export type { VideoPlatform, VideoPlayer, VideoStatus } from './types';

// The web player reports no video tracks; the size is read from the <video> element it drives.
function elementRatio(player: ExpoPlayer): number | null {
  const mounted = (player as unknown as { _mountedVideos?: Set<HTMLVideoElement> })._mountedVideos;
  const video = mounted ? [...mounted][0] : undefined;
  if (!video || !video.videoWidth || !video.videoHeight) return null;
  return video.videoWidth / video.videoHeight;
}

export const videoPlatform = lazyVideoPlatform(() =>
  import('./expoVideo').then((m) => m.expoVideoPlatform(elementRatio)),
) satisfies VideoPlatform;
