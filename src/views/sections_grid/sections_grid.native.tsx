import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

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
} from './grid_layout';
import type { Section } from '../../models/sections_model';
import { CustomCard } from '../widgets/custom_card';
import { sectionKey } from '../widgets/section_key';

/**
 * How far beyond the screen cells are drawn, in points: a quarter screen's worth on a phone, so
 * the mounted cards stay within three times the visible ones.
 */
const drawDistance = 200;

/**
 * The catalogue grid: a recycling list (cells leaving the screen are reused for the ones
 * arriving), feeding its offset and extents to the scroll controller.
 */
export function SectionsGrid(props: SectionsGridProps) {
  // A change of columns builds a new list, which starts again at the reader's place.
  return <Grid key={columnsFor(props.width)} {...props} />;
}

function Grid({ sections, width, scrollController, onOpen, nameStyle }: SectionsGridProps) {
  const { columns, cell, rowHeight, count, data } = useGridLayout(sections, width);
  const lastRowStart = (Math.ceil(count / columns) - 1) * columns;
  const [startRow] = useState(() => placeRow(scrollController, sections, columns));

  const mounted = useRef(false);
  // Each cell is a column's width with half the gap on either side and the gap below, so the
  // card inside keeps the fixed size the layout gives it; the last row has no gap below it.
  const renderItem: ListRenderItem<Section> = useCallback(
    ({ item, index }) => (
      <View style={[styles.cell, index < lastRowStart && styles.gapBelow]}>
        <View style={{ width: cell.width, height: cell.height }}>
          <CustomCard section={item} onOpen={onOpen} nameStyle={nameStyle} />
        </View>
      </View>
    ),
    [cell.width, cell.height, onOpen, nameStyle, lastRowStart],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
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
    <FlashList
      data={data}
      numColumns={columns}
      keyExtractor={sectionKey}
      renderItem={renderItem}
      initialScrollIndex={startRow > 0 ? startRow * columns : undefined}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      drawDistance={drawDistance}
      // Pages are appended below the reader; nothing is ever inserted above them.
      maintainVisibleContentPosition={{ disabled: true }}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  cell: { paddingHorizontal: spacing / 2 },
  gapBelow: { paddingBottom: spacing },
  content: { paddingHorizontal: sidePadding - spacing / 2 },
});

SectionsGrid satisfies GridComponent;
