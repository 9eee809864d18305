import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getUserInfo } from '@/service/data/userService';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

/** A label and its value on one line of an order pop-up. */
export function SheetRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={[sheetStyles.row, { paddingVertical: w(8) }]}>
      <Text style={[sheetStyles.label, { fontSize: sp(14) }]}>{label}</Text>
      <Text testID={testID} style={[sheetStyles.value, { fontSize: sp(14) }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The one request an order pop-up sends: never twice at once, busy while it runs;
 * once accepted the balance is fetched again, and `after` is told whether the pop-up
 * was still open.
 */
export function useSheetSubmit(): {
  busy: boolean;
  submit: (send: () => Promise<boolean>, after: (stillShown: boolean) => void) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async (send: () => Promise<boolean>, after: (stillShown: boolean) => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let accepted = false;
    try {
      accepted = await send();
    } catch {
      // The request client has shown the failure; the pop-up keeps its choice.
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
    if (!accepted) return;
    // The balance has changed, whether or not the pop-up is still open.
    getUserInfo().catch(() => {});
    after(shown.current);
  };

  return { busy, submit };
}

export const sheetStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: MColors.commonGrey1 },
  value: { color: MColors.deepBlack, fontWeight: '500' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: MColors.borderColor,
  },
  price: { fontWeight: '700', color: MColors.basicBlue },
});
