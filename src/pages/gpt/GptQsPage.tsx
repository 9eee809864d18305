import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { BaseLayout } from '@/components/BaseLayout';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { TextArea, useTextController } from './TextArea';

// The script-question pages show fixed English texts in every locale.
const TITLE = 'AI Chat';
const INTRO = 'Answer the following 4 questions, and AI Chat will generate the unique scripts for you';
const QUESTIONS = [
  '1、What is the main goal of your video copywriting (e.g.to inform, persuade, or)',
  '2、Who is your target audience, and what kind of tone and language will resonate with them?',
  '3、What is the key message or story you want to communicate in the video?',
  '4、What is the desired length of the video?',
];
const SUBMIT = 'Submit';

/** The answers stay in their fields; nothing else follows a change. */
function onAnswerChanged(_text: string): void {}

/** Four questions about the wanted video, answered in place; Submit sends nothing. */
export function GptQsPage(): React.JSX.Element {
  const styles = useStyles();
  const controllers = [useTextController(), useTextController(), useTextController(), useTextController()];
  return (
    <BaseLayout title={TITLE}>
      <View style={styles.fill} testID="gptQs.page">
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: w(12) }}
          testID="gptQs.scroll"
        >
          <Text style={styles.intro}>{INTRO}</Text>
          <View style={[styles.line, { marginTop: w(16), marginBottom: w(20) }]} />
          {QUESTIONS.map((question, i) => (
            <View key={question}>
              <Text style={styles.question}>{question}</Text>
              <TextArea
                controller={controllers[i]!}
                onChange={onAnswerChanged}
                testID={`gptQs.answer-${i + 1}`}
              />
            </View>
          ))}
        </ScrollView>
        <View style={{ padding: w(20) }}>
          <BaseBtn label={SUBMIT} fontSize={16} testID="gptQs.submit" />
        </View>
      </View>
    </BaseLayout>
  );
}

const useStyles = scaledStyles(() => ({
  fill: { flex: 1 },
  intro: { fontSize: sp(14), color: MColors.commonGrey1 },
  line: { height: 1, backgroundColor: MColors.pageBg },
  question: { fontSize: sp(15), color: MColors.basicBlack },
}));
