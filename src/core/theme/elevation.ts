import type { ViewStyle } from 'react-native';

/** A material raised button's shadow (elevation 2), on Android and elsewhere alike. */
export const raised: ViewStyle = {
  elevation: 2,
  shadowColor: '#000000',
  shadowOpacity: 0.25,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
};

/** A material raised button: 36 high, 16 across, with the raised shadow. */
export const raisedButton: ViewStyle = {
  minHeight: 36,
  minWidth: 64,
  paddingHorizontal: 16,
  paddingVertical: 6,
  borderRadius: 4,
  alignItems: 'center',
  justifyContent: 'center',
  ...raised,
};
