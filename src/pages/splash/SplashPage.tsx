import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { launchPicture } from '@/platform/launchPicture';
import { useAppState } from '@/provider/states/appState';
import { pushNamedAndRemoveAll } from '@/routes';
import { MColors } from '@/utils/colors';
import { prefs } from '@/utils/prefs';

import { decideAfterSplash, SPLASH_MS } from './splashFlow';

/**
 * The first page: the launch picture for 3 seconds, then the root page when the
 * guide has been seen and the guide otherwise, in the language chosen earlier.
 * It waits for the key-value store as well as for the 3 seconds, and sets the
 * language before the next page is built, so that page's first requests carry it.
 * Where the launch picture was on the screen before the app ran (the web build's
 * page), its own picture takes that one's place once drawn, or when it leaves.
 */
export function SplashPage(): React.JSX.Element {
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const delay = () =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, SPLASH_MS);
      });
    void decideAfterSplash(prefs, delay).then(({ route, locale }) => {
      if (!live) return;
      useAppState.getState().setCurLocale(locale);
      void pushNamedAndRemoveAll(route);
    });
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
      launchPicture.handOver();
    };
  }, []);

  return (
    <View style={styles.page} testID="splash-page">
      <Image
        source={launchPicture.source}
        style={styles.picture}
        resizeMode="cover"
        onLoad={launchPicture.handOver}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MColors.basicWhite },
  picture: { width: '100%', height: '100%' },
});
