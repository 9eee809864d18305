import type { ImageSourcePropType } from 'react-native';

/** The launch picture that shows before the app's own views are drawn. */
export interface LaunchPicture {
  /** The picture the splash page draws. */
  readonly source: ImageSourcePropType;
  /** The splash page's picture is on the screen: the one shown before it is taken away. */
  handOver(): void;
}
