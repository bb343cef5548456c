import type { BuildContext } from './app_context';

/**
 * Clear of the phones' gesture bar and of the catalogue's 50-high banner, which lie along the
 * bottom edge.
 */
const clearOfBottom = 60;

/** A short message in a snack bar near the foot of the screen, in the page's small text. */
export function showShortMessage(context: BuildContext, content: string): void {
  context.messenger.showSnackBar({
    content,
    textStyle: { ...context.theme.textTheme.bodySmall, textAlign: 'center' },
    margin: { left: 10, top: 0, right: 10, bottom: clearOfBottom },
  });
}
