import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';

import { safeFileName } from './safeName';
import { mimeFilterOf, type FilePicker, type PickedFile, type PickOptions } from './types';

// The picker copies the file into the cache under a made-up name; it is moved
// next to the other picked files under its own name.
export const filePicker = {
  async pickFile(options: PickOptions = {}): Promise<PickedFile | null> {
    const result = await getDocumentAsync({
      type: mimeFilterOf(options.kind),
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const name = safeFileName(asset.name);
    const dir = new Directory(Paths.cache, 'picked');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const dest = new File(dir, name);
    await new File(asset.uri).move(dest, { overwrite: true });
    return { name, path: dest.uri };
  },
} satisfies FilePicker;
