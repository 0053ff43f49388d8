import { ChangeNotifier } from './changeNotifier';
import type { City } from './records';

/** The city list of the profile pages. */
export class ProfileProvider extends ChangeNotifier {
  cities: City[] = [];

  /** Keeps the given list; the list held before is left as it was. */
  setListDataCity(cities: City[]): void {
    this.cities = cities;
    this.notifyListeners();
  }
}
