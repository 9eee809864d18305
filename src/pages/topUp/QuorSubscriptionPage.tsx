import React, { useCallback, useEffect, useRef } from 'react';

import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import { popAndPushNamed } from '@/routes';
import { postMembershipForUser } from '@/service/data/topUpService';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { QuorSubscription } from './components/QuorSubscription';

/** "quorSubscription": membership plans bought with tokens; a purchase replaces the page by its result. */
export function QuorSubscriptionPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fnChosedPayType = useCallback(async (membershipId: string) => {
    const bought = await postMembershipForUser(membershipId);
    // Left before the answer: the purchase stands, nothing is opened.
    if (bought && mounted.current) void popAndPushNamed('payResult', { type: 'memeber' });
  }, []);

  return (
    <BaseLayout title={t.topup_bar_ombrix_subscription}>
      <QuorSubscription onPurchase={fnChosedPayType} />
    </BaseLayout>
  );
}
