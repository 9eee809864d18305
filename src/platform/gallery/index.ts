import { Linking } from 'react-native';

import type { GalleryCapability, GalleryPermission } from './types';

type MediaLibrary = typeof import('expo-media-library');

// Loaded on first use: the module reaches its native side as it loads.
let library: MediaLibrary | undefined;
function mediaLibrary(): MediaLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('expo-media-library') as MediaLibrary;
  return library;
}

interface PermissionAnswer {
  status?: string;
  granted?: boolean;
  canAskAgain?: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/** The platform's answer in the app's terms; an answer without a status gives undefined. */
export function permissionOf(answer: PermissionAnswer | null | undefined): GalleryPermission | undefined {
  if (!answer || typeof answer.status !== 'string') return undefined;
  if (answer.status === 'granted' || answer.granted === true) {
    return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  }
  if (answer.status === 'denied' && answer.canAskAgain === false) return 'permanentlyDenied';
  return 'denied';
}

export const gallery = {
  async permissionStatus() {
    return permissionOf(await mediaLibrary().getPermissionsAsync(true)) ?? 'denied';
  },

  async requestPermission() {
    return permissionOf(await mediaLibrary().requestPermissionsAsync(true));
  },

  async saveFile(path) {
    try {
      await mediaLibrary().Asset.create(path);
      return { isSuccess: true };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  },

  async openSettings() {
    await Linking.openSettings();
  },
} satisfies GalleryCapability;
