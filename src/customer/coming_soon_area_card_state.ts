// The service cities for the early sign-up card, read once when the card starts; none while loading.
import type { ServiceCity } from "../core/records/provider_stats";
import { ScreenState } from "../core/kernel/screen_state";

export class ServiceCitiesState extends ScreenState {
  cities: readonly ServiceCity[] = [];

  constructor(private readonly loadCities: () => Promise<readonly ServiceCity[]>) {
    super();
  }

  protected override start(): void {
    this.loadCities().then(
      (cities) => {
        if (this.disposed) return;
        this.cities = cities;
        this.notifyListeners();
      },
      () => {},
    );
  }
}
