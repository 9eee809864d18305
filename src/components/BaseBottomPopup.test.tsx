import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { navigatorKey, pop } from '@/routes';
import { renderWithProviders } from '@/test/harness';
import { w } from '@/utils/screen';

import { BaseBtn, CancelBtn } from './BaseBtn';
import { showBottomMsgPopup, showBottomPopup, showDatePickerPopup, showMDialog } from './BaseBottomPopup';
import { ResetBar } from './ResetBar';

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Drags the sheet down by `distance` px from its header and lets go. */
function dragSheetDown(distance: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('modal-sheet.drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: distance / 2 },
      { state: State.ACTIVE, translationY: distance },
      { state: State.END, translationY: distance },
    ]);
  });
}

async function open(action: () => void) {
  act(action);
  await settle();
}

beforeEach(async () => {
  renderWithProviders(<Text>page</Text>);
  await settle();
});

describe('showBottomPopup', () => {
  it('with the title bar: the title, and the cross closes the sheet', async () => {
    await open(() => showBottomPopup('Rename', <Text>form</Text>, { showClose: true }));
    expect(screen.getByText('Rename')).toBeTruthy();
    expect(screen.getByText('form')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(stackNames()).toEqual(['test']);
  });

  it('without the title bar the sheet starts with the content', async () => {
    await open(() =>
      showBottomPopup('Filter', <Text>filters</Text>, {
        showPopupBar: false,
        showBack: true,
        showClose: true,
      }),
    );
    expect(screen.queryByTestId('popup-bar')).toBeNull();
    expect(screen.queryByText('Filter')).toBeNull();
    expect(screen.getByText('filters')).toBeTruthy();
  });

  it('a backdrop tap closes the sheet', async () => {
    await open(() => showBottomPopup('Looks', <Text>list</Text>, { showBack: true }));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await settle();
    expect(stackNames()).toEqual(['test']);
  });
});

describe('showMDialog', () => {
  it('a tap outside the card closes it and runs no button', async () => {
    const onDelete = jest.fn();
    const actions = (
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <CancelBtn label="Cancel" width={120} height={40} onTap={() => pop()} />
        <BaseBtn label="Delete" width={120} height={40} onTap={onDelete} />
      </View>
    );
    await open(() => showMDialog(actions, 'The creation will be gone.', 'Wait！'));
    expect(screen.getByText('Wait！')).toBeTruthy();
    expect(screen.getByText('The creation will be gone.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await settle();
    expect(stackNames()).toEqual(['test']);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('a button that pops closes it', async () => {
    await open(() => showMDialog(<CancelBtn label="Cancel" onTap={() => pop()} />, 'desc', 'title'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(stackNames()).toEqual(['test']);
  });
});

describe('showDatePickerPopup', () => {
  const months = ['January', 'February', 'March', 'April'];

  function turnWheelTo(row: number) {
    // Hidden from readers, who turn the wheel itself.
    const wheel = screen.getByTestId('wheel-picker-scroll', { includeHiddenElements: true });
    const nativeEvent = { contentOffset: { x: 0, y: row * w(50) } };
    fireEvent.scroll(wheel, { nativeEvent });
    fireEvent(wheel, 'momentumScrollEnd', { nativeEvent });
  }

  it('Entry without turning the wheel reports the first item and closes', async () => {
    const onConfirm = jest.fn();
    await open(() => showDatePickerPopup(months, onConfirm));
    fireEvent.press(screen.getByText('Entry'));
    await settle();
    expect(onConfirm.mock.calls).toEqual([[0, 'January']]);
    expect(stackNames()).toEqual(['test']);
  });

  it('Entry reports the row the wheel settled on; the next opening starts at the first row again', async () => {
    const onConfirm = jest.fn();
    await open(() => showDatePickerPopup(months, onConfirm));
    turnWheelTo(2);
    fireEvent.press(screen.getByText('Entry'));
    await settle();
    await open(() => showDatePickerPopup(months, onConfirm));
    fireEvent.press(screen.getByText('Entry'));
    await settle();
    expect(onConfirm.mock.calls).toEqual([
      [2, 'March'],
      [0, 'January'],
    ]);
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
    ['a drag down', () => dragSheetDown(w(200))],
  ])('%s closes it without reporting', async (_label, close) => {
    const onConfirm = jest.fn();
    await open(() => showDatePickerPopup(months, onConfirm));
    turnWheelTo(1);
    close();
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['test']);
  });

  it('Entry reports the row a screen reader turned the wheel to', async () => {
    const onConfirm = jest.fn();
    await open(() => showDatePickerPopup(months, onConfirm));
    const wheel = screen.getByRole('slider', { name: 'Choose one' });
    for (const actionName of ['increment', 'increment', 'decrement', 'increment']) {
      fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName } });
    }
    fireEvent.press(screen.getByText('Entry'));
    await settle();
    expect(onConfirm.mock.calls).toEqual([[2, 'March']]);
  });

  it('Entry does nothing when the list is empty', async () => {
    const onConfirm = jest.fn();
    await open(() => showDatePickerPopup([], onConfirm));
    fireEvent.press(screen.getByText('Entry'));
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['test', 'modalSheet']);
  });
});

describe('showBottomMsgPopup', () => {
  it('"YEP" closes the message sheet', async () => {
    await open(() => showBottomMsgPopup('Download', 'Saved to photo album successfully！'));
    expect(screen.getByText('Saved to photo album successfully！')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'YEP' }));
    await settle();
    expect(stackNames()).toEqual(['test']);
  });
});

describe('ResetBar', () => {
  it.each([true, false])(
    'Reset runs onReset (dimmed %p); the chevron closes the sheet',
    async (resetDimmed) => {
      const onReset = jest.fn();
      await open(() =>
        showBottomPopup('Filter', <ResetBar title="Filter" onReset={onReset} resetDimmed={resetDimmed} />, {
          showPopupBar: false,
        }),
      );
      fireEvent.press(screen.getByText('Reset'));
      expect(onReset).toHaveBeenCalledTimes(1);
      expect(stackNames()).toEqual(['test', 'modalSheet']);
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await settle();
      expect(stackNames()).toEqual(['test']);
    },
  );
});

describe('sheets and dialogs for screen readers', () => {
  /** The views that tell the reader they hold a modal dialog. */
  const dialogs = () =>
    screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.role === 'dialog');

  it.each([
    ['a sheet with its bar', 'Payment', () => showBottomPopup('Payment', <Text>form</Text>)],
    [
      'a sheet without its bar',
      'Filter',
      () => showBottomPopup('Filter', <Text>f</Text>, { showPopupBar: false }),
    ],
    [
      'a sheet whose bar shows no title, by the name its opener gives',
      'More: Trip',
      () => showBottomPopup('', <Text>actions</Text>, { showClose: true, name: 'More: Trip' }),
    ],
    ['a dialog', 'Please wait', () => showMDialog(<Text>ok</Text>, 'Not enough tokens.', 'Please wait')],
    ['the message sheet', 'Download', () => showBottomMsgPopup('Download', 'Saved.')],
    ['the picker sheet', 'Choose one', () => showDatePickerPopup(['January'], () => {})],
  ])('%s is a modal dialog named %j that takes the reader’s focus', async (_label, name, show) => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focus.mockClear();
    await open(show);
    const [dialog, ...more] = dialogs();
    expect(more).toEqual([]);
    expect(dialog!.props).toMatchObject({
      'aria-modal': true,
      'aria-label': name,
      accessibilityViewIsModal: true,
    });
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
  });

  it('a sheet over a sheet: each is its own dialog, and closing the top one leaves the other', async () => {
    await open(() => showBottomPopup('First', <Text>one</Text>));
    await open(() => showBottomPopup('Second', <Text>two</Text>));
    expect(dialogs().map((d) => d.props['aria-label'])).toEqual(['First', 'Second']);
    act(() => pop());
    await settle();
    expect(stackNames()).toEqual(['test', 'modalSheet']);
  });
});
