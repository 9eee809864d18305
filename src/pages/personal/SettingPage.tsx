import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import { pushNamed } from '@/routes';
import { currentUser, signOut } from '@/service/session';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { MenuItem } from './components/MenuItem';
import { settingRows, shownRows, type SettingRow } from './settingRows';

function open(row: SettingRow): void {
  if (row.type === 'page') void pushNamed(row.routePath);
  else void pushNamed('h5webview', { url: row.routePath });
}

/** The settings: language, password, account deletion, the documents, and signing out. */
export function SettingPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const [rows] = useState(() => settingRows(t));
  // Read at each drawing; the page does not follow later changes of the record.
  const shown = shownRows(rows, currentUser());

  return (
    <BaseLayout title={t.setting_title} scrollable>
      <View style={[styles.list, { margin: w(15), borderRadius: w(12) }]}>
        {shown.map((row) => (
          <MenuItem
            key={row.iconUrl}
            testID={`setting.row.${row.iconUrl.replace(/\.png$/, '')}`}
            label={row.label}
            icon={row.iconUrl}
            onTap={() => open(row)}
          />
        ))}
        <MenuItem
          testID="setting.signOut"
          label={t.setting_sign_out}
          icon="setting_signout.png"
          color={MColors.errMsg}
          onTap={() => void signOut()}
        />
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  list: { borderWidth: 1, borderColor: MColors.borderColor, overflow: 'hidden' },
});
