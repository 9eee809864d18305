import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

export interface KVVersionUpdateAlertProps {
  title: string;
  description: string;
  /** The action of the card's one button. */
  onUpdate: () => void;
}

/** The update card: the offered version's title and description and "Update Now". */
export function KVVersionUpdateAlert({
  title,
  description,
  onUpdate,
}: KVVersionUpdateAlertProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="version-update-alert">
      <Text style={styles.title}>{title}</Text>
      <View style={styles.content}>
        <Text style={styles.description}>{description}</Text>
        <Pressable accessibilityRole="button" onPress={onUpdate} style={styles.button}>
          <Text style={styles.buttonText}>Update Now</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = scaledStyles(() => ({
  card: {
    width: w(300),
    backgroundColor: MColors.basicWhite,
    borderRadius: 8,
    paddingLeft: w(24),
    paddingTop: w(5),
    paddingRight: w(24),
    paddingBottom: w(20),
  },
  // The title's size is not scaled.
  title: { fontSize: 20, fontWeight: '700', textAlign: 'left', color: MColors.basicBlack, marginTop: 19 },
  content: { alignItems: 'stretch', marginTop: 16 },
  // Scaled as a length, by the screen width.
  description: { color: MColors.lightBlack, fontSize: w(12), lineHeight: w(12) * 1.5, textAlign: 'left' },
  button: {
    marginTop: 24,
    borderRadius: 10,
    backgroundColor: MColors.basicBlue,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  buttonText: { color: MColors.basicWhite, fontSize: 14, fontWeight: '500' },
}));
