import React from 'react';

/**
 * A voice's small picture, `size` square, fitted inside; its address as it is loaded.
 * The web build draws it as one plain picture element: the list's cells are reused
 * for other voices while it scrolls, and the browser then only loads the new address,
 * where the platform's picture view would follow each load with state changes of its
 * own and a layout read.
 */
export function VoicePicture({ uri, size }: { uri: string; size: number }): React.JSX.Element {
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      style={{ width: size, height: size, objectFit: 'contain', flexShrink: 0 }}
    />
  );
}
