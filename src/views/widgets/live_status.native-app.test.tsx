import { render } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { LiveStatus } from './live_status';

// TalkBack reads the live region's changes itself; VoiceOver has no live regions.
const announcedOn = { ios: [['3 matches'], ['No matches']], android: [] };

it(`on ${Platform.OS} a changed status is announced only where no live region reads it`, () => {
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation(() => undefined);
  const { rerender } = render(<LiveStatus text="No matches" />);
  rerender(<LiveStatus text="3 matches" />);
  rerender(<LiveStatus text="3 matches" />);
  rerender(<LiveStatus text="No matches" />);
  expect(announce.mock.calls.map(([text]) => [text])).toEqual(
    announcedOn[Platform.OS as 'ios' | 'android'],
  );
});
