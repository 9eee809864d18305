import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { ArrowBackIcon } from './icons';

/** Where the way back of a failed page leads: the page beneath it, or a fresh root page. */
function leave(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: 'root' }] });
}

function FailedPage(): React.JSX.Element {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.page} testID="pageError">
      <Pressable
        testID="pageError.back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={w(10)}
        style={styles.back}
        onPress={() => leave(navigation)}
      >
        <ArrowBackIcon size={w(25)} color={MColors.basicBlack} />
      </Pressable>
      <Text>你走错地方了！</Text>
    </View>
  );
}

interface State {
  failed: boolean;
}

/**
 * Around every page: a page that fails while drawing is replaced by the plain
 * unlisted-route page with a way back, instead of taking the whole app down.
 */
export class PageErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): React.ReactNode {
    return this.state.failed ? <FailedPage /> : this.props.children;
  }
}

const useStyles = scaledStyles(() => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MColors.basicWhite },
  back: { position: 'absolute', top: w(44), left: w(15) },
}));
