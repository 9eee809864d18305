import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BaseLayout } from '@/components/BaseLayout';
import { MTabBar } from '@/components/MTabBar';
import { OptionsBtn } from '@/components/OptionsBtn';
import { VideoPlayBox } from '@/components/VideoPlayBox';
import { useI18n } from '@/generated/l10n';
import type { HelpItem, HelpTag } from '@/models/help';
import { useCommonState } from '@/provider/states/commonState';
import { pushNamed } from '@/routes';
import { fetchHelpQuestions, fetchHelpSummaries } from '@/service/data/tutorialService';
import { alreadyShown } from '@/service/request';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { formatResourceUrl } from '@/utils/utils';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { WrapperCard } from './WrapperCard';

/** The app's help: video tutorials and the frequently asked questions by help tag. */
export function TutorialPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const { height: screenHeight } = useWindowDimensions();
  const helpTagList = useCommonState((s) => s.helpTagList);
  const [faqTabIndex, setFaqTabIndex] = useState(0);
  const [helpTags, setHelpTags] = useState<HelpTag[]>([]);
  const [questionList, setQuestionList] = useState<HelpItem[]>([]);
  const [summaryList, setSummaryList] = useState<HelpItem[]>([]);
  const [curSummary, setCurSummary] = useState<HelpItem | null>(null);
  // The tag whose questions the page shows now; answers for any other tag are dropped.
  const selectedTag = useRef<string | undefined>(undefined);

  const getHelpData = useCallback((tags: HelpTag[], index: number) => {
    const tagId = tags[index]?._id;
    if (tagId === undefined) return;
    selectedTag.current = tagId;
    fetchHelpQuestions(tagId)
      .then((items) => {
        if (items !== null && selectedTag.current === tagId) setQuestionList(items);
      })
      .catch(alreadyShown);
  }, []);

  useEffect(() => {
    fetchHelpSummaries()
      .then((items) => {
        if (items !== null) setSummaryList(items);
      })
      .catch(alreadyShown);
  }, []);

  // The tags are taken once: at the first frame, or when they arrive later while the page has none.
  const tagsTaken = useRef(false);
  useEffect(() => {
    if (tagsTaken.current || helpTagList.length === 0) return;
    tagsTaken.current = true;
    setHelpTags(helpTagList);
    getHelpData(helpTagList, 0);
  }, [helpTagList, getHelpData]);

  const onTab = (i: number) => {
    setFaqTabIndex(i);
    getHelpData(helpTags, i);
  };

  const text = textStyles();
  const video = curSummary?.video ?? '';

  return (
    <BaseLayout title={t.tutorial_title} showAiUserBtn>
      <ScrollView
        testID="tutorialPage.scroll"
        style={{ backgroundColor: MColors.pageBg }}
        contentContainerStyle={{ padding: w(20), minHeight: screenHeight - w(55) }}
      >
        <WrapperCard>
          <Text style={text.heading}>{t.tutorial_video_tutorial}</Text>
          <View style={{ height: w(10) }} />
          <View style={[styles.wrap, { gap: w(10) }]}>
            {summaryList.map((item, i) => (
              <OptionsBtn
                key={item._id || i}
                title={item.title}
                selected={curSummary !== null && item._id === curSummary._id}
                margin={{}}
                onTap={() => setCurSummary(item)}
              />
            ))}
          </View>
          <View style={{ height: w(10) }} />
          {video !== '' ? (
            <View style={styles.fullWidth}>
              <VideoPlayBox url={formatResourceUrl(video)} autoplay />
            </View>
          ) : null}
          <View style={{ height: w(10) }} />
          {curSummary !== null ? (
            <Text testID="tutorialPage.desc" style={text.desc}>
              {curSummary.desc}
            </Text>
          ) : null}
        </WrapperCard>
        <View style={{ height: w(20) }} />
        <WrapperCard>
          <Text style={text.heading}>{t.tutorial_faqs}</Text>
          <View style={{ height: w(10) }} />
          {helpTags.length > 0 ? (
            <View style={styles.fullWidth}>
              <MTabBar
                labels={helpTags.map((tag) => tag.value)}
                activeIndex={faqTabIndex}
                tabPadding={0}
                tabMargin={w(15)}
                onTap={onTab}
              />
            </View>
          ) : null}
          <View style={{ height: w(10) }} />
          {questionList.map((item, i) => (
            <Pressable
              key={item._id || i}
              testID={`tutorialPage.question.${i}`}
              accessibilityRole="button"
              onPress={() => void pushNamed('tutorialDetail', { helpId: item._id })}
              style={[styles.question, { paddingVertical: w(6) }]}
            >
              <Text numberOfLines={1} style={text.questionTitle}>
                {item.title}
              </Text>
              <ChevronRight size={w(20)} />
            </Pressable>
          ))}
        </WrapperCard>
      </ScrollView>
    </BaseLayout>
  );
}

function ChevronRight({ size }: { size: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 5l7 7-7 7"
        stroke={MColors.commonGrey1}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** Text styles in design font sizes, computed at each build from the present screen. */
function textStyles() {
  return {
    heading: { fontSize: sp(20), lineHeight: sp(20), color: MColors.basicBlack, fontWeight: '600' as const },
    desc: { fontSize: sp(14), lineHeight: sp(24), color: MColors.commonGrey1, fontWeight: '400' as const },
    // One line cut with an ellipsis: no line height of the font size, which would clip the descenders.
    questionTitle: {
      flex: 1,
      fontSize: sp(14),
      color: MColors.commonGrey1,
      fontWeight: '400' as const,
    },
  };
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  fullWidth: { alignSelf: 'stretch' },
  question: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
});
