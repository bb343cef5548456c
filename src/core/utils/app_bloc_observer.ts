import { debugPrint } from './debug_print';
import type { BlocBase, BlocObserver, Change } from '../state/cubit';
import { describe, typeName } from '../state/describe';

export class AppBlocObserver implements BlocObserver {
  onCreate(bloc: BlocBase): void {
    debugPrint(`onCreate -- ${typeName(bloc)}`);
  }

  onChange(bloc: BlocBase, change: Change<unknown>): void {
    debugPrint(`onChange -- ${typeName(bloc)}, ${change.toString()}`);
  }

  onError(bloc: BlocBase, error: unknown): void {
    debugPrint(`onError -- ${typeName(bloc)}, ${describe(error)}`);
  }

  onClose(bloc: BlocBase): void {
    debugPrint(`onClose -- ${typeName(bloc)}`);
  }
}
