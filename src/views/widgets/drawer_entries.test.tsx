import { fireEvent, render, screen } from '@testing-library/react-native';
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

describe('the drawer entries', () => {
  it.each([
    [undefined, 'All'],
    [false, 'Anime'],
    [true, 'Cartoon'],
  ])('with category %p checks %s alone and reports a choice', (selected, checked) => {
    const onChoose = jest.fn();
    render(
      <DrawerEntries
        entries={entries}
        selected={selected}
        onChoose={onChoose}
        label="Categories"
        textStyle={{}}
      />,
    );
    for (const { title } of entries) {
      const radio = screen.getByRole('radio', { name: title });
      if (title === checked) expect(radio).toBeChecked();
      else expect(radio).not.toBeChecked();
    }
    fireEvent.press(screen.getByRole('radio', { name: 'Cartoon' }));
    expect(onChoose).toHaveBeenCalledWith(true);
  });
});
