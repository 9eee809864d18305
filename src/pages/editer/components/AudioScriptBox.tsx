import React from 'react';

import { useEditerState } from '@/provider/states/editerState';

import { AudioEditerBox } from './AudioEditerBox';
import { AudioManageBox } from './AudioManageBox';

/**
 * An editor's script area in audio mode: the Upload and Record tiles while no
 * file is attached, the attached file's player once one is. A newly attached
 * file gets a fresh player.
 */
export function AudioScriptBox(): React.JSX.Element {
  const editerAudioUrl = useEditerState((s) => s.editerAudioUrl);
  return editerAudioUrl === '' ? <AudioEditerBox /> : <AudioManageBox key={editerAudioUrl} />;
}
