import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { cellSize, spacing } from './grid_layout';
import { SectionsGrid } from './sections_grid';
import { ScrollController } from '../../core/scroll/scroll_controller';
import { Section } from '../../models/sections_model';

// The screen a phone gives the grid; the list measures each cell at the size the layout gives
// it (the test renderer lays nothing out).
const screenHeight = 800;
const geometry = { width: 400, columns: 2, rowHeight: 0 };
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ width: geometry.width, height: screenHeight }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: geometry.width, height: screenHeight }),
  measureItemLayout: () => ({
    x: 0,
    y: 0,
    width: geometry.width / geometry.columns,
    height: geometry.rowHeight,
  }),
}));

// Each card counts its mounts: a list that recycles hands its cards new entries instead.
let mockCardMounts = 0;
jest.mock('../widgets/custom_card', () => {
  const { useEffect } = jest.requireActual('react');
  const { CustomCard } = jest.requireActual('../widgets/custom_card');
  return {
    CustomCard: (props: object) => {
      useEffect(() => {
        mockCardMounts++;
      }, []);
      return <CustomCard {...props} />;
    },
  };
});

const entries = 5000;
const perPage = 20;
const catalogue = Array.from({ length: entries }, (_, i) =>
  Object.assign(new Section(), { id: i + 1, name: `Title ${i + 1}` }),
);

afterEach(() => jest.useRealTimers());

describe(`the phones' grid on ${Platform.OS}`, () => {
  it.each([
    [400, 2],
    [800, 3],
  ])(
    `at %d points wide (%d columns) keeps the mounted cards within 3× the visible ones through ${entries} entries, a page at a time`,
    async (width, columns) => {
      jest.useFakeTimers();
      mockCardMounts = 0;
      geometry.width = width;
      geometry.columns = columns;
      geometry.rowHeight = cellSize(width, columns).height + spacing;
      const controller = new ScrollController();
      // The list grows as the catalogue controller grows it: a page more at the end.
      const list = catalogue.slice(0, perPage);
      const grid = () => (
        <SectionsGrid
          sections={list}
          width={width}
          scrollController={controller}
          onOpen={() => undefined}
          nameStyle={{}}
        />
      );
      const { rerender } = render(grid());
      const mountedNames = () =>
        screen.queryAllByTestId('section-card').map((card) => card.props.accessibilityLabel);
      const visibleAt = (y: number) => {
        const first = Math.floor(y / geometry.rowHeight) * columns;
        const last = Math.ceil((y + screenHeight) / geometry.rowHeight) * columns;
        return list.slice(first, Math.min(list.length, last)).map((s) => s.name!);
      };
      let y = 0;
      let steps = 0;
      let worst = 0;
      let mostVisible = 0;
      for (;;) {
        const contentHeight = Math.ceil(list.length / columns) * geometry.rowHeight;
        const end = contentHeight - screenHeight;
        y = Math.min(end, y);
        // A screen every 80 ms on the test's clock: a brisk fling, 10 points a millisecond,
        // which the list projects ahead as it would on a phone.
        act(() => jest.advanceTimersByTime(80));
        fireEvent.scroll(screen.getAllByTestId('section-card')[0], {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width, height: screenHeight },
            contentSize: { width, height: contentHeight },
          },
        });
        const visible = visibleAt(y);
        // Every card on the screen is drawn, and not many more besides.
        const count = await waitFor(() => {
          const names = new Set(mountedNames());
          expect(visible.filter((name) => !names.has(name))).toEqual([]);
          return names.size;
        });
        expect(count).toBeLessThanOrEqual(3 * visible.length);
        worst = Math.max(worst, count / visible.length);
        mostVisible = Math.max(mostVisible, visible.length);
        steps++;
        if (y === end) {
          // At the end the controller reports it, and the next page is appended.
          expect(controller.position.pixels).toBe(controller.position.maxScrollExtent);
          if (list.length === entries) break;
          list.push(...catalogue.slice(list.length, list.length + perPage));
          rerender(grid());
        }
        y += screenHeight;
      }
      expect(steps).toBeGreaterThan(entries / columns / 4);
      expect(worst).toBeGreaterThan(1);
      // The same few cards served every entry.
      expect(mockCardMounts).toBeLessThanOrEqual(3 * mostVisible);
    },
    // Hundreds of screens, each rendered and counted: a guard against a hang only, long enough
    // for a machine busy with other runs.
    600_000,
  );
});
