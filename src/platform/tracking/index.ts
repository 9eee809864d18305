/*
 * Reads the phone's tracking permission, or shows the prompt for it, and reduces the library's
 * response to the app's own status.
 */
import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';

import type { Tracking, TrackingStatus } from './types';

function statusOf(r: PermissionResponse): TrackingStatus {
  if (r.status === 'granted') return 'granted';
  if (r.status === 'denied') return 'denied';
  // Whatever is neither granted nor denied counts as not yet decided.
  return 'undetermined';
}

export const tracking = {
  getStatus: async () => statusOf(await getTrackingPermissionsAsync()),
  request: async () => statusOf(await requestTrackingPermissionsAsync()),
} satisfies Tracking;
