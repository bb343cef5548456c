import { useCallback, useEffect, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ScrollController } from '../core/utils/scroll_controller';
import type { Section } from '../models/sections_model';
import { CustomCard } from './widgets/custom_card';

const spacing = 10;
const aspectRatio = 0.9;
const sidePadding = 10;

export function columnsFor(width: number): number {
  return width < 600 ? 2 : 3;
}

/** Cell sizes are fixed by the width, so the list can place rows without measuring them. */
export function cellSize(width: number, columns: number) {
  const cellWidth = (width - 2 * sidePadding - (columns - 1) * spacing) / columns;
  return { width: cellWidth, height: cellWidth / aspectRatio };
}

interface Props {
  sections: readonly Section[];
  width: number;
  scrollController: ScrollController;
}

/** The catalogue grid: virtualised, feeding its offset and extents to the scroll controller. */
export function SectionsGrid({ sections, width, scrollController }: Props) {
  const columns = columnsFor(width);
  const cell = cellSize(width, columns);
  const rowHeight = cell.height + spacing;
  // The number of cells is fixed when the layout is built; later pages come with a new success.
  const count = sections.length;
  const data = useMemo(() => sections.slice(0, count), [sections, count]);

  const renderItem: ListRenderItem<Section> = useCallback(
    ({ item }) => (
      <View style={{ width: cell.width, height: cell.height }}>
        <CustomCard section={item} />
      </View>
    ),
    [cell.width, cell.height],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollController.update(
        nativeEvent.contentOffset.y,
        nativeEvent.layoutMeasurement.height,
        nativeEvent.contentSize.height,
      );
    },
    [scrollController],
  );
  useEffect(() => () => scrollController.detach(), [scrollController]);

  return (
    <FlatList
      key={columns}
      data={data}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      // Half a screen above and below the visible rows: mounted cards stay near twice a screenful.
      initialNumToRender={columns * 4}
      maxToRenderPerBatch={columns * 2}
      windowSize={2}
      removeClippedSubviews
      style={styles.list}
    />
  );
}

function keyOf(section: Section, index: number): string {
  return `${String(section.id ?? 'none')}-${index}`;
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  row: { columnGap: spacing, marginBottom: spacing },
  content: { paddingHorizontal: sidePadding },
});
