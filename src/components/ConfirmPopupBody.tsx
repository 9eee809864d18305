import React from 'react';
import { Text, View } from 'react-native';

import { BaseBtn, CancelBtn } from '@/components/BaseBtn';
import { useCloseSelf } from '@/navigation/useCloseSelf';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

export interface ConfirmPopupBodyProps {
  /** The body's test id; CONFIRM's is `<testID>.confirm`. */
  testID: string;
  des: string;
  desSize: number;
  /** The space above the buttons. */
  gap: number;
  cancelLabel: string;
  confirmLabel: string;
  confirmDisabled?: boolean;
  /** CONFIRM's tap; `close` shuts the pop-up when the action wants it shut. */
  onConfirm: (close: () => void) => void;
  /** What stands between the question and the buttons (a field, say). */
  children?: React.ReactNode;
}

/** The body of a bottom pop-up that asks before acting: the question, CANCEL and CONFIRM side by side. */
export function ConfirmPopupBody({
  testID,
  des,
  desSize,
  gap,
  cancelLabel,
  confirmLabel,
  confirmDisabled,
  onConfirm,
  children,
}: ConfirmPopupBodyProps): React.JSX.Element {
  const styles = useStyles();
  const close = useCloseSelf();
  return (
    <View style={styles.body} testID={testID}>
      <Text style={[styles.des, { fontSize: sp(desSize), lineHeight: sp(desSize) * 1.5 }]}>{des}</Text>
      {children != null ? (
        <>
          <View style={styles.childGap} />
          {children}
        </>
      ) : null}
      <View style={{ height: w(gap) }} />
      <View style={styles.row}>
        <CancelBtn label={cancelLabel} width={160} fontWeight="600" onTap={close} />
        <BaseBtn
          testID={`${testID}.confirm`}
          label={confirmLabel}
          width={160}
          fontWeight="600"
          disabled={confirmDisabled}
          onTap={() => onConfirm(close)}
        />
      </View>
    </View>
  );
}

const useStyles = scaledStyles(() => ({
  body: { paddingHorizontal: w(20), paddingBottom: w(10) },
  des: { color: MColors.lightBlack, textAlign: 'center' },
  childGap: { height: w(10) },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
}));
