// The city sheet works on the shared City objects: its marks are the member's choice, which the editing page
// reads when it hears the sheet's event. Nothing is returned to the caller.
import type { City } from '@/model/city';
import { TextEditingController } from '@/components/textField/TextEditingController';
import type { ProfileProvider } from '@/provider/profileProvider';
import { BusTexts, type EventBus } from '@/service/eventBusUtils';
import { ScreenState } from '@/view/base/screenState';

export interface SearchCityServices {
  readonly provider: ProfileProvider;
  readonly bus: EventBus;
  close(): void;
}

/** The named cities whose name holds the query, letter case aside, as plain text. */
export function citiesMatching(cities: readonly City[], query: string): City[] {
  const wanted = query.toLowerCase();
  return cities.filter((city) => city.city_name !== null && city.city_name.toLowerCase().includes(wanted));
}

export class _SearchCityProfileScreenState extends ScreenState<void> {
  readonly search = new TextEditingController();
  foundCities: City[] = [];
  allCities: City[] = [];
  private stopListening: (() => void) | null = null;

  constructor(private readonly services: SearchCityServices) {
    super();
  }

  override initState(): void {
    this.allCities = this.services.provider.cities;
    this.foundCities = this.allCities;
    this.stopListening = this.search.subscribe(() => this.runFilter(this.search.text));
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  runFilter(query: string): void {
    this.setState(() => (this.foundCities = citiesMatching(this.allCities, query)));
  }

  selectCity(index: number): void {
    const tapped = this.foundCities[index];
    if (!tapped) return;
    this.setState(() => {
      for (const city of this.foundCities) city.isSelected = false;
      tapped.isSelected = true;
      for (const city of this.services.provider.cities) city.isSelected = city.origin_id === tapped.origin_id;
    });
    this.services.bus.fire(BusTexts.updateCityProfile);
    this.services.close();
  }
}
