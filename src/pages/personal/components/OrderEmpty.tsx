import React from 'react';

import { Empty } from '@/components/Empty';
import { useI18n } from '@/generated/l10n';

/** The order page's empty list: the Customized tab points to customer service, the others say there is nothing. */
export function OrderEmpty({ type }: { type: number }): React.JSX.Element {
  const t = useI18n();
  return <Empty text={type === 1 ? t.order_empty_des_type_1 : t.order_empty_des} />;
}
