import { getItQuor } from '@/global';
import { str } from '@/models/decode';
import { download } from '@/platform/download';
import { fileReader } from '@/platform/fileReader';
import type { PickedFile } from '@/platform/fileReader/types';
import { Request } from '@/service/request';
import { GlobalLoading } from '@/shell/globalLoadingState';

import { isStoredFileAnswer, sendBlocks, type StoredFileAnswer } from './blockUpload';

export type { PickedFile } from '@/platform/fileReader/types';
export { BLOCK_SIZE } from './blockUpload';

/** The whole-file answer: the stored file's address and its preview picture's. */
export interface UploadFileAnswer {
  filename: string;
  thumbnailName: string;
  [key: string]: unknown;
}

const quor = () => getItQuor.get(Request);

/**
 * Uploads a picked file in one multipart request to "upload/file" (field
 * "filename", the content type of its name). A non-empty `provider` is sent as
 * "?provider=" with the value encoded. Ends with the answer, or null when the
 * server refuses it.
 */
export async function uploadFile(
  file: PickedFile,
  { provider = '' }: { provider?: string } = {},
): Promise<UploadFileAnswer | null> {
  const { getMimeType } = await import('@/utils/mimeType');
  const [type] = getMimeType(file.name);
  const part = await fileReader.wholeFile(file, type);
  try {
    const form = new FormData();
    part.appendTo(form, 'filename', file.name);
    const path = provider === '' ? 'upload/file' : `upload/file?provider=${encodeURIComponent(provider)}`;
    const res = await quor().upload(path, form);
    if (res == null) return null;
    if (!isStoredFileAnswer(res)) throw new Error('The answer of upload/file names no stored file');
    return { ...res, thumbnailName: str(res.thumbnailName) };
  } finally {
    await part.dispose();
  }
}

/**
 * Uploads a picked file in blocks of 5242880 bytes and merges them. Holds the
 * loading overlay for the whole job (unless `showLoading` is false) and always
 * lets it go; requests that end meanwhile do not take it down. Ends with the merge answer, or null when a block or
 * the merge was refused; an empty file, an unreadable file or a failed request
 * ends it with that failure.
 */
export async function uploadBigFile(
  file: PickedFile,
  { showLoading = true }: { showLoading?: boolean } = {},
): Promise<StoredFileAnswer | null> {
  const release = showLoading ? GlobalLoading.hold() : undefined;
  try {
    const { getMimeType } = await import('@/utils/mimeType');
    const [, , subtype] = getMimeType(file.name);
    const reader = await fileReader.openForBlocks(file);
    try {
      return await sendBlocks(quor(), reader, file.name, subtype);
    } finally {
      reader.close();
    }
  } finally {
    release?.();
  }
}

/**
 * A file name that stays inside the temporary directory: the last segment of
 * `name` without control characters; "", "." and ".." give `fallback`.
 */
export function safeFileName(name: string, fallback = 'download'): string {
  const base = (name.split(/[\\/]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return base === '' || /^\.+$/.test(base) ? fallback : base;
}

/**
 * Downloads `url` into the temporary directory as `name` (reduced to a safe
 * base name) with a client of its own: no hooks, no toasts, and only the second
 * client's receive time-out (a download that stops moving for that long fails).
 * `onProgress` gets the fraction received, between 0 and 1, and only while the
 * answer announces its length. `cancelToken` stops the transfer. Ends with the
 * file's path; a failure, an HTTP error status or a cancellation fails the call
 * and leaves no partial file.
 */
export async function downloadFile(
  url: string,
  name: string,
  cancelToken?: AbortSignal | null,
  onProgress?: (fraction: number) => void,
): Promise<string> {
  return download.download({
    url,
    name: safeFileName(name),
    signal: cancelToken ?? undefined,
    receiveTimeout: quor().options.receiveTimeout,
    onProgress: (received, total) => {
      if (!onProgress || !(total > 0) || !Number.isFinite(total)) return;
      onProgress(Math.min(1, Math.max(0, received / total)));
    },
  });
}

export const quorApi = { uploadFile, uploadBigFile, downloadFile };
