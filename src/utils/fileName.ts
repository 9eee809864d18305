// File names of uploads.

/** The extension of a file name or path, lower case with its dot ("" for none). */
function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot).toLowerCase() : '';
}

const isJpeg = (ext: string) => ext === '.jpg' || ext === '.jpeg';

/**
 * The name a picked picture is uploaded under once it went through the cropper:
 * the picked name, with the extension of the file the cropper wrote when that is
 * another format (a cropped PNG is a JPEG file).
 */
export function uploadNameFor(pickedName: string, croppedPath: string): string {
  const written = extensionOf(croppedPath);
  const picked = extensionOf(pickedName);
  const same = written === picked || (isJpeg(written) && isJpeg(picked));
  if (written === '' || same) return pickedName;
  const stem = picked === '' ? pickedName : pickedName.slice(0, pickedName.length - picked.length);
  return `${stem}${written}`;
}
