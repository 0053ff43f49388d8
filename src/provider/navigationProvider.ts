import { ChangeNotifier } from './changeNotifier';

/** Announces that the visible screen changed; it keeps nothing. */
export class NavigationProvider extends ChangeNotifier {
  setActiveScreen(_screenName: string): void {
    this.notifyListeners();
  }
}
