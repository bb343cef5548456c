import { memo } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { cssColor, orangeTint } from '../../core/theme/colors';
import type { Section } from '../../models/sections_model';
import { AppText } from './app_text';
import { boundedText, cardNameLimit } from './bounded_text';
import { NetworkImage } from './network_image';

interface Props {
  section: Section;
  /** A tap opens the section (its detail page). */
  onOpen: (section: Section) => void;
  nameStyle: TextStyle;
}

/** One grid cell: the picture above the name; a tap opens the section. */
export const CustomCard = memo(function CustomCard({ section, onOpen, nameStyle }: Props) {
  const name = section.name === undefined ? undefined : boundedText(section.name, cardNameLimit);
  return (
    <Pressable
      testID="section-card"
      accessibilityRole="button"
      accessibilityLabel={name}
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
          {name}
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
