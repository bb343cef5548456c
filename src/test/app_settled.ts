import { nextFrame } from './frames';

/**
 * Runs inside act() the frames a page's transition asks for after the awaited text is on the
 * screen: a stack card waits two frames after it mounts, then starts its slide or fade on the
 * third, and a list marks its first layout on one. A frame of theirs left when a test ends
 * draws outside act().
 */
export async function appSettled(): Promise<void> {
  for (let frame = 0; frame < 3; frame++) await nextFrame();
}
