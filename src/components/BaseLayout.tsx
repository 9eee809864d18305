import React from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { kitLabels } from '@/a11y/kitLabels';
import { useLabels } from '@/a11y/labels';
import { pop, pushNamed } from '@/routes';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { checkLogin } from '@/utils/utils';

import { ArrowBackIcon } from './icons';
import { LoadingAnimation } from './LoadingAnimation';

/** The full-page loading state: `color` everywhere and the loading animation in the centre. */
export function PageLoading({ color }: { color: string }): React.JSX.Element {
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: color }]} testID="page-loading">
      <LoadingAnimation size={w(50)} color={MColors.basicBlue} />
    </View>
  );
}

/** The customer-service button: the customer-service page when signed in, the sign-in page otherwise. */
export function AiUserBtn(): React.JSX.Element {
  const names = useLabels(kitLabels);
  return (
    <Pressable
      testID="ai-user-btn"
      role="button"
      aria-label={names.customerService}
      onPress={() => void pushNamed(checkLogin() ? 'aiUser' : 'signIn')}
      style={{ marginRight: w(15) }}
    >
      <Image source={ImageHelper.getAssetImage('ai_user.png')} style={{ width: w(24), height: w(24) }} />
    </Pressable>
  );
}

/**
 * Whether a tap landed in a text field. In the web build a field's click reaches
 * the frame too, and closing the keyboard then would take the focus the field has
 * just been given; on phones the field takes the touch itself.
 */
function isTextField(target: unknown): boolean {
  const el = target as { tagName?: unknown; isContentEditable?: unknown } | null | undefined;
  if (!el || typeof el !== 'object') return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true;
}

export interface BaseLayoutProps {
  children: React.ReactNode;
  /** Wraps the content in a vertical scroll view. */
  scrollable?: boolean;
  /** The title of the top bar; "" for none. */
  title: string;
  showBack?: boolean;
  /** What the back arrow does instead of closing the page. */
  onBack?: () => void;
  /** A view at the right of the top bar, before the customer-service button. */
  action?: React.ReactNode;
  showAiUserBtn?: boolean;
  /** The depth of the top bar's shadow in design units. */
  elevation?: number;
  /** Keeps the content clear of the bottom inset. */
  safeBottom?: boolean;
  showAppBar?: boolean;
  appBarColor?: string;
  /** Shows the loading state instead of the content. */
  loading?: boolean;
  loadingColor?: string;
}

/**
 * The frame of a page: the top bar, the white page, the safe insets, an
 * optional scroll and the loading state. A tap that no control takes closes
 * the keyboard. The system back is left to the navigator.
 */
export function BaseLayout({
  children,
  scrollable = false,
  title,
  showBack = true,
  onBack,
  action,
  showAiUserBtn = true,
  elevation = 0.3,
  safeBottom = true,
  showAppBar = true,
  appBarColor,
  loading = false,
  loadingColor,
}: BaseLayoutProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const names = useLabels(kitLabels);
  const edges: Edge[] = ['left', 'right'];
  if (!showAppBar) edges.push('top');
  if (safeBottom) edges.push('bottom');

  let body: React.ReactNode;
  if (loading) body = <PageLoading color={loadingColor ?? MColors.basicWhite} />;
  else if (scrollable) body = <ScrollView testID="page-scroll">{children}</ScrollView>;
  else body = children;

  return (
    <Pressable
      testID="page-frame"
      accessible={false}
      // A tap anywhere closes the keyboard; the frame itself is no stop for the keyboard.
      tabIndex={-1}
      onPress={(e) => {
        if (!isTextField(e?.target)) Keyboard.dismiss();
      }}
      style={[styles.fill, styles.page, Platform.OS === 'web' ? styles.webCursor : null]}
    >
      {showAppBar ? (
        <View
          testID="app-bar"
          style={[
            {
              paddingTop: insets.top,
              backgroundColor: appBarColor ?? MColors.basicWhite,
              zIndex: 1,
            },
            elevation > 0
              ? {
                  boxShadow: `0px ${w(elevation)}px ${w(elevation) * 2}px rgba(0, 0, 0, 0.2)`,
                  elevation: w(elevation),
                }
              : null,
          ]}
        >
          <View style={[styles.bar, { height: w(55) }]}>
            {showBack ? (
              <Pressable
                testID="back-arrow"
                role="button"
                aria-label={names.back}
                onPress={() => (onBack ? onBack() : pop())}
                style={[styles.centre, { width: w(50), height: w(50) }]}
              >
                <ArrowBackIcon size={w(25)} color={MColors.basicBlack} />
              </Pressable>
            ) : (
              <View style={{ width: w(36) }} />
            )}
            <View style={styles.barEnd}>
              {action ? <View style={styles.centre}>{action}</View> : null}
              {showAiUserBtn ? <AiUserBtn /> : null}
            </View>
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, styles.centre, { paddingHorizontal: w(60) }]}
            >
              {title !== '' ? (
                <Text
                  accessibilityRole="header"
                  numberOfLines={1}
                  style={[styles.title, { fontSize: sp(16), lineHeight: sp(16) * 1.2 }]}
                >
                  {title}
                </Text>
              ) : null}
            </View>
          </View>
        </View>
      ) : null}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <SafeAreaView edges={edges} style={styles.fill}>
          {body}
        </SafeAreaView>
      </KeyboardAvoidingView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: MColors.basicWhite },
  webCursor: { cursor: 'auto' } as object,
  centre: { alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barEnd: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  title: { color: MColors.basicBlack, fontWeight: '600', textAlign: 'center' },
});
