import { useLayoutEffect, useRef, useState } from 'react';

import { useMounted } from '@/hooks/useMounted';

import { editerFlows, type EditerBackend, type EditerValues } from './editerFlows';

/**
 * The Preview and Export flows of an editor over `backend`, reading the page's
 * values as last drawn when they run, never while rendering.
 */
export function useEditerFlows<V extends EditerValues>(
  values: V,
  makeBackend: (deps: { isShown: () => boolean; values: () => V }) => EditerBackend,
  setPreviewAudioUrl: (url: string) => void,
) {
  const isShown = useMounted();
  const latest = useRef(values);
  useLayoutEffect(() => {
    latest.current = values;
  });
  // The flows read the page's values when they run, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [flows] = useState(() =>
    editerFlows({
      latest,
      isShown,
      setPreviewAudioUrl,
      backend: makeBackend({ isShown, values: () => latest.current }),
    }),
  );
  return flows;
}
