import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Section } from '../../src/models/sections_model';
import {
  columnsFor,
  placeRow,
  rememberPlace,
  rowAt,
  sidePadding,
  spacing,
  type GridComponent,
  type SectionsGridProps,
  useGridLayout,
} from '../../src/views/sections_grid/grid_layout';
import { CustomCard } from '../../src/views/widgets/custom_card';
import { sectionKey } from '../../src/views/widgets/section_key';

/**
 * The scroll benchmark's reference: the catalogue grid as React Native's FlatList draws it (the
 * phones' grid before FlashList), built into the same web app in place of the browser's grid.
 */
export function SectionsGrid(props: SectionsGridProps) {
  // A change of columns builds a new list, which starts again at the reader's place.
  return <Grid key={columnsFor(props.width)} {...props} />;
}

function Grid({ sections, width, scrollController, onOpen, nameStyle }: SectionsGridProps) {
  const { columns, cell, rowHeight, data } = useGridLayout(sections, width);
  const [startRow] = useState(() => placeRow(scrollController, sections, columns));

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
      const row = rowAt(nativeEvent.contentOffset.y, rowHeight);
      rememberPlace(scrollController, sections, row, columns);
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

SectionsGrid satisfies GridComponent;
