import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { hostRoot } from './test/host_root';
import { demoServiceOnNodeFetch } from './test/native_app_service';

// A phone in landscape: the camera cut-out at one side, the home indicator below.
const insets = { top: 0, left: 59, right: 47, bottom: 21 };

jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  useSafeAreaInsets: () => ({ top: 0, left: 59, right: 47, bottom: 21 }),
}));

let Root: ComponentType;
demoServiceOnNodeFetch();
beforeAll(async () => {
  Root = hostRoot();
});

// Top bars are toolbars by role, drawn views that a reader does not stop at.
const toolbars = () =>
  screen.root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'toolbar',
  );

const styleOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;

it('keeps the top bars, the drawer, the grid, the results and the banner clear of the sides and the bottom', async () => {
  render(<Root />);
  await screen.findAllByTestId('section-card', {}, { timeout: 30_000 });

  // The bar's colour spans the width; its buttons start clear of the cut-out.
  expect(styleOf(toolbars()[0])).toMatchObject({
    paddingLeft: 4 + insets.left,
    paddingRight: 4 + insets.right,
  });
  // The grid and the banner at the foot of the page body stand above the home indicator.
  expect(styleOf(screen.getByTestId('page-body'))).toMatchObject({
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  });

  // The drawer's entries clear of the cut-out too: its content is inset at both sides.
  const drawerContent = (() => {
    let node = screen.getByTestId('drawer-all', { includeHiddenElements: true }).parent;
    while (node && styleOf(node).paddingLeft === undefined) node = node.parent;
    return node!;
  })();
  expect(styleOf(drawerContent)).toMatchObject({
    paddingLeft: insets.left,
    paddingRight: insets.right,
  });

  // The grid takes the width between the two.
  const between = Dimensions.get('window').width - insets.left - insets.right;
  const widths = screen.root
    .findAll((node) => typeof node.type === 'string')
    .map((node) => styleOf(node).width);
  expect(widths).toContain(between);
  expect(widths).not.toContain(Dimensions.get('window').width);

  fireEvent.press(screen.getByTestId('search-button'));
  await screen.findByTestId('search-field');
  const search = toolbars().at(-1)!;
  expect(styleOf(search)).toMatchObject({ paddingLeft: 4 + insets.left });
  expect(styleOf(screen.getAllByTestId('page-body').at(-1)!)).toMatchObject({
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  });
}, 60_000);
