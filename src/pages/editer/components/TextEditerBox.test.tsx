import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocalizations } from '@/generated/l10n';
import { decodeVoiceItem } from '@/models/voice';
import { useEditerState } from '@/provider/states/editerState';

import { TextEditerBox } from './TextEditerBox';
import { TextOrAudioHeader } from './TextOrAudioHeader';

// The panel rises and folds on animation frames; the fake clock lets each test run them to their end.
beforeEach(() => {
  jest.useFakeTimers();
  useEditerState.getState().setSpeechChosed(null);
});
afterEach(() => jest.useRealTimers());

/** Runs the panel's animation under way to its end. */
const finishAnimation = () =>
  act(() => {
    jest.runAllTimers();
  });

/** Shows the pop-up on `text`, risen all the way. */
function open(text = '', onConfirm = jest.fn()) {
  render(
    <AppLocalizations>
      <TextEditerBox text={text} onConfirm={onConfirm} />
    </AppLocalizations>,
  );
  finishAnimation();
  return onConfirm;
}

const confirm = () => screen.getByTestId('textEditerBox.confirm');
const disabled = () => confirm().props.accessibilityState.disabled as boolean;
const input = () => screen.getByTestId('textEditerBox.input');

describe('the text script pop-up', () => {
  it('starts empty with the hint and CONFIRM disabled', () => {
    open();
    expect(input().props.value).toBe('');
    expect(input().props.placeholder).toBe('Type or paste a paragraph here…');
    expect(disabled()).toBe(true);
  });

  it('follows the text: an existing script enables CONFIRM, deleting all disables it, one character enables it', () => {
    open('Hello there');
    expect(input().props.value).toBe('Hello there');
    expect(disabled()).toBe(false);
    fireEvent.changeText(input(), '');
    expect(disabled()).toBe(true);
    fireEvent.changeText(input(), 'a');
    expect(disabled()).toBe(false);
  });

  it.each([['   '], ['  Two lines\nof text  ']])('confirms %j exactly as typed', (typed) => {
    const onConfirm = open();
    fireEvent.changeText(input(), typed);
    fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledWith(typed);
  });

  it('names the script field by its kind and the fold arrow by the box it folds', () => {
    open('x');
    // The test renderer's text field keeps the name as given; the phones' field reads it as its label.
    expect(screen.getByTestId('textEditerBox.input').props['aria-label']).toBe('Text script');
    expect(screen.getByTestId('textEditerBox.fold').props).toMatchObject({
      role: 'button',
      accessibilityLabel: 'Script box',
    });
  });

  it('shows no voice line without a chosen voice', () => {
    open('x');
    expect(screen.queryByTestId('textEditerBox.voice')).toBeNull();
  });

  it('shows the chosen voice, and folding hides it and turns the arrow up', () => {
    useEditerState.getState().setSpeechChosed(decodeVoiceItem({ _id: 'v1', title: 'Warm Anna' }));
    open('x');
    expect(screen.getByTestId('textEditerBox.voice')).toHaveTextContent('Speech Selection: Warm Anna');
    const arrow = () => screen.getByTestId('textEditerBox.fold');
    expect(arrow().props.accessibilityState.expanded).toBe(true);
    fireEvent.press(arrow());
    finishAnimation();
    expect(screen.queryByTestId('textEditerBox.voice')).toBeNull();
    expect(arrow().props.accessibilityState.expanded).toBe(false);
    fireEvent.press(arrow());
    finishAnimation();
    expect(screen.getByTestId('textEditerBox.voice')).toBeTruthy();
  });
});

describe('the script header', () => {
  it.each([
    ['text', 'Text script'],
    ['audio', 'Audio script'],
    ['anything', 'Audio script'],
  ])('mode %s shows %s and the cross closes it', (mode, label) => {
    const onClose = jest.fn();
    render(
      <AppLocalizations>
        <TextOrAudioHeader mode={mode} onClose={onClose} />
      </AppLocalizations>,
    );
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('editer.scriptHeader.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
