// Saving a finished video into the photo gallery: the file name, the download,
// the permission steps and the debug lines. The platform pieces come in as
// arguments, so every branch runs against stand-ins.
import type { GalleryCapability } from '@/platform/gallery/types';
import { safeFileName } from '@/service/api/quorApi';

/** Where the debug lines go; development builds write them to the console. */
export type DebugLog = (line: string) => void;

/** An address without its query and fragment: signed addresses carry their credentials there. */
export function withoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

/**
 * The name the video is downloaded under: the last path segment of the address
 * before its query, decoded, reduced to a plain file name; ".mp4" is added when
 * it has no extension.
 */
export function videoFileName(videoUrl: string): string {
  const path = videoUrl.split('?', 1)[0] ?? '';
  let segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // Kept as it came.
  }
  const base = safeFileName(segment, 'video')
    .replace(/[<>:"|?*\\]/g, '_')
    .replace(/^\.+/, '');
  const name = base === '' ? 'video' : base;
  return /\.[A-Za-z0-9]{1,8}$/.test(name) ? name : `${name}.mp4`;
}

/** The percentage shown for a progress fraction: a whole number from 0 to 100. */
export function percentOf(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.round(Math.min(1, Math.max(0, progress)) * 100);
}

/**
 * Saves the downloaded file into the gallery, asking for the permission where it
 * is still undecided. A refused permission still tries the save; when that
 * fails too, the app's settings page opens. True when the file is in the gallery.
 */
export async function saveFile(path: string, gallery: GalleryCapability, log: DebugLog): Promise<boolean> {
  log(`保存文件:${path}`);
  const status = await gallery.permissionStatus();
  if (status === 'denied') {
    const asked = (await gallery.requestPermission()) ?? 'denied';
    if (asked === 'denied') {
      log('用户拒绝了存储权限');
      const answer = await gallery.saveFile(path);
      if (answer?.isSuccess === true) {
        log('用户拒绝了存储权限,但是直接保存成功了');
        return true;
      }
      log('尝试保存一次,保存失败了,打开设置界面');
      await gallery.openSettings().catch(() => {});
      return false;
    }
    log('用户同意了存储权限');
  } else {
    log('有存储权限直接保存');
  }
  const answer = await gallery.saveFile(path);
  return answer?.isSuccess === true;
}

export interface DownloadingDeps {
  gallery: GalleryCapability;
  /** Downloads into the temporary directory; ends with the file's path. */
  downloadFile: (
    url: string,
    name: string,
    signal: AbortSignal,
    onProgress: (fraction: number) => void,
  ) => Promise<string>;
  /** Removes the downloaded file. */
  removeFile: (path: string) => Promise<void>;
  log: DebugLog;
}

/**
 * Downloads the video and saves it into the gallery; true when it is there. A
 * failed or cancelled download, or a save that fails, gives false. The
 * downloaded file is removed once the save has resolved.
 */
export async function downloading(
  videoUrl: string,
  signal: AbortSignal,
  onProgress: (fraction: number) => void,
  deps: DownloadingDeps,
): Promise<boolean> {
  const name = videoFileName(videoUrl);
  deps.log(`下载链接:${withoutQuery(videoUrl)}`);
  let path: string;
  try {
    path = await deps.downloadFile(videoUrl, name, signal, onProgress);
  } catch {
    deps.log('获取到了保存结果:失败');
    return false;
  }
  try {
    const saved = await saveFile(path, deps.gallery, deps.log);
    deps.log(`获取到了保存结果:${saved}`);
    return saved;
  } catch {
    deps.log('获取到了保存结果:失败');
    return false;
  } finally {
    await deps.removeFile(path).catch(() => {});
  }
}
