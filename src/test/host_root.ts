import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * What Android and iOS do at launch: evaluate the bundle, then at once take the component
 * registered as "main" (Expo registers a placeholder first; the host runs the latest one).
 */
export function hostRoot(): ComponentType {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated here, as the host does
  require('../../index');
  const main = register.mock.calls.filter(([key]) => key === 'main');
  register.mockRestore();
  return main[main.length - 1][1]() as ComponentType;
}
