import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import { useUserState } from '@/provider/states/userState';
import { pop, pushNamedAndRemoveAll } from '@/routes';
import { quorTokenGlobalKey } from '@/service/data/topUpService';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { QuorToken } from './components/QuorToken';
import { fnChosedPayType } from './QuorTokenPage';

/** A new account leaves to a fresh root page (the flag is cleared here only); otherwise the page closes. */
function back(): void {
  const user = useUserState.getState();
  if (user.isNewUser) {
    user.setIsNewUser(false);
    void pushNamedAndRemoveAll('root');
    return;
  }
  pop();
}

/** "memberCenter": the token top-up of the personal centre and of a newly created account. */
export function TopUpPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  return (
    <BaseLayout title={t.topup_title} onBack={back}>
      <View style={styles.fill}>
        <QuorToken
          ref={quorTokenGlobalKey}
          onPay={(id) => {
            if (id !== '') void fnChosedPayType(id);
          }}
        />
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
