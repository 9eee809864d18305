import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { BottomContentNoFold } from '@/components/BottomContent';
import { w } from '@/utils/screen';
import { MColors } from '@/utils/colors';

import { AudioScriptBox } from './components/AudioScriptBox';
import { BottomBar, type BarItem } from './components/BottomBar';
import { ControllerBar } from './components/ControllerBar';
import { TextAreaBox } from './components/TextAreaBox';
import { TextOrAudioHeader } from './components/TextOrAudioHeader';
import type { EditerScript } from './useEditerScript';

export interface EditerLayoutProps {
  script: EditerScript;
  /** The buttons at the right of the title bar. */
  action: React.ReactNode;
  showAiUserBtn: boolean;
  /** The bottom panel's height in design units. */
  panelHeight: number;
  /** The tab bar at the panel's foot; none when empty. */
  barItems: readonly BarItem[];
  onTab: (index: number) => void;
  /** The chosen background's address, drawn under the picture ("" for none). */
  backUrl?: string;
  /** The picture area, above the panel. */
  children: React.ReactNode;
}

/**
 * The frame the three editors share: no title, the back arrow that asks before
 * a script is lost, the picture area over a background, and the fixed bottom
 * panel with the mode tiles, or the script's header and its text or audio box
 * above the tab bar.
 */
export function EditerLayout({
  script,
  action,
  showAiUserBtn,
  panelHeight,
  barItems,
  onTab,
  backUrl = '',
  children,
}: EditerLayoutProps): React.JSX.Element {
  const { mode, text } = script;
  const panel = w(panelHeight);
  return (
    <BaseLayout
      title=""
      onBack={script.checkBack}
      showAiUserBtn={showAiUserBtn}
      safeBottom={false}
      action={action}
    >
      <View style={styles.page} testID="editer.page">
        <View style={[styles.picture, { bottom: panel }]} testID="editer.picture">
          {backUrl !== '' ? (
            <Image
              testID="editer.background"
              source={{ uri: backUrl }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
          ) : null}
          {children}
        </View>
        <View style={styles.panel}>
          <BottomContentNoFold height={panel}>
            <View style={styles.panelBody} testID="editer.panel">
              {mode === '' ? (
                <ControllerBar mode={mode} onText={script.onText} onAudio={script.onAudio} />
              ) : (
                <View style={[styles.script, { paddingHorizontal: w(20), paddingTop: w(4) }]}>
                  <TextOrAudioHeader mode={mode} onClose={script.onClose} />
                  {mode === 'text' ? (
                    <TextAreaBox text={text} onTap={script.openTextEditer} />
                  ) : (
                    <AudioScriptBox />
                  )}
                </View>
              )}
              {barItems.length > 0 ? <BottomBar items={barItems} onTap={onTab} /> : null}
            </View>
          </BottomContentNoFold>
        </View>
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MColors.commonGrey4 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panelBody: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
  script: { alignSelf: 'stretch' },
});
