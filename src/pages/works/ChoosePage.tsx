import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { showBottomPopup } from '@/components/BaseBottomPopup';
import { BaseLayout } from '@/components/BaseLayout';
import { FilterChip, FilterChipRow, type FilterChipLook } from '@/components/FilterChip';
import { useI18n } from '@/generated/l10n';
import type { AvatarSpec, Look } from '@/models/avatar';
import { useAvatarState } from '@/provider/states/avatarState';
import { pop, useRouteArgs } from '@/routes';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { LookFilterPopup } from './LookFilterPopup';
import { LookImage } from './LookImage';
import {
  cardPrice,
  filterLooks,
  getChosedForType,
  noFilters,
  withFilter,
  type LookFilters,
} from './shopRules';

const SELECTED_FILL = '#F5F8FF';

function LookCard({
  look,
  termIndex,
  current,
  selected,
  onPress,
}: {
  look: Look;
  termIndex: number;
  current: boolean;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const t = useI18n();
  const id = look._id ?? '';
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      testID={`choose.card-${id}`}
      onPress={onPress}
      style={[
        styles.card,
        { borderRadius: w(16), padding: w(10), marginBottom: w(12) },
        selected
          ? { borderColor: MColors.basicBlue, backgroundColor: SELECTED_FILL }
          : { borderColor: 'transparent', backgroundColor: MColors.commonGrey6 },
      ]}
    >
      <View style={[styles.picture, { width: w(128), height: w(128), borderRadius: w(12) }]}>
        <LookImage image={look.image} />
      </View>
      <View style={[styles.lines, { marginLeft: w(14) }]}>
        <View style={styles.line}>
          <Image source={ImageHelper.getAssetImage('wallet.png')} style={{ width: w(18), height: w(18) }} />
          <Text style={styles.price}>{` ${cardPrice(look, termIndex)}`}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.id}>{`ID ${look.uuidStr ?? ''}`}</Text>
          {current ? (
            <View style={[styles.badge, { borderRadius: w(8), marginLeft: w(6) }]} testID="choose.current">
              <Text style={styles.badgeText}>{t.choose_current}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.specs}>{look.chooseStr ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/** The look chooser: every look of the avatar with its price for the term, narrowed by its spec filters. */
export function ChoosePage(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const args = useRouteArgs('choose');
  const [currentId, setCurrentId] = useState('');
  const [selectedId, setSelectedId] = useState('');
  const [termIndex, setTermIndex] = useState(0);
  const [filters, setFilters] = useState<LookFilters>(noFilters);

  // The arguments are read once, after the first frame.
  useEffect(() => {
    if (Object.keys(args).length === 0) return;
    const id = typeof args.chosedId === 'string' ? args.chosedId : '';
    /* eslint-disable react-hooks/set-state-in-effect */
    setCurrentId(id);
    setSelectedId(id);
    setTermIndex(typeof args.termIndex === 'number' ? args.termIndex : 0);
    /* eslint-enable react-hooks/set-state-in-effect */
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read at every build, not watched: the detail page filled them before opening this page.
  const { specsFilter, avatarImageList } = useAvatarState.getState();
  const shown = filterLooks(avatarImageList, filters);

  const onFilterConfirm = (type: string, valueId: string) => setFilters((f) => withFilter(f, type, valueId));

  const openFilter = (spec: AvatarSpec) => {
    const type = spec.type ?? '';
    showBottomPopup(
      type,
      <LookFilterPopup
        onConfirm={onFilterConfirm}
        values={spec.values ?? []}
        title={type}
        type={type}
        chosed={getChosedForType(filters, type)}
      />,
      { showPopupBar: false, showBack: false },
    );
  };

  return (
    <BaseLayout title={t.choose_title}>
      <View style={styles.fill} testID="choose.page">
        <FilterChipRow>
          {specsFilter.map((spec, i) => (
            <FilterChip
              key={spec._id ?? String(i)}
              label={spec.type ?? ''}
              testID={`choose.filter-${spec.type ?? ''}`}
              onPress={() => openFilter(spec)}
              look={CHIP_LOOK}
            />
          ))}
        </FilterChipRow>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{ paddingHorizontal: w(20) }}
          testID="choose.list"
        >
          {shown.map((look, i) => {
            const id = look._id ?? '';
            return (
              <LookCard
                key={`${id}-${i}`}
                look={look}
                termIndex={termIndex}
                current={id === currentId}
                selected={id === selectedId}
                onPress={() => setSelectedId(id)}
              />
            );
          })}
        </ScrollView>
        <View style={{ paddingHorizontal: w(20), paddingVertical: w(10) }}>
          <BaseBtn
            label={t.choose_confirm}
            fontSize={16}
            fontWeight="600"
            testID="choose.confirm"
            onTap={() => {
              const id = selectedId !== '' ? selectedId : currentId;
              // Without a look to give back, the caller keeps its own.
              pop(id !== '' ? id : undefined);
            }}
          />
        </View>
      </View>
    </BaseLayout>
  );
}

const CHIP_LOOK: FilterChipLook = {
  borderColor: MColors.commonGrey2,
  textColor: MColors.basicBlack,
  radius: 18,
  iconSize: 16,
  gap: 4,
};

const useStyles = scaledStyles(() => ({
  fill: { flex: 1 },
  card: { flexDirection: 'row', borderWidth: 2 },
  picture: { backgroundColor: MColors.commonGrey5, overflow: 'hidden' },
  lines: { flex: 1, justifyContent: 'center', gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: sp(16), fontWeight: '700', color: MColors.basicBlue },
  id: { fontSize: sp(14), color: MColors.basicBlack },
  badge: { backgroundColor: MColors.basicBlue, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: sp(11), color: MColors.basicWhite },
  specs: { fontSize: sp(13), color: MColors.commonGrey1 },
}));
