import React from 'react';
import { Dimensions, Pressable, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { EyeIcon, EyeOffIcon } from '@/components/icons';
import { MColors } from '@/utils/colors';
import { screenVersion, sp, w } from '@/utils/screen';

/**
 * How a text field is drawn: its hint, its filled rounded box, and the outline
 * of each state. `DecoratedTextInput` draws a field from it.
 */
export interface InputDecoration {
  hint: string;
  hintStyle: TextStyle;
  /** The filled box with the inner space around text and hint. */
  box: ViewStyle;
  /** The outline while the field is disabled (the default state). */
  border: ViewStyle;
  /** The outline of an enabled field without focus. */
  enabledBorder: ViewStyle;
  /** The outline while the field has focus. */
  focusedBorder: ViewStyle;
  /** A view at the end of the field (the password eye). */
  suffixIcon?: React.ReactNode;
}

// `scale` is `sp` for sizes given in font units and `w` (the screen width) for the others.
function textStyle(
  size: number,
  color: string,
  fontWeight: TextStyle['fontWeight'],
  height: number,
  scale: (n: number) => number = w,
): TextStyle {
  const fontSize = scale(size);
  return { fontSize, color, fontWeight, lineHeight: fontSize * height };
}

const cache = new Map<string, TextStyle>();
let cachedFor = -1;
function once(name: string, make: () => TextStyle): TextStyle {
  // Made again after a change of the screen factors, so no size stays at the one of its first use.
  if (cachedFor !== screenVersion()) {
    cache.clear();
    cachedFor = screenVersion();
  }
  let style = cache.get(name);
  if (!style) {
    style = make();
    cache.set(name, style);
  }
  return style;
}

const noOutline: ViewStyle = { borderWidth: 1, borderStyle: 'solid', borderColor: 'transparent' };

/** The look of the app's forms. Each style is made at its first use after each change of the screen factors. */
export class LoginStyles {
  private constructor() {}

  /** Text typed into fields. */
  static get inputVal(): TextStyle {
    return once('inputVal', () => textStyle(14, MColors.basicBlack, '400', 20 / 14, sp));
  }

  /** The error line under a field. */
  static get errMsg(): TextStyle {
    return once('errMsg', () => textStyle(12, MColors.errMsg, '400', 1.5));
  }

  static get labelStyle(): TextStyle {
    return once('labelStyle', () => textStyle(14, MColors.basicBlack, '600', 1.5, sp));
  }

  /** The grey description under a page title. */
  static get pageDesc(): TextStyle {
    return once('pageDesc', () => textStyle(14, MColors.commonGrey1, '400', 24 / 14));
  }

  static get pageTitle(): TextStyle {
    return once('pageTitle', () => textStyle(30, MColors.basicBlack, '600', 1.5));
  }

  /** The grey lead-in of a sentence that ends in a tappable part. */
  static get richText(): TextStyle {
    return once('richText', () => textStyle(14, MColors.commonGrey1, '400', 1.0));
  }

  /** The tappable part of such a sentence. */
  static get richText2(): TextStyle {
    return once('richText2', () => textStyle(14, MColors.basicBlack, '400', 1.0));
  }

  static get richAgreement(): TextStyle {
    return once('richAgreement', () => textStyle(12, MColors.commonGrey1, '400', 22 / 12));
  }

  /** The document names of the agreement sentence. */
  static get richAgreement2(): TextStyle {
    return once('richAgreement2', () => textStyle(12, MColors.basicBlack, '400', 22 / 12));
  }

  /**
   * The decoration of a text field. While `errMsg` is non-empty an enabled
   * field, focused or not, has a red outline; the message itself is the page's
   * to show under the field.
   */
  static inputDecoration(hint: string, { errMsg = '' }: { errMsg?: string } = {}): InputDecoration {
    const outline: ViewStyle = errMsg !== '' ? { ...noOutline, borderColor: MColors.errMsg } : noOutline;
    return {
      hint,
      hintStyle: textStyle(14, MColors.hintText, '400', 20 / 14, sp),
      box: {
        backgroundColor: MColors.inputBg,
        paddingHorizontal: w(20),
        paddingVertical: w(12),
        borderRadius: w(18),
      },
      border: noOutline,
      enabledBorder: outline,
      focusedBorder: outline,
    };
  }

  /** `inputDecoration` plus the eye at the end whose tap runs `onToggle`. It does not hide the text itself. */
  static pwdDecoration(
    hint: string,
    obscured: boolean,
    errMsg: string,
    onToggle: () => void,
  ): InputDecoration {
    const icon = React.createElement(obscured ? EyeOffIcon : EyeIcon, {
      size: w(16),
      color: MColors.basicBlack,
      testID: obscured ? 'eye-off' : 'eye',
    });
    return {
      ...LoginStyles.inputDecoration(hint, { errMsg }),
      suffixIcon: React.createElement(
        Pressable,
        {
          onPress: onToggle,
          hitSlop: 8,
          accessibilityRole: 'button',
          accessibilityLabel: obscured ? 'Show password' : 'Hide password',
        },
        icon,
      ),
    };
  }

  /** A link style: 12 units, weight 400, in `color`, underlined in the same colour unless `showLine` is false. */
  static underline(color: string, { showLine = true }: { showLine?: boolean } = {}): TextStyle {
    return {
      ...textStyle(12, color, '400', 1.5),
      ...(showLine
        ? { textDecorationLine: 'underline', textDecorationColor: color, textDecorationStyle: 'solid' }
        : { textDecorationLine: 'none' }),
    };
  }
}

/** The app bar's height in the page frame, in design units. */
export const APP_BAR_HEIGHT = 55;

/**
 * The height of a page body under the app bar: the screen height less the
 * app bar and the top and bottom safe-area insets.
 */
export function getMinHeight(insets: Pick<EdgeInsets, 'top' | 'bottom'>, screenHeight?: number): number {
  const height = screenHeight ?? Dimensions.get('window').height;
  return height - w(APP_BAR_HEIGHT) - insets.top - insets.bottom;
}

/** `getMinHeight` for the current screen, for a page's scrolling body. */
export function useMinHeight(): number {
  const insets = useSafeAreaInsets();
  return getMinHeight(insets);
}
