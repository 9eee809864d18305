import React from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { keepFieldFocus } from './focusGuard';
import { LoginStyles, useMinHeight } from './loginStyles';

export interface FormPageProps {
  children: React.ReactNode;
  /** Kept at the bottom of the screen's height under the app bar; scrolls with the form when taller. */
  footer?: React.ReactNode;
  showBack?: boolean;
  onBack?: () => void;
  testID: string;
}

// On the web build a mouse-down on anything but a field keeps the field's focus, as a tap does on phones.
const webFocusGuard = Platform.OS === 'web' ? ({ onMouseDown: keepFieldFocus } as object) : null;

/**
 * The frame of an account form: an app bar without title, a scrolling body
 * whose taps on buttons and links leave the keyboard (and the focused field)
 * alone, while a tap on a blank part moves the focus away from every field.
 */
export function FormPage({
  children,
  footer,
  showBack = true,
  onBack,
  testID,
}: FormPageProps): React.JSX.Element {
  const styles = useStyles();
  const minHeight = useMinHeight();
  return (
    <View testID={testID} style={styles.fill} {...webFocusGuard}>
      <BaseLayout title="" showBack={showBack} onBack={onBack} showAiUserBtn={false} elevation={0}>
        <ScrollView
          testID="page-scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={footer ? { minHeight } : undefined}
        >
          <View style={[styles.body, footer ? styles.withFooter : null]}>
            <View>{children}</View>
            {footer ? <View style={styles.footer}>{footer}</View> : null}
          </View>
        </ScrollView>
      </BaseLayout>
    </View>
  );
}

const useStyles = scaledStyles(() => ({
  fill: { flex: 1 },
  body: { paddingHorizontal: w(20), paddingTop: w(10), paddingBottom: w(20) },
  withFooter: { flex: 1, justifyContent: 'space-between' },
  footer: { paddingTop: w(20) },
}));

/** The title of an account form and the grey line under it. */
export function FormHeading({
  title,
  desc,
  children,
}: {
  title: string;
  desc?: string;
  /** Lines under the description. */
  children?: React.ReactNode;
}): React.JSX.Element {
  const headingStyles = useHeadingStyles();
  return (
    <View style={headingStyles.block}>
      <Text accessibilityRole="header" style={LoginStyles.pageTitle}>
        {title}
      </Text>
      {desc !== undefined ? <Text style={LoginStyles.pageDesc}>{desc}</Text> : null}
      {children}
    </View>
  );
}

const useHeadingStyles = scaledStyles(() => ({
  block: { marginBottom: w(30) },
}));
