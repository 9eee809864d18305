import React from 'react';
import { Image, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseBtn } from '@/components/BaseBtn';
import { useI18n } from '@/generated/l10n';
import { useUserState } from '@/provider/states/userState';
import { pushNamedAndRemoveAll } from '@/routes';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

// The picture's own proportions (width by height).
const PICTURE_RATIO = 262 / 420;

/** The greeting after the first sign-in on a device; a new account goes on to the top-up page. */
export function WelcomePage(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const onGo = () => {
    void pushNamedAndRemoveAll(useUserState.getState().isNewUser ? 'memberCenter' : 'root');
  };
  return (
    <SafeAreaView testID="welcome-page" style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.top}>
        <Image
          source={ImageHelper.getAssetImage('splash.png')}
          style={{ width: w(207), height: w(207) / PICTURE_RATIO }}
          resizeMode="contain"
        />
        <Text style={[styles.des, { fontSize: sp(36), lineHeight: sp(36) * 1.25 }]}>
          {t.login_welcome_des}
        </Text>
      </View>
      <View style={styles.bottom}>
        <BaseBtn testID="welcome.go" label={t.login_let_go} fontWeight="600" onTap={onGo} />
      </View>
    </SafeAreaView>
  );
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: MColors.basicWhite, justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: w(60), paddingHorizontal: w(20) },
  des: { marginTop: w(30), textAlign: 'center', fontWeight: '600', color: MColors.basicBlack },
  bottom: { paddingHorizontal: w(20), paddingBottom: w(40) },
}));
