import React from 'react';

import { ImageCropper } from './ImageCropper';
import { imageCrop } from '@/platform/imageCrop';
import { pop, pushModal } from '@/routes';

/** JPEG quality of a cropped picture. */
const CROP_QUALITY = 0.9;

/**
 * Opens the cropper on the picture at `path`; gives the cropped JPEG file, or
 * null when the user cancels (Cancel, or back). A platform without the cropper
 * gives `path` itself. A picture that cannot be read or written is an error for
 * the caller.
 */
export async function imgForEdited(path: string): Promise<string | null> {
  if (!imageCrop.editsPictures) return path;
  const size = await imageCrop.sizeOf(path);
  return new Promise<string | null>((resolve, reject) => {
    let settled = false;
    // True when this call settled the promise; false when it was settled before.
    const finish = (fn: () => void): boolean => {
      if (settled) return false;
      settled = true;
      fn();
      return true;
    };
    function Host(): React.JSX.Element {
      const [busy, setBusy] = React.useState(false);
      return React.createElement(ImageCropper, {
        uri: path,
        size,
        busy,
        onCancel: () => pop(),
        onDone: (rect) => {
          setBusy(true);
          imageCrop.cropToJpeg(path, rect, CROP_QUALITY).then(
            // A cropper closed meanwhile (back) has given null already; popping then
            // would close the caller's page instead.
            (uri) => {
              if (finish(() => resolve(uri))) pop();
            },
            (e: unknown) => {
              if (finish(() => reject(e))) pop();
            },
          );
        },
      });
    }
    void pushModal({
      kind: 'page',
      render: () => React.createElement(Host),
      onClosed: () => finish(() => resolve(null)),
    });
  });
}
