import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { AppText, useLanguageProps } from './app_text';
import { raisedButton } from '../../core/theme/elevation';

interface Props {
  errorMessage: string;
  buttonLabel: string;
  buttonColor: string;
  textStyle: TextStyle;
  onRetry: () => void;
}

/** After a failed fetch: the failure's name and a raised button to try again. */
export function RetryPanel({ errorMessage, buttonLabel, buttonColor, textStyle, onRetry }: Props) {
  const language = useLanguageProps();
  return (
    <View style={styles.panel}>
      <AppText style={[textStyle, styles.center]}>{errorMessage}</AppText>
      <Pressable
        testID="retry-button"
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        {...language}
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: buttonColor },
          pressed && styles.pressed,
        ]}
      >
        <AppText style={textStyle}>{buttonLabel}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  button: raisedButton,
  pressed: { opacity: 0.85 },
});
