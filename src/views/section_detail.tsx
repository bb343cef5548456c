import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppTheme, TextTheme } from '../core/theme/app_theme';
import { black, cssColor } from '../core/theme/colors';
import { raised, raisedButton } from '../core/theme/elevation';
import { ThemeColorView } from '../core/theme/theme_color_view';
import { labels } from '../core/translation/labels';
import type { Section } from '../models/sections_model';
import { AppText, useLanguageProps } from './widgets/app_text';
import { NetworkImage } from './widgets/network_image';
import { OwnDirection } from './widgets/own_direction';
import { BarButton } from './widgets/top_bar';

interface Props {
  section: Section;
  width: number;
  texts: TextTheme;
  theme: AppTheme;
  direction: 'ltr' | 'rtl';
  /** A back button of its own, for a page with nothing below it in the stack. */
  showBack: boolean;
  /**
   * Set while the catalogue has not confirmed the section (it came from an address): said
   * above it with the way back; the picture is not loaded and play is off until then.
   */
  notice?: string;
  onPlay: () => void;
  onBack: () => void;
}

/** One section drawn: its picture, its name beside the play button, and its description. */
export function SectionDetail(props: Props) {
  const { section, width, texts, theme, direction, showBack, notice, onPlay, onBack } = props;
  const [aspectRatio, setAspectRatio] = useState(4 / 3);
  const playable = notice === undefined;
  const language = useLanguageProps();
  const name = String(section.name);
  const screenHeight = useWindowDimensions().height;
  return (
    <ThemeColorView color={theme.scaffoldBackgroundColor} style={styles.page}>
      <SafeAreaView edges={pageEdges} style={styles.page}>
        {/* First in the tree, as it is first to the eye: Tab and the screen readers reach it
            before the page's content, which it is drawn over. */}
        {showBack && (
          <View style={styles.back}>
            <BarButton
              icon={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'}
              color={theme.colors.text}
              testID="back-button"
              accessibilityLabel={labels().back}
              onPress={onBack}
            />
          </View>
        )}
        <ScrollView bounces alwaysBounceVertical overScrollMode="always">
          <View style={styles.column}>
            {notice !== undefined && (
              <Notice text={notice} texts={texts} theme={theme} onBack={onBack} />
            )}
            <NetworkImage
              uri={playable ? section.image_url : undefined}
              contentFit="contain"
              placeholders={false}
              onAspectRatio={setAspectRatio}
              style={{ width, height: pictureHeight(width, aspectRatio, screenHeight) }}
            />
            <View style={styles.gap20} />
            <View style={styles.row}>
              <AppText
                accessibilityRole="header"
                accessibilityLabel={name}
                style={[texts.bodyMedium, styles.name]}
              >
                <OwnDirection>{name}</OwnDirection>
              </AppText>
              <Pressable
                testID="play-button"
                accessibilityRole="button"
                accessibilityLabel={labels().play}
                accessibilityState={{ disabled: !playable }}
                disabled={!playable}
                {...language}
                onPress={onPlay}
                style={({ pressed }) => [
                  styles.play,
                  { backgroundColor: theme.colors.primary },
                  !playable && styles.off,
                  pressed && styles.pressed,
                ]}
              >
                <MaterialIcons name="play-circle" size={40} color={onPrimary} />
              </Pressable>
            </View>
            <View style={styles.description}>
              <View style={styles.gap10} />
              <AppText style={texts.bodySmall}>
                <OwnDirection>{String(section.description)}</OwnDirection>
              </AppText>
              <View style={styles.gap10} />
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </ThemeColorView>
  );
}

/**
 * The picture's whole height at the screen's width, up to two screens: a picture of a hostile
 * proportion (10 × 100,000 px) is drawn whole within that, narrower, and the name and play
 * stay near the top. Posters up to 2:3, the usual proportion, are never bounded, on a
 * landscape screen either.
 */
function pictureHeight(width: number, aspectRatio: number, screenHeight: number): number {
  return Math.min(width / aspectRatio, Math.max(2 * screenHeight, 1.5 * width));
}

/** Why the section is not confirmed yet, with the way back to the catalogue. */
function Notice({
  text,
  texts,
  theme,
  onBack,
}: {
  text: string;
  texts: TextTheme;
  theme: AppTheme;
  onBack: () => void;
}) {
  return (
    <View style={styles.notice}>
      <AppText accessibilityRole="alert" style={texts.bodySmall}>
        {text}
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={onBack}
        style={({ pressed }) => [
          styles.leave,
          { backgroundColor: theme.colors.primary },
          pressed && styles.pressed,
        ]}
      >
        <AppText style={[texts.bodySmall, { color: onPrimary }]}>
          {labels().backToCatalogue}
        </AppText>
      </Pressable>
    </View>
  );
}

// Black on the orange button (9.7:1); white would read at 2.2:1.
const onPrimary = cssColor(black);

// The root draws the status bar's area above every page.
const pageEdges = ['right', 'bottom', 'left'] as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'flex-start' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 10,
  },
  name: { flex: 1 },
  play: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised,
  },
  pressed: { opacity: 0.8 },
  off: { opacity: 0.4 },
  notice: { alignSelf: 'stretch', padding: 16, paddingTop: 64, gap: 12, alignItems: 'flex-start' },
  leave: raisedButton,
  description: { padding: 8, alignSelf: 'stretch' },
  back: { position: 'absolute', top: 8, start: 8, zIndex: 1 },
});
