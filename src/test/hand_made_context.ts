import {
  makeBuildContext,
  type BuildContext,
  type ScopeEntry,
  type SnackBarRequest,
} from '../core/context/app_context';
import type { BlocBase, CubitType } from '../core/state/cubit';
import { lightTheme } from '../core/theme/light_theme';
import { S } from '../core/translation/l10n';

/** A build context for controller tests: the given controllers in scope, a recording messenger. */
export function handMadeContext(
  controllers: [CubitType<BlocBase>, BlocBase][],
  size = { width: 400, height: 800 },
): BuildContext & { snackBars: SnackBarRequest[] } {
  let scope: ScopeEntry | null = null;
  for (const [type, instance] of controllers) {
    scope = { type, lookup: () => instance, parent: scope };
  }
  const snackBars: SnackBarRequest[] = [];
  const context = makeBuildContext({
    scope,
    mediaSize: size,
    theme: lightTheme(),
    localizations: new S(),
    navigator: null,
    messenger: { showSnackBar: (request) => snackBars.push(request) },
  });
  return Object.assign(context, { snackBars });
}
