import { Text } from 'react-native';

import type { OwnDirectionComponent } from './own_direction';

// Inside a text, a span of its own with `dir="auto"`: the browser isolates it.
const ownDirection = { dir: 'auto' } as object;

export function OwnDirection({ children }: { children: string }) {
  return <Text {...ownDirection}>{children}</Text>;
}

OwnDirection satisfies OwnDirectionComponent;
