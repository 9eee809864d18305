import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { I18N } from '@/generated/l10n';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

/** The blue box every toast is drawn in: 20 from each side of the screen. */
function ToastBox({ children, testID }: { children: React.ReactNode; testID: string }): React.JSX.Element {
  const s = styles();
  return (
    <View style={s.box} testID={testID}>
      {children}
    </View>
  );
}

/** A plain toast: the text, centred. */
export function MToast({ label }: { label: string }): React.JSX.Element {
  const s = styles();
  return (
    <ToastBox testID="toast-def">
      <Text style={[s.text, s.centred]}>{label}</Text>
    </ToastBox>
  );
}

/** The warning toast: the warning picture, then the text, which wraps. */
export function MToastForWarning({ label }: { label: string }): React.JSX.Element {
  const s = styles();
  return (
    <ToastBox testID="toast-warning">
      <View style={s.row}>
        <Image
          source={ImageHelper.getAssetImage('toast_waring.png')}
          style={s.picture}
          testID="toast_waring.png"
        />
        <Text style={[s.text, s.grow]}>{label}</Text>
      </View>
    </ToastBox>
  );
}

/** The favourite toast: a full or empty heart and "added" or "removed". */
export function MToastForLkie({ isLike }: { isLike: boolean }): React.JSX.Element {
  const s = styles();
  const picture = isLike ? 'toast_like_active.png' : 'toast_like.png';
  const label = isLike
    ? I18N.current.components_toast_add_favorite
    : I18N.current.components_toast_cancel_favorite;
  return (
    <ToastBox testID="toast-like">
      <View style={s.row}>
        <Image source={ImageHelper.getAssetImage(picture)} style={s.picture} testID={picture} />
        <Text style={[s.text, s.grow]}>{label}</Text>
      </View>
    </ToastBox>
  );
}

// Sizes depend on the screen adapter's factors, so they are computed at render.
function styles() {
  return StyleSheet.create({
    box: {
      marginLeft: w(20),
      width: w(375) - w(40),
      paddingHorizontal: w(23),
      paddingVertical: w(14),
      borderRadius: w(18),
      backgroundColor: MColors.basicBlue,
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    picture: { width: w(26), height: w(26), marginRight: w(10) },
    text: { color: MColors.basicWhite, fontSize: sp(14), fontWeight: '400', lineHeight: sp(14) },
    centred: { textAlign: 'center' },
    grow: { flex: 1, flexWrap: 'wrap' },
  });
}
