import React from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '@/generated/l10n';
import { scaledStyles } from '@/hooks/useScaledStyles';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

export interface LoadFailedProps {
  /** Asks again for what did not arrive. */
  onRetry: () => void;
  testID?: string;
  /** Where the view sits (it fills what it is given, centred). */
  style?: StyleProp<ViewStyle>;
}

/**
 * What a page or list shows when its load did not arrive: "Network error", and a
 * tap anywhere on it tries again, so a failed load never looks like one still running.
 */
export function LoadFailed({ onRetry, testID = 'load-failed', style }: LoadFailedProps): React.JSX.Element {
  const t = useI18n();
  const styles = useStyles();
  return (
    <Pressable style={[styles.area, style]} onPress={onRetry} testID={testID} accessibilityRole="button">
      <Text style={styles.message}>{t.err502}</Text>
    </Pressable>
  );
}

const useStyles = scaledStyles(() => ({
  area: {
    flexGrow: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: w(200),
  },
  message: { fontSize: sp(16), color: MColors.commonGrey1 },
}));
