import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';

import { fillLabel, useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import type { Banner } from '@/models/banner';
import { pushNamed } from '@/routes';
import { MColors } from '@/utils/colors';
import { prefs } from '@/utils/prefs';
import { checkLogin, formatResourceUrl } from '@/utils/utils';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

/** How often the carousel moves on, and how long the move takes. */
export const BANNER_INTERVAL_MS = 3000;
export const BANNER_ANIMATION_MS = 800;

/** Only web addresses go to the web page; anything else (a script, a file, an app link) is ignored. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]+/i.test(url);
}

/** What a tap on a banner opens, by its `route`. */
export function openBanner(banner: Banner): void {
  const signedIn = checkLogin();
  switch (banner.route) {
    case 'signUp':
      if (signedIn) return;
      void prefs.setString('bannerEntry', 'true');
      void pushNamed('signUp');
      return;
    case 'cloneEntry':
      void pushNamed(signedIn ? 'cloneEntry' : 'signIn');
      return;
    case 'talkingPhoto':
      void pushNamed('talkingPhoto');
      return;
    case 'h5webview':
      if (isWebAddress(banner.parameter)) void pushNamed('h5webview', { url: banner.parameter });
      return;
    default:
  }
}

function keyOf(list: Banner[]): string {
  return list.map((b, i) => b._id || `${i}:${b.image}`).join('|');
}

export interface BannerListProps {
  bannerList: Banner[];
  /** The width of the carousel in logical pixels. */
  width: number;
}

/** The home banners: one at a time, endless, moving on every 3 seconds while the page is on top. */
export function BannerList({ bannerList, width }: BannerListProps): React.JSX.Element {
  const styles = useStyles();
  const height = w(138);
  const ref = useRef<CarouselRef>(null);
  const [curIndex, setCurIndex] = useState(0);
  const names = useLabels(pageLabels);
  const [touching, setTouching] = useState(false);
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);
  // A new list (it often arrives after the page has opened) starts a fresh carousel at its first banner.
  const listKey = keyOf(bannerList);
  const [indexFor, setIndexFor] = useState(listKey);
  if (indexFor !== listKey) {
    setIndexFor(listKey);
    setCurIndex(0);
  }

  const count = bannerList.length;
  useEffect(() => {
    if (touching || count < 2) return undefined;
    const timer = setInterval(() => {
      // Another route on top (a page, a sheet): the carousel stays where it is.
      if (focusedRef.current) ref.current?.next();
    }, BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [touching, count, listKey]);

  return (
    <View
      style={[styles.clip, { width, height }]}
      testID="banner-list"
      onTouchStart={() => setTouching(true)}
      onTouchEnd={() => setTouching(false)}
      onTouchCancel={() => setTouching(false)}
    >
      {count > 0 && (
        <Carousel
          key={listKey}
          ref={ref}
          data={bannerList}
          loop
          style={{ width, height }}
          animation={{ type: 'timing', duration: BANNER_ANIMATION_MS, easing: Easing.bezier(0.4, 0, 0.2, 1) }}
          onSnapToItem={(i: number) => setCurIndex(i)}
          onConfigurePanGesture={leaveVerticalToTheList}
          renderItem={({ item, index }: { item: Banner; index: number }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={fillLabel(names.banner, { n: String(index + 1) })}
              // Only the banner on screen takes keyboard focus; the carousel hides the others from screen readers.
              tabIndex={index === curIndex ? 0 : -1}
              testID={`banner-${index}`}
              onPress={() => openBanner(item)}
              style={{ width, height }}
            >
              <Image
                source={{
                  uri: formatResourceUrl(item.image) || undefined,
                }}
                style={[styles.picture, { width, height }]}
                resizeMode="cover"
              />
            </Pressable>
          )}
        />
      )}
      {count > 0 && (
        <View style={styles.indicator} pointerEvents="none" testID="banner-indicator">
          {bannerList.map((b, i) => (
            <View
              key={`${b._id || i}-${i}`}
              testID={i === curIndex ? 'banner-bar-current' : undefined}
              style={[styles.bar, i === curIndex ? styles.barCurrent : styles.barOther]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The carousel takes sideways drags only: an up or down swipe over a banner scrolls the
 * catalogue (in a browser too, where the gesture layer would otherwise take every touch).
 */
function leaveVerticalToTheList(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

const useStyles = scaledStyles(() => ({
  clip: { borderRadius: w(20), overflow: 'hidden' },
  picture: { borderRadius: w(20) },
  indicator: { position: 'absolute', right: w(12), bottom: w(12), flexDirection: 'row' },
  bar: { height: w(2), borderRadius: w(4), marginRight: w(4), backgroundColor: MColors.basicWhite },
  barCurrent: { width: w(40), opacity: 1 },
  barOther: { width: w(7), opacity: 0.5 },
}));
