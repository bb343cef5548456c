import { StackView } from '@react-navigation/stack';
import { act, screen, waitFor } from '@testing-library/react-native';

import { nextFrame } from './frames';
import { networkIdle } from './network_idle';

type StackState = {
  routes: { key: string }[];
  openingRouteKeys: string[];
  closingRouteKeys: string[];
};

/**
 * The pages still sliding or fading in or out, in every stack on the screen. A key whose page is
 * no longer drawn (a swipe that closed it unmounts its card before the card reports the end)
 * moves nothing.
 */
function pagesMoving(): string[] {
  return screen.UNSAFE_queryAllByType(StackView).flatMap((stack) => {
    const { routes, openingRouteKeys, closingRouteKeys } = stack.instance.state as StackState;
    const drawn = new Set(routes.map((route) => route.key));
    return [...openingRouteKeys, ...closingRouteKeys].filter((key) => drawn.has(key));
  });
}

/**
 * Waits, inside act(), for the answers on their way, then until no page is opening or closing,
 * then runs a frame inside act(): answers, a page's transition and a list's first layout go on
 * after the awaited text is on the screen, and an update of theirs left when a test ends is
 * drawn outside act().
 */
export async function appSettled(): Promise<void> {
  await act(networkIdle);
  await waitFor(() => expect(pagesMoving()).toEqual([]));
  await nextFrame();
}
