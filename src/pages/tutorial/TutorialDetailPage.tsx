import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import type { HelpDetail } from '@/models/help';
import { useRouteArgs } from '@/routes';
import { fetchHelpDetail } from '@/service/data/tutorialService';
import { alreadyShown } from '@/service/request';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { capNesting } from './articleHtml';

// Link taps in an article do nothing (the renderer would open them in the browser).
const renderersProps = { a: { onPress: () => {} } };

/** One help article: its title and its HTML content. */
export function TutorialDetailPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const args = useRouteArgs('tutorialDetail');
  const { width } = useWindowDimensions();
  const [helpDetail, setHelpDetail] = useState<HelpDetail>({ title: '', content: '' });

  useEffect(() => {
    const helpId = typeof args.helpId === 'string' ? args.helpId : '';
    fetchHelpDetail(helpId)
      .then((detail) => {
        if (detail !== null) setHelpDetail(detail);
      })
      .catch(alreadyShown);
    // Read once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const content = useMemo(() => capNesting(helpDetail.content), [helpDetail.content]);
  return (
    <BaseLayout title={t.tutorial_details} showAiUserBtn>
      <ScrollView testID="tutorialDetail.scroll">
        <View style={styles.column}>
          <View style={{ height: w(24) }} />
          <Text
            testID="tutorialDetail.title"
            style={[styles.title, { fontSize: sp(16), lineHeight: sp(16) }]}
          >
            {helpDetail.title}
          </Text>
          <View testID="tutorialDetail.content" style={[styles.content, { padding: w(20) }]}>
            {content !== '' ? (
              <RenderHtml
                contentWidth={width - w(40)}
                source={{ html: content }}
                renderersProps={renderersProps}
              />
            ) : null}
          </View>
        </View>
      </ScrollView>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  title: { alignSelf: 'stretch', textAlign: 'center', color: MColors.basicBlack, fontWeight: '600' },
  content: { alignSelf: 'center' },
});
