import React from 'react';

import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import { postTopUpCharge, quorTokenGlobalKey } from '@/service/data/topUpService';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { QuorToken } from './components/QuorToken';

/** Pay for the selected plan through the token view on screen. */
export function fnChosedPayType(chargePlanId: string): Promise<boolean> {
  return postTopUpCharge({ chargePlanId });
}

/** "quorToken": the token top-up opened where a balance is too low. */
export function QuorTokenPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  return (
    <BaseLayout title={t.topup_bar_ombrix_token}>
      <QuorToken ref={quorTokenGlobalKey} onPay={(id) => void fnChosedPayType(id)} />
    </BaseLayout>
  );
}
