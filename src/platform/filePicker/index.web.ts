import { getDocumentAsync } from 'expo-document-picker';

import { webFiles } from '../webFiles';

import { safeFileName } from './safeName';
import type { FilePicker, PickedFile } from './types';

/** Where picked files are kept in memory. */
export const PICKED_DIR = 'memory://cache/picked';

export const filePicker = {
  async pickFile(): Promise<PickedFile | null> {
    const result = await getDocumentAsync({ type: '*/*', multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    const file = asset?.file;
    if (!asset || !file) return null;
    // The picker's own address of the file is not needed once the file is kept here.
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    const name = safeFileName(asset.name);
    const path = `${PICKED_DIR}/${name}`;
    webFiles.put(path, file);
    return { name, path, file };
  },
} satisfies FilePicker;
