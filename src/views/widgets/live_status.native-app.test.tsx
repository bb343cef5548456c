import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { LiveStatus, announcePause } from './live_status';

// TalkBack reads the live region's changes itself; VoiceOver has no live regions.
const announcedOn = { ios: [['3 matches'], ['No matches']], android: [] };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const pause = () => act(() => jest.advanceTimersByTime(announcePause));

it(`on ${Platform.OS} a changed status is announced only where no live region reads it`, () => {
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation(() => undefined);
  const { rerender } = render(<LiveStatus text="No matches" />);
  rerender(<LiveStatus text="3 matches" />);
  pause();
  rerender(<LiveStatus text="3 matches" />);
  pause();
  rerender(<LiveStatus text="No matches" />);
  pause();
  expect(announce.mock.calls.map(([text]) => [text])).toEqual(
    announcedOn[Platform.OS as 'ios' | 'android'],
  );
});

it(`on ${Platform.OS} counts that change while typing are told once, the last`, () => {
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation(() => undefined);
  const { rerender } = render(<LiveStatus text="No matches" />);
  for (const text of ['40 matches', '12 matches', '3 matches', '1 match']) {
    rerender(<LiveStatus text={text} />);
    act(() => jest.advanceTimersByTime(announcePause / 2));
  }
  expect(announce).not.toHaveBeenCalled();
  pause();
  expect(announce.mock.calls.map(([text]) => text)).toEqual(
    Platform.OS === 'ios' ? ['1 match'] : [],
  );
});
