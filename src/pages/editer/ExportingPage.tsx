import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BaseBtn, CancelBtn } from '@/components/BaseBtn';
import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import { useMinHeight } from '@/pages/login/loginStyles';
import { useAppState } from '@/provider/states/appState';
import { pushNamedAndRemoveAll } from '@/routes';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

/** A new root page, alone on the stack, showing the home tab (0) or the works tab (1). */
function restartRoot(tab: 0 | 1): void {
  useAppState.getState().setRootIndex(tab);
  void pushNamedAndRemoveAll('root');
}

/** Says that the export has been accepted; the way on is back to creating or to the works. */
export function ExportingPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const minHeight = useMinHeight();
  return (
    <BaseLayout title={t.edit_export_title} scrollable>
      <View style={[styles.column, { minHeight, padding: w(20) }]} testID="exporting.page">
        <Image
          testID="exporting.clock"
          source={ImageHelper.getAssetImage('clock.gif')}
          style={{ width: w(80), height: w(80) }}
        />
        <Text style={[styles.tips, { fontSize: sp(12), marginTop: w(86) }]}>{t.edit_export_tips}</Text>
        <View style={[styles.buttons, { marginTop: w(95) }]}>
          <BaseBtn
            testID="exporting.create"
            label={t.edit_export_btn_create}
            fontWeight="600"
            onTap={() => restartRoot(0)}
          />
          <View style={{ height: w(16) }} />
          <CancelBtn
            testID="exporting.manage"
            label={t.edit_export_btn_manage}
            fontWeight="600"
            onTap={() => restartRoot(1)}
          />
        </View>
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  tips: { color: MColors.commonGrey1 },
  buttons: { alignSelf: 'stretch' },
});
