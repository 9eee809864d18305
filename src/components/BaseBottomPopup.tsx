import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kitLabels } from '@/a11y/kitLabels';
import { currentLabels, useLabels } from '@/a11y/labels';
import { useI18n } from '@/generated/l10n';
import { pop, pushModal } from '@/routes';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

import { BaseBtn } from './BaseBtn';
import { ChevronLeftIcon, CloseIcon } from './icons';
import { WheelPicker } from './WheelPicker';

export interface BaseBottomPopupProps {
  /** The sheet's maximum height in design units, keyboard inset included; 600 when absent. */
  height?: number;
  children: React.ReactNode;
  title: string;
  showBack: boolean;
  showPopupBar: boolean;
  showClose: boolean;
}

const ICON_COLOR = MColors.basicBlack;

/** The body of a bottom sheet: an optional title bar, then the content. */
export function BaseBottomPopup({
  children,
  title,
  showBack,
  showPopupBar,
  showClose,
}: BaseBottomPopupProps): React.JSX.Element {
  const names = useLabels(kitLabels);
  const slot = { width: w(36), height: w(36) };
  return (
    <View style={styles.column}>
      {showPopupBar ? (
        <View style={[styles.bar, { height: w(56), paddingHorizontal: w(10) }]} testID="popup-bar">
          {showBack ? (
            <Pressable
              role="button"
              aria-label={names.back}
              onPress={() => pop()}
              style={[styles.centre, slot]}
            >
              <ChevronLeftIcon size={w(30)} color={ICON_COLOR} />
            </Pressable>
          ) : (
            <View style={slot} />
          )}
          <Text style={[styles.popupTitle, { fontSize: sp(18), lineHeight: sp(18) }]} numberOfLines={1}>
            {title}
          </Text>
          {showClose ? (
            <Pressable
              role="button"
              aria-label={names.close}
              onPress={() => pop()}
              style={[styles.centre, slot]}
            >
              <CloseIcon size={w(24)} color={ICON_COLOR} />
            </Pressable>
          ) : (
            <View style={slot} />
          )}
        </View>
      ) : null}
      {children}
    </View>
  );
}

export interface ShowBottomPopupOptions {
  height?: number;
  showBack?: boolean;
  showClose?: boolean;
  showPopupBar?: boolean;
  /** What screen readers call a sheet whose title is empty; the title otherwise. */
  name?: string;
}

/** Opens a bottom sheet with a title bar around `child`; closed by `pop()`, a backdrop tap, a drag, Escape or back. */
export function showBottomPopup(
  title: string,
  child: React.ReactNode,
  { height, showBack = false, showClose = false, showPopupBar = true, name }: ShowBottomPopupOptions = {},
): void {
  void pushModal({
    kind: 'sheet',
    title: title.trim() === '' && name !== undefined ? name : title,
    maxHeight: w(height ?? 600),
    render: () => (
      <BaseBottomPopup
        height={height}
        title={title}
        showBack={showBack}
        showClose={showClose}
        showPopupBar={showPopupBar}
      >
        {child}
      </BaseBottomPopup>
    ),
  });
}

/** The card of a centred dialog: title, description and the caller's row of buttons. */
export function MDialogCard({
  actions,
  description,
  title,
}: {
  actions: React.ReactNode;
  description: string;
  title: string;
}) {
  return (
    <View testID="m-dialog" style={[styles.card, { width: w(300), padding: w(24), borderRadius: w(12) }]}>
      <Text style={[styles.dialogTitle, { fontSize: sp(20), lineHeight: sp(20) }]}>{title}</Text>
      <View style={{ height: w(16) }} />
      <Text style={[styles.dialogDesc, { fontSize: sp(12), lineHeight: sp(12) * 1.5 }]}>{description}</Text>
      <View style={{ height: w(24) }} />
      {actions}
    </View>
  );
}

/**
 * Opens a centred dialog. It has no buttons of its own: `actions` is the
 * caller's row, whose buttons close it with `pop()`. A tap outside closes it.
 */
export function showMDialog(actions: React.ReactNode, description: string, title: string): void {
  void pushModal({
    kind: 'dialog',
    title,
    render: () => <MDialogCard actions={actions} description={description} title={title} />,
  });
}

function DatePickerSheet({
  items,
  onConfirm,
}: {
  items: string[];
  onConfirm: (index: number, item: string) => void;
}) {
  const texts = useI18n();
  const chosen = useRef(0);
  const rowHeight = w(50);
  const barHeight = w(56);
  return (
    <View style={{ height: w(400) }}>
      <View style={[styles.bar, { height: barHeight, paddingHorizontal: w(20) }]}>
        <Pressable role="button" onPress={() => pop()} style={styles.wordBox}>
          <Text style={[styles.word, { color: MColors.commonGrey1, fontSize: sp(16) }]}>
            {texts.components_btn_cancel}
          </Text>
        </Pressable>
        <Pressable
          role="button"
          onPress={() => {
            // An empty list has nothing to confirm.
            if (items.length === 0) return;
            const index = Math.min(chosen.current, items.length - 1);
            onConfirm(index, items[index]!);
            pop();
          }}
          style={styles.wordBox}
        >
          <Text style={[styles.word, { color: MColors.basicBlue, fontSize: sp(16) }]}>
            {texts.components_btn_entry}
          </Text>
        </Pressable>
      </View>
      <View style={[styles.fill, styles.centre]}>
        <WheelPicker
          testID="wheel-picker"
          items={items}
          rowHeight={rowHeight}
          height={w(400) - barHeight}
          onSelected={(index) => (chosen.current = index)}
        />
      </View>
    </View>
  );
}

/**
 * Opens the picker sheet over `items`. Entry reports the chosen index and item
 * (the first one unless the wheel was turned) and closes the sheet; every other
 * way of closing reports nothing.
 */
export function showDatePickerPopup(items: string[], onConfirm: (index: number, item: string) => void): void {
  const list = [...items];
  void pushModal({
    kind: 'sheet',
    title: currentLabels(kitLabels).picker,
    maxHeight: w(400),
    render: () => <DatePickerSheet items={list} onConfirm={onConfirm} />,
  });
}

/** The body of the message sheet: a title, a message and "YEP", which closes it. */
export function BaseBottomMsg({ title, message }: { title: string; message: string }): React.JSX.Element {
  const texts = useI18n();
  return (
    <View style={styles.column}>
      <View style={[styles.msgBar, { height: w(56), paddingHorizontal: w(20) }]}>
        <Text style={[styles.msgTitle, { fontSize: sp(18), lineHeight: sp(18) }]}>{title}</Text>
      </View>
      <Text
        style={[
          styles.msg,
          { fontSize: sp(16), lineHeight: sp(16) * 1.5, marginHorizontal: w(20), marginBottom: w(20) },
        ]}
      >
        {message}
      </Text>
      <View style={{ marginHorizontal: w(20), marginBottom: w(10) }}>
        <BaseBtn label={texts.popup_yep} fontSize={16} fontWeight="600" onTap={() => pop()} />
      </View>
    </View>
  );
}

/** Opens a bottom sheet with a message and one button that closes it. */
export function showBottomMsgPopup(title: string, message: string): void {
  void pushModal({
    kind: 'sheet',
    title,
    maxHeight: w(600),
    render: () => <BaseBottomMsg title={title} message={message} />,
  });
}

// The operations as static members, as pages call them.
BaseBottomPopup.showBottomPopup = showBottomPopup;
BaseBottomPopup.showMDialog = showMDialog;
BaseBottomPopup.showDatePickerPopup = showDatePickerPopup;
BaseBottomPopup.showBottomMsgPopup = showBottomMsgPopup;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  column: { alignItems: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  popupTitle: { flex: 1, textAlign: 'center', color: MColors.basicBlack, fontWeight: '400' },
  card: { backgroundColor: MColors.basicWhite, alignItems: 'stretch' },
  dialogTitle: { color: MColors.basicBlack, fontWeight: '600' },
  dialogDesc: { color: MColors.commonGrey1, fontWeight: '400' },
  wordBox: { height: '100%', justifyContent: 'center' },
  word: { fontWeight: '600' },
  msgBar: { justifyContent: 'center' },
  msgTitle: { color: MColors.basicBlack, fontWeight: '600' },
  msg: { color: MColors.basicBlack, fontWeight: '400' },
});
