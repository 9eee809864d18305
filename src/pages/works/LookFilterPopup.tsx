import React, { useState } from 'react';

import { ChoiceSheet } from '@/components/ChoiceSheet';
import { useI18n } from '@/generated/l10n';
import type { SpecValue } from '@/models/avatar';
import { pop } from '@/routes';

export interface LookFilterPopupProps {
  /** Called by Confirm with the pop-up's type and the picked value id ("" for none). */
  onConfirm: (type: string, valueId: string) => void;
  /** The look filter's values, each with `_id` and its text `value`. */
  values: SpecValue[];
  title: string;
  type: string;
  /** The value id chosen so far for this type. */
  chosed: string;
}

/** The look chooser's filter of one spec: one value or none, applied by Confirm. */
export function LookFilterPopup({ onConfirm, values, title, type, chosed }: LookFilterPopupProps) {
  const t = useI18n();
  const [picked, setPicked] = useState(chosed);
  return (
    <ChoiceSheet
      testID="look-filter"
      rowTestID="look-filter.value"
      title={title}
      rows={values.map((v) => ({ id: v._id ?? '', label: v.value ?? '' }))}
      pickedId={picked}
      onPick={(row) => setPicked(row.id)}
      onReset={() => setPicked('')}
      resetDimmed={picked === ''}
      confirmLabel={t.choose_popup_confirm}
      confirmTestID="look-filter.confirm"
      onConfirm={() => {
        onConfirm(type, picked);
        pop();
      }}
    />
  );
}
