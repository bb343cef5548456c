import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useContext, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { loadable } from './picture_link';
import { ThemeContext } from '../../core/context/app_context';
import { cssColor, orange } from '../../core/theme/colors';

interface Props {
  uri: string | undefined;
  contentFit: ImageContentFit;
  style: StyleProp<ViewStyle>;
  /** A spinner while loading and the error icon on failure; without them, nothing is drawn. */
  placeholders: boolean;
  onAspectRatio?: (ratio: number) => void;
}

/** A picture from the network, cached on disk. Only web links are loaded. */
export function NetworkImage({ uri, contentFit, style, placeholders, onAspectRatio }: Props) {
  const theme = useContext(ThemeContext);
  const usable = loadable(uri);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const failed = !usable || status === 'failed';
  return (
    <View style={[styles.area, style]}>
      {usable && (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
          // The picture repeats what the name beside it says: readers skip it.
          accessibilityLabel=""
          onLoad={(event) => {
            setStatus('loaded');
            const { width, height } = event.source;
            if (width > 0 && height > 0) onAspectRatio?.(width / height);
          }}
          onError={() => setStatus('failed')}
        />
      )}
      {placeholders && !failed && status === 'loading' && (
        <ActivityIndicator style={styles.center} color={cssColor(orange)} />
      )}
      {placeholders && failed && (
        <MaterialIcons
          name="error"
          size={24}
          color={theme?.colors.text}
          style={styles.center}
          accessibilityLabel="Picture not available"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  center: { alignSelf: 'center' },
});
