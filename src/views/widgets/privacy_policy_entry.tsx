import type { TextStyle } from 'react-native';

import { DrawerAction } from './drawer_action';

interface Props {
  title: string;
  onPress: () => void;
  textStyle: TextStyle;
}

/** The drawer's link to the privacy policy, beside the ad choices. */
export function PrivacyPolicyEntry({ title, onPress, textStyle }: Props) {
  return (
    <DrawerAction
      testID="drawer-privacy-policy"
      title={title}
      onPress={onPress}
      textStyle={textStyle}
    />
  );
}
