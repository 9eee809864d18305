import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useEditerState } from '@/provider/states/editerState';
import { pushNamed } from '@/routes';
import { fakeAudio, pass, stackNames, topRoute } from '@/test/audio';
import { renderWithProviders } from '@/test/harness';

const RECORD_PATH = 'memory://cache/Record audio.m4a';

beforeEach(() => {
  jest.useFakeTimers();
  fakeAudio.reset();
  useEditerState.getState().setEditerAudioUrl('');
});
afterEach(() => jest.useRealTimers());

/** An editor stand-in with the record page pushed over it, as the Record tile does. */
async function openRecordPage(): Promise<void> {
  renderWithProviders(<Text>editor</Text>, { route: 'editer' });
  await act(async () => {
    void pushNamed('recordAudio');
  });
  await pass(0);
  expect(screen.getByTestId('recordPage')).toBeTruthy();
}

async function startRecording(): Promise<void> {
  fireEvent.press(screen.getByTestId('recordPage.start'));
  await pass(0);
}

const shownTime = () => screen.getByTestId('recordPage.time').props.children as string;

describe('the record page', () => {
  it('counts one second behind the clock while recording, and stops into the record-play page', async () => {
    await openRecordPage();
    expect(shownTime()).toBe('00 : 00');
    expect(screen.getByText('Click To Start Record')).toBeTruthy();
    await startRecording();
    expect(screen.getByText('Stop Recording')).toBeTruthy();
    const seen: string[] = [];
    for (let s = 1; s <= 11; s++) {
      await pass(1000);
      seen.push(shownTime());
    }
    expect(seen.slice(0, 3)).toEqual(['00 : 00', '00 : 01', '00 : 02']);
    expect(seen.at(-1)).toBe('00 : 10');

    fireEvent.press(screen.getByTestId('recordPage.stop'));
    await pass(0);
    expect(topRoute()).toMatchObject({ name: 'recordPlay', params: { audioUrl: RECORD_PATH } });

    // Re-record: back to the record page, reset.
    fireEvent.press(screen.getByTestId('recordPlayPage.rerecord'));
    await pass(0);
    expect(topRoute().name).toBe('recordAudio');
    expect(shownTime()).toBe('00 : 00');
    expect(screen.getByTestId('recordPage.start')).toBeTruthy();
  });

  it('stops by itself at the tick that posts 300, 301 seconds after the start', async () => {
    await openRecordPage();
    await startRecording();
    await pass(300000);
    expect(shownTime()).toBe('04 : 59');
    expect(topRoute().name).toBe('recordAudio');
    await pass(1000);
    expect(topRoute()).toMatchObject({ name: 'recordPlay', params: { audioUrl: RECORD_PATH } });
    expect(fakeAudio.recorders[0]!.calls.filter((c) => c === 'stop')).toHaveLength(1);
    await pass(5000);
    expect(stackNames()).toEqual(['editer', 'recordAudio', 'recordPlay']);
  });

  it('takes no second stop tap while the recorder finishes the file, so CONFIRM lands in the editor', async () => {
    // The recorder takes its time to finish the file; a second stop meanwhile gets the same file.
    fakeAudio.recorderStopMs = 500;
    await openRecordPage();
    await startRecording();
    await pass(10000);
    fireEvent.press(screen.getByTestId('recordPage.stop'));
    await pass(200);
    fireEvent.press(screen.getByTestId('recordPage.stop'));
    await pass(800);
    expect(stackNames()).toEqual(['editer', 'recordAudio', 'recordPlay']);

    fireEvent.press(screen.getByTestId('recordPlayPage.confirm'));
    await pass(0);
    expect(stackNames()).toEqual(['editer']);
    expect(useEditerState.getState().editerAudioUrl).toBe(RECORD_PATH);
  });

  it('leaves the page unchanged when the microphone is refused', async () => {
    fakeAudio.recorderPermission = false;
    await openRecordPage();
    await startRecording();
    await pass(3000);
    expect(screen.getByTestId('recordPage.start')).toBeTruthy();
    expect(shownTime()).toBe('00 : 00');
  });

  it('keeps the recording on screen when stopping fails, and opens nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openRecordPage();
    await startRecording();
    await pass(5000);
    fakeAudio.recorders[0]!.stopResult = new Error('the recorder is gone');
    fireEvent.press(screen.getByTestId('recordPage.stop'));
    await pass(0);
    expect(topRoute().name).toBe('recordAudio');
    expect(screen.getByTestId('recordPage.stop')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Stopping the recording failed', expect.any(Error));
    warn.mockRestore();
  });

  it('opens nothing when the recorder wrote no file', async () => {
    await openRecordPage();
    await startRecording();
    await pass(5000);
    fakeAudio.recorders[0]!.stopResult = 'none';
    fireEvent.press(screen.getByTestId('recordPage.stop'));
    await pass(0);
    expect(topRoute().name).toBe('recordAudio');
    expect(shownTime()).toBe('00 : 04');
    expect(screen.getByTestId('recordPage.start')).toBeTruthy();
  });

  it('going back while recording drops the recording and attaches nothing', async () => {
    await openRecordPage();
    await startRecording();
    await pass(4000);
    fireEvent.press(screen.getByTestId('back-arrow'));
    await pass(0);
    expect(stackNames()).toEqual(['editer']);
    expect(fakeAudio.recorders[0]!.calls.at(-1)).toBe('dispose');
    expect(useEditerState.getState().editerAudioUrl).toBe('');
  });
});
