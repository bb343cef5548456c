import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface SideInsets {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * What the system covers beside and below the app: a camera cut-out at a side in landscape, the
 * navigation bar or home indicator at the bottom. The top is the status-bar area's.
 */
export function useSideInsets(): SideInsets {
  const { left, right, bottom } = useSafeAreaInsets();
  return { left, right, bottom };
}

/** Padding that keeps content clear of the sides and the bottom. */
export const sidePadding = ({ left, right, bottom }: SideInsets) => ({
  paddingLeft: left,
  paddingRight: right,
  paddingBottom: bottom,
});
