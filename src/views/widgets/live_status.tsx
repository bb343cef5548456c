import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from './app_text';
import { announcePolitely } from '../../core/platform/announce';

/** Counts that change letter by letter are told once the typing pauses, not queued one each. */
export const announcePause = 500;

/**
 * A line for screen readers alone: a polite live region that draws nothing (one transparent
 * pixel, so that it stays in the accessibility tree, which a hidden or empty view would leave).
 * A change of `text` is read out once the reader is idle; where the platform has no live
 * regions (iOS) it is announced instead.
 */
export function LiveStatus({ text }: { text: string }) {
  const said = useRef(text);
  useEffect(() => {
    if (said.current === text) return;
    const timer = setTimeout(() => {
      said.current = text;
      announcePolitely(text);
    }, announcePause);
    return () => clearTimeout(timer);
  }, [text]);
  return (
    <AppText role="status" aria-live="polite" style={styles.unseen}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
