import { ChangeNotifier } from './ChangeNotifier';

/**
 * The base of controllers that notify as a whole. Subclasses overriding `dispose` release their own
 * resources first and call `super.dispose()` last.
 */
export class AppNotifier extends ChangeNotifier {
  /** Runs `change` (which changes the controller's own fields) and notifies once; inert once disposed. */
  update(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notifyListeners();
  }
}
