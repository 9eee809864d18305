import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BaseBtn, CancelBtn } from '@/components/BaseBtn';
import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import { canPop, pop, pushNamedAndRemoveAll, useRouteArgs } from '@/routes';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

const backToHome = () => void pushNamedAndRemoveAll('root');

/** Back to the page the purchase began on; alone on the stack (after the welcome page), to a new root page. */
function leave(): void {
  if (canPop()) pop();
  else backToHome();
}

/** Confirms a finished payment: a token pack ("charge") or a membership (any other type). */
export function PayResultPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const args = useRouteArgs('payResult');
  // Taken from the route at the first drawing; it does not change while the page is shown.
  const [isCharge] = useState(() => args.type === 'charge');
  const kind = isCharge ? t.topup_result_payment : t.topup_result_subscription;

  return (
    <BaseLayout title={t.topup_result_title} onBack={leave}>
      <View style={[styles.column, { paddingHorizontal: w(20), paddingTop: w(60) }]}>
        <Image
          source={ImageHelper.getAssetImage('pay_success.png')}
          style={{ width: w(120), height: w(120) }}
        />
        <Text testID="payResult.message" style={[styles.message, { fontSize: sp(22), marginTop: w(24) }]}>
          {t.topup_result_des(kind)}
        </Text>
        <View style={[styles.buttons, { marginTop: w(40), gap: w(15) }]}>
          <View style={styles.half}>
            <CancelBtn testID="payResult.home" label={t.topup_result_back_to_home} onTap={backToHome} />
          </View>
          <View style={styles.half}>
            <BaseBtn testID="payResult.continue" label={t.topup_result_continue} onTap={leave} />
          </View>
        </View>
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  message: { color: MColors.deepBlack, fontWeight: '600', textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  half: { flex: 1 },
});
