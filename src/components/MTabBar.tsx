import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kitLabels } from '@/a11y/kitLabels';
import { useLabels } from '@/a11y/labels';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

export interface MTabBarProps {
  labels: string[];
  /** Count badges by tab index; a badge shows for a count above 0. */
  badges?: Record<number, number | string>;
  /** A view at the right end of the bar. */
  trailing?: React.ReactNode;
  /** Without `trailing`: shows the select-all picture at the right end. */
  showSelectAll?: boolean;
  onSelectAll?: () => void;
  /** Space left and right of each label, in design units. */
  tabPadding?: number;
  /** Space to the right of each tab, in logical pixels (already scaled). */
  tabMargin?: number;
  /** Runs for every accepted tap on a tab. */
  onTap: (index: number) => void;
  /** The current tab: its label is drawn as current and the underline lies under it. */
  activeIndex: number;
  /** Shares free space around the tabs; the scrolling row has none, so the tabs stay packed. */
  spaceAround?: boolean;
  /** When present, only these tabs are enabled. */
  enabledIndexes?: number[];
}

function badgeCount(value: number | string | undefined): string | null {
  if (value === undefined || value === null) return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? String(value) : null;
}

/**
 * The app's text tab bar. The page owns the selection: it passes `activeIndex`
 * and is told of every accepted tap. The underline follows `activeIndex`, so it
 * always lies under the tab whose label shows as current.
 */
export function MTabBar({
  labels,
  badges,
  trailing,
  showSelectAll = false,
  onSelectAll,
  tabPadding = 15,
  tabMargin,
  onTap,
  activeIndex,
  spaceAround = false,
  enabledIndexes,
}: MTabBarProps): React.JSX.Element {
  const names = useLabels(kitLabels);
  const enabled = (i: number) => enabledIndexes === undefined || enabledIndexes.includes(i);
  const badgeSize = w(14);

  let end: React.ReactNode = <View />;
  if (trailing) end = trailing;
  else if (showSelectAll) {
    end = (
      <Pressable role="button" aria-label={names.selectAll} onPress={() => onSelectAll?.()}>
        <Image source={ImageHelper.getAssetImage('select_all.png')} style={{ width: w(20), height: w(20) }} />
      </Pressable>
    );
  }

  return (
    <View style={{ height: w(30), alignSelf: 'stretch' }} testID="m-tab-bar">
      <View style={[styles.baseLine, { height: w(2), borderRadius: w(2) }]} />
      <View style={styles.row}>
        <ScrollView
          role="tablist"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={spaceAround ? styles.spaceAround : undefined}
        >
          {labels.map((label, i) => {
            const current = i === activeIndex;
            const color = current
              ? MColors.basicBlack
              : enabled(i)
                ? MColors.tabbarText
                : MColors.commonGrey4;
            const count = badgeCount(badges?.[i]);
            return (
              <Pressable
                key={i}
                testID={`tab-${i}`}
                // Named by what it shows, the label and its count, as both renderers read it.
                role="tab"
                aria-selected={current}
                // Both renderers tell a Pressable's disabled state from `disabled` (the web one from nothing else).
                disabled={!enabled(i)}
                onPress={() => {
                  if (enabled(i)) onTap(i);
                }}
                style={{ paddingRight: tabMargin ?? 0, height: '100%' }}
              >
                <View
                  testID={`tab-${i}-box`}
                  style={{
                    paddingHorizontal: w(tabPadding),
                    paddingBottom: w(11.5),
                    borderBottomWidth: 2,
                    borderBottomColor: current ? MColors.basicBlue : 'transparent',
                    height: '100%',
                    justifyContent: 'flex-end',
                  }}
                >
                  <Text style={[styles.label, { fontSize: sp(16), lineHeight: sp(16), color }]}>{label}</Text>
                </View>
                {count !== null ? (
                  <View
                    testID={`tab-${i}-badge`}
                    style={[styles.badge, { width: badgeSize, height: badgeSize, borderRadius: badgeSize }]}
                  >
                    {/* The count may be wider than the circle: it is drawn whole, centred over it. */}
                    <Text
                      testID={`tab-${i}-badge-count`}
                      style={[
                        styles.badgeText,
                        {
                          fontSize: w(10),
                          lineHeight: w(10),
                          top: (badgeSize - w(10)) / 2,
                          left: -badgeSize,
                          right: -badgeSize,
                        },
                      ]}
                    >
                      {count}
                    </Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
        {end}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  baseLine: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: MColors.tabbarLineBg },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  strip: { flexGrow: 1, flexShrink: 1, height: '100%' },
  spaceAround: { justifyContent: 'space-around' },
  label: { fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: MColors.basicBlue,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  badgeText: { position: 'absolute', color: MColors.basicWhite, fontWeight: '600', textAlign: 'center' },
});
