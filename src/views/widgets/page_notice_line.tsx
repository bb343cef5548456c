import { StyleSheet, type TextStyle } from 'react-native';

import { AppText } from './app_text';
import { boundedText } from './bounded_text';
import { labels, type PageWhere } from '../../core/translation/labels';

/** What the service answered instead of the page, and the pause it asked for (0: none). */
interface Notice {
  readonly answer: string;
  readonly pauseSeconds: number;
}

interface Props {
  notice: Notice | undefined;
  where: PageWhere;
  textStyle: TextStyle;
}

/** Beside a spinner that stays: what the service answered instead of the page, and what to do. */
export function PageNoticeLine({ notice, where, textStyle }: Props) {
  if (!notice) return null;
  return (
    <AppText accessibilityLiveRegion="polite" style={[textStyle, styles.line]}>
      {labels().pageNotSent(where, readable(notice.answer), notice.pauseSeconds)}
    </AppText>
  );
}

/** A service's answer is a code: more than this is not one a reader could use. */
const answerLimit = 40;

/** The service's answer on one line (controls and line breaks as spaces), cut to a code's length. */
function readable(answer: string): string {
  return boundedText(answer.replace(/[\u0000-\u001f\u007f-\u009f\s]+/g, ' ').trim(), answerLimit);
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', marginHorizontal: 16, marginTop: 8 },
});
