import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, useLanguageProps } from './app_text';
import { boundedText, cardNameLimit } from './bounded_text';
import type { CardComponent, CustomCardProps } from './custom_card';
import { NetworkImage } from './network_image';
import { OwnDirection } from './own_direction';
import { cssColor, orangeTint } from '../../core/theme/colors';

/** One grid cell: the picture above the name; a tap opens the section. */
export const CustomCard = memo(function CustomCard({
  section,
  onOpen,
  nameStyle,
}: CustomCardProps) {
  const name = section.name === undefined ? undefined : boundedText(section.name, cardNameLimit);
  const language = useLanguageProps();
  return (
    <Pressable
      testID="section-card"
      accessibilityRole="button"
      accessibilityLabel={name}
      {...language}
      onPress={() => onOpen(section)}
      style={styles.tap}
    >
      <View style={styles.tile}>
        <NetworkImage
          key={section.image_url}
          uri={section.image_url}
          contentFit="cover"
          placeholders
          style={styles.picture}
        />
        <AppText numberOfLines={2} ellipsizeMode="tail" style={[nameStyle, styles.name]}>
          {name === undefined ? undefined : <OwnDirection>{name}</OwnDirection>}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tap: { flex: 1 },
  tile: {
    flex: 1,
    alignSelf: 'stretch',
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: cssColor(orangeTint),
  },
  picture: { flex: 1, alignSelf: 'stretch' },
  // The gaps of 10 above and below the name, as margins: fewer views per card.
  name: { paddingHorizontal: 4, marginVertical: 10 },
});

CustomCard satisfies CardComponent;
