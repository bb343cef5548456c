import type { TextStyle } from 'react-native';

import { DrawerAction } from './drawer_action';

interface Props {
  title: string;
  onPress: () => void;
  textStyle: TextStyle;
}

/** The drawer's way back to the ad consent choices, below the categories. */
export function AdChoicesEntry({ title, onPress, textStyle }: Props) {
  return (
    <DrawerAction
      testID="drawer-ad-choices"
      title={title}
      onPress={onPress}
      textStyle={textStyle}
    />
  );
}
