import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';

import { getMinHeight, LoginStyles } from './loginStyles';

describe('LoginStyles.inputDecoration', () => {
  it('a hint alone and the same hint with an empty error are the same, without any outline', () => {
    const plain = LoginStyles.inputDecoration('E-mail');
    expect(LoginStyles.inputDecoration('E-mail', { errMsg: '' })).toEqual(plain);
    for (const state of [plain.border, plain.enabledBorder, plain.focusedBorder]) {
      expect(state.borderColor).toBe('transparent');
    }
  });

  it('an error gives the red outline with and without focus, and none while disabled', () => {
    const d = LoginStyles.inputDecoration('E-mail', { errMsg: 'Invalid e-mail' });
    expect(d.enabledBorder).toMatchObject({ borderColor: MColors.errMsg, borderWidth: 1 });
    expect(d.focusedBorder).toMatchObject({ borderColor: MColors.errMsg, borderWidth: 1 });
    expect(d.border.borderColor).toBe('transparent');
    expect(d.box).toMatchObject({ backgroundColor: MColors.inputBg, borderRadius: w(18) });
    expect(d.hintStyle.color).toBe(MColors.hintText);
  });
});

describe('LoginStyles.pwdDecoration', () => {
  it.each([
    [true, 'eye-off'],
    [false, 'eye'],
  ])('obscured %p shows the %s icon; a tap runs the toggle only', (obscured, icon) => {
    const onToggle = jest.fn();
    const d = LoginStyles.pwdDecoration('Password', obscured, '', onToggle);
    render(<View>{d.suffixIcon}</View>);
    expect(screen.getByTestId(icon)).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(d.hint).toBe('Password');
  });
});

describe('LoginStyles.underline', () => {
  it.each([
    [true, 'underline'],
    [false, 'none'],
  ])('showLine %p gives decoration %p in the given colour', (showLine, decoration) => {
    const style = LoginStyles.underline(MColors.basicBlue, { showLine });
    expect(style.color).toBe(MColors.basicBlue);
    expect(style.textDecorationLine).toBe(decoration);
  });
});

describe('getMinHeight', () => {
  it('is smaller on a notched screen by the height of its insets', () => {
    const flat = getMinHeight({ top: 0, bottom: 0 }, 812);
    expect(flat).toBe(812 - w(55));
    expect(getMinHeight({ top: 44, bottom: 34 }, 812)).toBe(flat - 78);
  });
});
