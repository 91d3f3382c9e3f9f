// The service cities for the early sign-up card, read once when the card starts; none while loading.
import type { ServiceCity } from "../records/provider_stats";
import { ScreenState } from "../kernel/screen_state";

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
