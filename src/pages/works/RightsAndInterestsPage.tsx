import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { showBottomPopup } from '@/components/BaseBottomPopup';
import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import { useAvatarState } from '@/provider/states/avatarState';
import { pop, useRouteArgs } from '@/routes';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { AllAppearList } from './AllAppearList';
import { getAvailDate as availDateFor, rightsLabel } from './shopRules';

/**
 * The date until which a term's right would last, by this page's own rule: a
 * "universal" term from now, any other from the look's next availability
 * (now when there is none), for `validity` spans of 24 hours.
 */
export function getAvailDate(term: string, validity: string): string {
  return availDateFor(term, validity, useAvatarState.getState().nextAvailAt, Date.now());
}

/** The terms of the look in question, one card each; CONFIRM gives back the picked one's index. */
export function RightsAndInterestsPage(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const args = useRouteArgs('rightsAndInterests');
  const [picked, setPicked] = useState(0);

  // The argument is read once, after the first frame.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (typeof args.termIndex === 'number') setPicked(args.termIndex);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read at every build, not watched: the caller wrote them before opening this page.
  const { termsList } = useAvatarState.getState();

  const openAllImages = () => showBottomPopup(t.rights_and_interests_all_appearances, <AllAppearList />);

  return (
    <BaseLayout title={t.rights_and_interests_title}>
      <View style={styles.fill} testID="rights.page">
        <ScrollView style={styles.fill} contentContainerStyle={{ padding: w(20), gap: w(12) }}>
          {termsList.map((entry, i) => {
            const term = entry.term ?? '';
            const validity = entry.validity === undefined ? '' : String(entry.validity);
            const label = rightsLabel(term);
            const chosen = i === picked;
            return (
              <Pressable
                key={`${term}-${i}`}
                role="radio"
                aria-checked={chosen}
                testID={`rights.card-${i}`}
                onPress={() => setPicked(i)}
                style={[
                  styles.card,
                  { borderRadius: w(16), padding: w(16) },
                  { borderColor: chosen ? MColors.basicBlue : 'transparent' },
                ]}
              >
                <View style={styles.line}>
                  <Text style={[styles.figure, { width: w(28) }]}>1</Text>
                  <Text style={styles.des}>
                    {t.rights_and_interests_des(
                      label.length === 'year' ? t.rights_and_interests_year : t.rights_and_interests_month,
                      label.use === 'share' ? t.rights_and_interests_share : t.rights_and_interests_exclusive,
                    )}
                  </Text>
                </View>
                <View style={[styles.line, styles.second, { marginLeft: w(28) }]}>
                  {label.allImages ? (
                    <Pressable
                      accessibilityRole="link"
                      testID={`rights.all-images-${i}`}
                      onPress={openAllImages}
                    >
                      <Text style={styles.link}>{t.rights_and_interests_all_images}</Text>
                    </Pressable>
                  ) : (
                    <View />
                  )}
                  <Text style={styles.to} testID={`rights.date-${i}`}>
                    {`${t.rights_and_interests_to} ${getAvailDate(term, validity)}`}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={{ paddingHorizontal: w(20), paddingVertical: w(10) }}>
          <BaseBtn
            label={t.rights_and_interests_confirm}
            fontSize={16}
            fontWeight="600"
            testID="rights.confirm"
            onTap={() => pop(picked)}
          />
        </View>
      </View>
    </BaseLayout>
  );
}

const useStyles = scaledStyles(() => ({
  fill: { flex: 1 },
  card: { backgroundColor: MColors.commonGrey6, borderWidth: 2 },
  line: { flexDirection: 'row', alignItems: 'center' },
  second: { justifyContent: 'space-between', marginTop: 6 },
  figure: { fontSize: sp(28), fontWeight: '700', color: MColors.basicBlue },
  des: { fontSize: sp(16), fontWeight: '600', color: MColors.basicBlack, flexShrink: 1 },
  link: { fontSize: sp(13), color: MColors.basicBlue, textDecorationLine: 'underline' },
  to: { fontSize: sp(12), color: MColors.commonGrey1 },
}));
