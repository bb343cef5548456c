import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DrawerAction, DrawerActions } from './drawer_action';

it('sets the actions apart by a line that only the eye meets, and keeps them buttons', () => {
  const onPress = jest.fn();
  render(
    <DrawerActions color="#000000">
      <DrawerAction
        testID="drawer-privacy-policy"
        title="Privacy policy"
        onPress={onPress}
        textStyle={{ fontSize: 15 }}
      />
    </DrawerActions>,
  );
  expect(screen.queryByTestId('drawer-divider')).toBeNull();
  const line = screen.getByTestId('drawer-divider', { includeHiddenElements: true });
  expect(StyleSheet.flatten(line.props.style)).toMatchObject({ backgroundColor: '#000000' });
  fireEvent.press(screen.getByRole('button', { name: 'Privacy policy' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(StyleSheet.flatten(screen.getByText('Privacy policy').props.style).fontSize).toBe(15);
});
