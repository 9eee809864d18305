import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/generated/l10n';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

const LIGHT_BLUE = '#ABE1FF';

export interface EditerTitleButtonsProps {
  /** Grey while the script cannot be previewed; the button stays tappable. */
  previewGrey: boolean;
  /** Grey while the script cannot be exported; the button stays tappable. */
  exportGrey: boolean;
  onPreview?: () => void;
  onExport: () => void;
  /** "light": light blue with blue text (the avatar editor); "solid": blue with white text. */
  previewLook?: 'light' | 'solid';
  /** Without a preview (the talking photo) only Export is shown. */
  showPreview?: boolean;
}

/** An element of the page as the web build has it; on the phones a view has no attributes. */
interface MarkedElement {
  setAttribute?: (name: string, value: string) => void;
  removeAttribute?: (name: string) => void;
}

/**
 * Marks a grey button as unavailable on its element in the web build, where the renderer would
 * otherwise drop the mark or, given it as a disabled state, stop the taps that still say why.
 */
function useUnavailableMark(grey: boolean): React.RefObject<View | null> {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as MarkedElement | null;
    if (!element?.setAttribute || !element.removeAttribute) return;
    if (grey) element.setAttribute('aria-disabled', 'true');
    else element.removeAttribute('aria-disabled');
  }, [grey]);
  return ref;
}

function Pill({
  label,
  fill,
  color,
  grey,
  onTap,
  testID,
}: {
  label: string;
  fill: string;
  color: string;
  grey: boolean;
  onTap?: () => void;
  testID: string;
}) {
  const ref = useUnavailableMark(grey);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      role="button"
      aria-label={label}
      // Grey reads as unavailable (on the phones from here), though a tap still says why.
      aria-disabled={grey}
      onPress={onTap}
      style={[
        styles.pill,
        {
          backgroundColor: grey ? MColors.commonGrey5 : fill,
          borderRadius: w(18),
          paddingHorizontal: w(14),
          height: w(32),
          marginLeft: w(8),
        },
      ]}
    >
      <Text style={[styles.label, { fontSize: sp(14), color: grey ? MColors.basicWhite : color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The Preview and Export buttons at the right of an editor's title bar. */
export function EditerTitleButtons({
  previewGrey,
  exportGrey,
  onPreview,
  onExport,
  previewLook = 'light',
  showPreview = true,
}: EditerTitleButtonsProps): React.JSX.Element {
  const t = useI18n();
  const light = previewLook === 'light';
  return (
    <View style={[styles.row, { marginRight: w(15) }]}>
      {showPreview ? (
        <Pill
          testID="editer.preview"
          label={t.edit_btn_preview}
          fill={light ? LIGHT_BLUE : MColors.basicBlue}
          color={light ? MColors.basicBlue : MColors.basicWhite}
          grey={previewGrey}
          onTap={onPreview}
        />
      ) : null}
      <Pill
        testID="editer.export"
        label={t.edit_btn_export}
        fill={MColors.basicBlue}
        color={MColors.basicWhite}
        grey={exportGrey}
        onTap={onExport}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: { alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '500' },
});
