import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguageProps } from './app_text';
import { useSideInsets } from './safe_sides';
import type { BuildContext } from '../../core/context/app_context';
import { themeColorTransition } from '../../core/theme/transition';

/** The standard toolbar height of a material top bar. */
export const toolbarHeight = 56;
const barPadding = 4;

/** A material top bar on the theme's primary colour; its children stand in a row. */
export function TopBar({ context, children }: { context: BuildContext; children: ReactNode }) {
  // The bar's colour runs under a cut-out at either side; its buttons stay clear of it.
  const { left, right } = useSideInsets();
  return (
    <View
      accessibilityRole="toolbar"
      style={[
        styles.bar,
        themeColorTransition,
        {
          backgroundColor: context.theme.colors.primary,
          paddingLeft: barPadding + left,
          paddingRight: barPadding + right,
        },
      ]}
    >
      {children}
    </View>
  );
}

interface Props {
  testID: string;
  accessibilityLabel: string;
  onPress: () => void;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  children?: ReactNode;
}

/** A top-bar button: an icon, or a short label, on a 48-wide touch target. */
export function BarButton({ testID, accessibilityLabel, onPress, icon, color, children }: Props) {
  const language = useLanguageProps();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...language}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {icon ? <MaterialIcons name={icon} size={24} color={color} /> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  button: {
    minWidth: 48,
    height: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.12)' },
});
