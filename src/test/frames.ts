import { act } from '@testing-library/react-native';

/**
 * Runs the next animation frame inside act(): the frame a list asks for after its first layout
 * (FlashList marks itself loaded there) or an animation's next step lands before the test reads
 * the screen or ends.
 */
export function nextFrame(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
