/*
 * Draws the home list's header, the banner carousel above the tab bar with its filter button, and
 * ties both to the list's scroll offset. The caller owns `scrollY`; interpolation turns it into
 * two vertical shifts, so scrolling moves the views without running this component again. Tab and
 * filter taps go straight to the caller's callbacks.
 */
import React, { useMemo } from 'react';
import { Animated, Image, Pressable, View } from 'react-native';

import { MTabBar } from '@/components/MTabBar';
import { I18N } from '@/generated/l10n';
import { scaledStyles } from '@/hooks/useScaledStyles';
import type { Banner } from '@/models/banner';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { w } from '@/utils/screen';

import { BannerList } from './BannerList';

export interface HomeHeaderProps {
  bannerList: Banner[];
  /** The window's width. */
  width: number;
  /**
   * Position in the tab labels below: 0 for all, 1 for basic, 2 for exclusive.
   */
  tabIndex: number;
  onTabChange: (index: number) => void;
  onFilter: () => void;
  /** How far the catalogue has scrolled. */
  scrollY: Animated.Value;
}

/**
 * The catalogue's first section: the banner area scrolls away under the tabs (its top
 * part showing, 138 units less what has scrolled), then the tabs stay at the top.
 * Memoised: a page of avatars arriving does not draw the banners and tabs again.
 */
export const HomeHeader = React.memo(function HomeHeader({
  bannerList,
  width,
  tabIndex,
  onTabChange,
  onFilter,
  scrollY,
}: HomeHeaderProps): React.JSX.Element {
  const styles = useStyles();
  const t = I18N.current;
  const inset = w(20);
  const bannerArea = w(138);
  // Take a `bannerArea` of 138. At a scroll of 50 the banners shift down 50, which holds them
  // still on screen while their clipping box moves up and leaves 88 showing; the tabs shift 0. At
  // 200 the tabs shift 62, cancelling what was scrolled beyond the banners. The last input step
  // has a slope of 1, and 'extend' carries it on without end. Negative offsets clamp to 0.
  const [bannerShift, tabsShift] = useMemo(
    () => [
      scrollY.interpolate({
        inputRange: [0, bannerArea],
        outputRange: [0, bannerArea],
        extrapolate: 'clamp',
      }),
      scrollY.interpolate({
        inputRange: [0, bannerArea, bannerArea + 1],
        outputRange: [0, 0, 1],
        extrapolateLeft: 'clamp',
        extrapolateRight: 'extend',
      }),
    ],
    [scrollY, bannerArea],
  );
  // The negative margin widens the header over the list's own side padding, so its white reaches
  // both screen edges; the equal padding puts the content back in line.
  return (
    <View
      style={[styles.header, { marginHorizontal: -inset, paddingHorizontal: inset }]}
      testID="home-header"
    >
      <View style={{ height: bannerArea, overflow: 'hidden' }} testID="home-banner-area">
        <Animated.View style={{ transform: [{ translateY: bannerShift }] }}>
          <BannerList bannerList={bannerList} width={width - 2 * inset} />
        </Animated.View>
      </View>
      <Animated.View style={[styles.tabs, { transform: [{ translateY: tabsShift }] }]} testID="home-tabs">
        <View style={{ height: w(20) }} />
        <MTabBar
          labels={[t.home_bar_all, t.home_bar_basic, t.home_bar_exclusive]}
          activeIndex={tabIndex}
          tabPadding={22}
          onTap={onTabChange}
          trailing={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Filter"
              testID="home-filter"
              onPress={onFilter}
              style={{ marginBottom: w(7) }}
            >
              <Image
                source={ImageHelper.getAssetImage('filter_add.png')}
                style={{ width: w(25), height: w(25) }}
              />
            </Pressable>
          }
        />
        <View style={{ height: w(16) }} />
      </Animated.View>
    </View>
  );
});

/**
 * The tabs need a background of their own: once pinned, they are shifted past the lower edge of
 * the header's box.
 */
const useStyles = scaledStyles(() => ({
  header: { backgroundColor: MColors.basicWhite },
  tabs: { backgroundColor: MColors.basicWhite, zIndex: 2 },
}));
