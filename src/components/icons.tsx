import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { MColors } from '@/utils/colors';

// The app's line icons. Each is drawn on a 24 by 24 grid and scaled to `size`.

export interface IconProps {
  size: number;
  color?: string;
  testID?: string;
}

function LineIcon({ size, color = MColors.basicBlack, testID, d }: IconProps & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** The back arrow of the page frame. */
export function ArrowBackIcon(props: IconProps): React.JSX.Element {
  return <LineIcon {...props} d="M20 12H5M11 5l-7 7 7 7" />;
}

export function ChevronLeftIcon(props: IconProps): React.JSX.Element {
  return <LineIcon {...props} d="M15 5l-7 7 7 7" />;
}

/** The forward arrow at the end of a menu row. */
export function ChevronRightIcon(props: IconProps): React.JSX.Element {
  return <LineIcon {...props} d="M9 5l7 7-7 7" />;
}

export function ChevronDownIcon(props: IconProps): React.JSX.Element {
  return <LineIcon {...props} d="M6 9l6 6 6-6" />;
}

export function CloseIcon(props: IconProps): React.JSX.Element {
  return <LineIcon {...props} d="M6 6l12 12M18 6L6 18" />;
}

export function CheckIcon(props: IconProps): React.JSX.Element {
  return <LineIcon {...props} d="M5 12.5l4.5 4.5L19 7.5" />;
}

/** The open eye (the password is shown). */
export function EyeIcon({ size, color = MColors.basicBlack, testID }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The crossed-out eye (the password is hidden). */
export function EyeOffIcon(props: IconProps): React.JSX.Element {
  return (
    <LineIcon
      {...props}
      d="M9.9 5.2A10 10 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-2.6 3.5M6.6 6.6C3.8 8.4 2 12 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18"
    />
  );
}
