import React, { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BaseBottomPopup } from '@/components/BaseBottomPopup';
import { BaseBtn, CancelBtn } from '@/components/BaseBtn';
import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import { useUserState } from '@/provider/states/userState';
import { pop, popAndPushNamed, pushNamed } from '@/routes';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { GUIDE_KEYS, isAtGuideEnd } from './cloneGuide';

/** The upgrade reminder for a user without a membership. */
function RemindContent(): React.JSX.Element {
  const t = useI18n();
  return (
    <View style={[styles.remind, { paddingHorizontal: w(20), paddingBottom: w(30) }]} testID="clone.remind">
      <Text style={[styles.remindText, { fontSize: sp(12), lineHeight: sp(12) * 1.5 }]}>
        {t.clone_popup_des}
      </Text>
      <View style={{ height: w(30) }} />
      <View style={styles.remindRow}>
        <CancelBtn width={160} label={t.clone_popup_btn_cancel} onTap={() => pop()} />
        <BaseBtn
          width={160}
          label={t.clone_popup_btn_continue}
          onTap={() => void popAndPushNamed('quorSubscription')}
        />
      </View>
    </View>
  );
}

/**
 * How the clone footage must be recorded. Continue opens only once the guide
 * has been read to its end; a member goes on to submit the footage, anybody
 * else is asked to upgrade first.
 */
export function CloneEntryPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const [reachedEnd, setReachedEnd] = useState(false);
  const sizes = useRef({ offset: 0, content: 0, viewport: 0 });

  const check = () => {
    const { offset, content, viewport } = sizes.current;
    if (isAtGuideEnd(offset, content, viewport)) setReachedEnd(true);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    sizes.current = {
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    };
    check();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    sizes.current.viewport = e.nativeEvent.layout.height;
    check();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    sizes.current.content = height;
    check();
  };

  const onContinue = () => {
    // Read at the tap: a membership bought meanwhile counts.
    if (useUserState.getState().userInfo.membership_id == null) {
      BaseBottomPopup.showBottomPopup(t.clone_popup_remind, <RemindContent />);
    } else {
      void pushNamed('uploadVideo');
    }
  };

  const [heading, ...lines] = GUIDE_KEYS;
  return (
    <BaseLayout title={t.clone_title}>
      <View style={[styles.page, { padding: w(20) }]}>
        <View style={[styles.card, { borderRadius: w(18) }]}>
          <ScrollView
            testID="clone.guide"
            persistentScrollbar
            showsVerticalScrollIndicator
            scrollEventThrottle={16}
            onScroll={onScroll}
            onLayout={onLayout}
            onContentSizeChange={onContentSizeChange}
            contentContainerStyle={{ padding: w(16) }}
          >
            <Text style={[styles.heading, { fontSize: sp(16), lineHeight: sp(16) * 1.4 }]}>
              {t[heading!]}
            </Text>
            {lines.map((key) => (
              <Text
                key={key}
                testID={`clone.${key}`}
                style={[styles.line, { fontSize: sp(14), lineHeight: sp(20), marginTop: w(6) }]}
              >
                {t[key]}
              </Text>
            ))}
          </ScrollView>
        </View>
        <View style={{ height: w(20) }} />
        <BaseBtn
          testID="clone.continue"
          label={t.clone_btn_continue}
          fontSize={16}
          disabled={!reachedEnd}
          onTap={onContinue}
        />
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MColors.pageBg },
  card: { flex: 1, backgroundColor: MColors.basicWhite, overflow: 'hidden' },
  heading: { color: MColors.basicBlack, fontWeight: '600', textAlign: 'center' },
  line: { color: MColors.commonGrey1, fontWeight: '400' },
  remind: { alignItems: 'center' },
  remindText: { color: MColors.errMsg, textAlign: 'center' },
  remindRow: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
