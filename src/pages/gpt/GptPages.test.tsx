import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { pushNamed } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { settle, stackNames } from '@/test/session';

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers();

const answers = () => [1, 2, 3, 4].map((i) => screen.getByTestId(`gptQs.answer-${i}`));

async function openEntry(): Promise<void> {
  renderWithProviders(<Text>home</Text>);
  await act(async () => {
    void pushNamed('gptEntry');
  });
  await settle();
}

async function openQuestions(): Promise<void> {
  fireEvent.press(screen.getByTestId('gptEntry.try'));
  await settle();
}

describe('the script-question pages', () => {
  it('the entry page shows its three steps and opens the questions', async () => {
    await openEntry();
    expect(screen.getByText('How to use ChatGPT in Ombrix')).toBeTruthy();
    for (const step of ['Step 1', 'Step 2', 'Step 3']) expect(screen.getByText(step)).toBeTruthy();
    expect(
      screen.getByText('Copy the content to the text box, adjust the sound and language and export.'),
    ).toBeTruthy();
    await openQuestions();
    expect(stackNames()).toEqual(['test', 'gptEntry', 'gptQs']);
    expect(screen.getByText('AI Chat')).toBeTruthy();
    expect(screen.getByText('4、What is the desired length of the video?')).toBeTruthy();
    expect(answers()).toHaveLength(4);
  });

  it('Submit sends nothing, with empty or filled answers', async () => {
    await openEntry();
    await openQuestions();
    fireEvent.press(screen.getByTestId('gptQs.submit'));
    answers().forEach((field, i) => fireEvent.changeText(field, `answer ${i + 1}`));
    expect(answers().map((f) => f.props.value)).toEqual(['answer 1', 'answer 2', 'answer 3', 'answer 4']);
    fireEvent.press(screen.getByTestId('gptQs.submit'));
    await settle(50);
    expect(server().ctx.requests).toHaveLength(0);
    expect(stackNames()).toEqual(['test', 'gptEntry', 'gptQs']);
  });

  it('an answer of many lines makes its field grow from its three-line least height', async () => {
    await openEntry();
    await openQuestions();
    const field = answers()[0]!;
    const height = () => StyleSheet.flatten(answers()[0]!.props.style).height as number;
    const least = height();
    expect(field.props.multiline).toBe(true);
    expect(field.props.placeholder).toBe('Type what you want to say');
    fireEvent(field, 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: 400 } } });
    expect(height()).toBeGreaterThan(least);
  });

  it('answers are lost when the page closes: opened again, the fields are empty', async () => {
    await openEntry();
    await openQuestions();
    fireEvent.changeText(answers()[2]!, 'a story');
    fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
    await settle();
    expect(stackNames()).toEqual(['test', 'gptEntry']);
    await openQuestions();
    expect(answers().map((f) => f.props.value)).toEqual(['', '', '', '']);
  });
});
