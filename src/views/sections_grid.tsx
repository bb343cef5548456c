import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import type { ScrollController } from '../core/utils/scroll_controller';
import type { Section } from '../models/sections_model';
import { CustomCard } from './widgets/custom_card';
import { sectionKey } from './widgets/section_key';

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

/**
 * Where the reader is in a list: the first visible entry, kept across a remount of the grid (a
 * change of columns, the retry panel in between) for as long as the list is the same one.
 */
const places = new WeakMap<ScrollController, { list: readonly Section[]; index: number }>();

interface Props {
  sections: readonly Section[];
  width: number;
  scrollController: ScrollController;
  onOpen: (section: Section) => void;
  nameStyle: TextStyle;
}

/** The catalogue grid: virtualised, feeding its offset and extents to the scroll controller. */
export function SectionsGrid(props: Props) {
  // A change of columns builds a new list, which starts again at the reader's place.
  return <Grid key={columnsFor(props.width)} {...props} />;
}

function Grid({ sections, width, scrollController, onOpen, nameStyle }: Props) {
  const columns = columnsFor(width);
  const cell = cellSize(width, columns);
  const rowHeight = cell.height + spacing;
  // The number of cells is fixed when the layout is built; later pages come with a new success.
  const count = sections.length;
  const data = useMemo(() => sections.slice(0, count), [sections, count]);
  const [startRow] = useState(() => {
    const place = places.get(scrollController);
    return place && place.list === sections ? Math.floor(place.index / columns) : 0;
  });

  const mounted = useRef(false);
  const renderItem: ListRenderItem<Section> = useCallback(
    ({ item }) => (
      <View style={{ width: cell.width, height: cell.height }}>
        <CustomCard section={item} onOpen={onOpen} nameStyle={nameStyle} />
      </View>
    ),
    [cell.width, cell.height, onOpen, nameStyle],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The browser reports a last scroll to 0 for a list that is being taken away.
      if (!mounted.current) return;
      const row = Math.floor(Math.max(0, nativeEvent.contentOffset.y) / rowHeight);
      places.set(scrollController, { list: sections, index: row * columns });
      scrollController.update(
        nativeEvent.contentOffset.y,
        nativeEvent.layoutMeasurement.height,
        nativeEvent.contentSize.height,
      );
    },
    [scrollController, sections, rowHeight, columns],
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      scrollController.detach();
    };
  }, [scrollController]);

  return (
    <FlatList
      data={data}
      numColumns={columns}
      keyExtractor={sectionKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialScrollIndex={startRow > 0 ? startRow : undefined}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      // A quarter screen above and below the visible rows, plus the first screen FlatList keeps.
      initialNumToRender={columns * 4}
      maxToRenderPerBatch={columns * 2}
      windowSize={1.5}
      removeClippedSubviews
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  row: { columnGap: spacing, marginBottom: spacing },
  content: { paddingHorizontal: sidePadding },
});
