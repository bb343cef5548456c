import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DrawerEntries } from './drawer_entries';

const entries = [
  { testID: 'drawer-all', title: 'All', key: undefined },
  { testID: 'drawer-anime', title: 'Anime', key: false },
  { testID: 'drawer-cartoon', title: 'Cartoon', key: true },
];

it.each([
  [undefined, 'All'],
  [false, 'Anime'],
  [true, 'Cartoon'],
])(
  'with category %p marks %s alone for the eye: bold, with a bar at its start',
  (selected, chosen) => {
    render(
      <DrawerEntries
        entries={entries}
        selected={selected}
        onChoose={jest.fn()}
        label="Categories"
        textStyle={{ color: '#ffffff' }}
      />,
    );
    for (const { title } of entries) {
      const entry = StyleSheet.flatten(screen.getByRole('radio', { name: title }).props.style);
      const text = StyleSheet.flatten(screen.getByText(title).props.style);
      if (title === chosen) {
        expect(entry).toMatchObject({ borderStartWidth: 4, borderStartColor: '#ffffff' });
        expect(text.fontWeight).toBe('700');
      } else {
        expect(entry.borderStartWidth).toBeUndefined();
        expect(text.fontWeight).toBeUndefined();
      }
    }
  },
);
