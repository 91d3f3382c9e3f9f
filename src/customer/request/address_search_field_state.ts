// Place suggestions under the request screen's address box: searches 400 ms after the text stops changing,
// shows only the latest text's answer, and hands a picked place's address and point to the screen.
import { ChangeNotifier } from "../../core/kernel/change_notifier";
import type { MapPoint } from "../../core/kernel/map_point";
import type { PlaceDetails, PlaceSuggestion } from "../../core/geo/maps_answers";

export interface PlacesSource {
  placesAutocomplete(typed: string, bias?: MapPoint | null): Promise<readonly PlaceSuggestion[]>;
  placeDetails(placeId: string): Promise<PlaceDetails | null>;
}

export type AddressSelected = (address: string, point: MapPoint) => void;

export const addressSearchDebounceMs = 400;
const minQueryLength = 3;

export class AddressSearchFieldState extends ChangeNotifier {
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private mounted = true;
  private text: string;
  private bias: MapPoint | null = null;
  private onSelected: AddressSelected = () => {};
  private suggestionList: readonly PlaceSuggestion[] = [];
  private query = "";
  private chosenText = "";

  /** `text` is the box's text when the field appears; only later changes search. */
  constructor(
    private readonly places: PlacesSource,
    text = "",
  ) {
    super();
    this.text = text;
  }

  get suggestions(): readonly PlaceSuggestion[] {
    return this.suggestionList;
  }

  get lastQuery(): string {
    return this.query;
  }

  get lastChosenText(): string {
    return this.chosenText;
  }

  // React's development mode unmounts and remounts the same instance, so mounting is reversible;
  // `dispose` ends the object for good.
  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    this.cancelDebounce();
  }

  override dispose(): void {
    this.unmount();
    super.dispose();
  }

  /** The screen's current text, bias and pick handler, given on every build. */
  update(text: string, bias: MapPoint | null, onSelected: AddressSelected): void {
    this.bias = bias;
    this.onSelected = onSelected;
    if (text === this.text) return;
    this.text = text;
    this.cancelDebounce();
    const q = text.trim();
    if (q.length >= minQueryLength && q !== this.chosenText) {
      this.debounce = setTimeout(() => {
        this.debounce = null;
        void this.searchSuggestions(q);
      }, addressSearchDebounceMs);
      return;
    }
    // An answer still in flight belongs to text that is gone; without this it would reopen the list.
    this.query = "";
    this.setSuggestions([]);
  }

  async searchSuggestions(q: string): Promise<void> {
    this.query = q;
    const answer = await this.places.placesAutocomplete(q, this.bias);
    if (!this.mounted || this.query !== q) return;
    this.setSuggestions(answer);
  }

  async selectSuggestion(suggestion: PlaceSuggestion): Promise<void> {
    const details = await this.places.placeDetails(suggestion.placeId);
    // Applied even when the user typed on meanwhile; a failure leaves the list for another tap.
    if (!this.mounted || !details) return;
    const address = details.address !== "" ? details.address : suggestion.text;
    this.chosenText = address;
    this.query = "";
    this.setSuggestions([]);
    this.onSelected(address, details.point);
  }

  private setSuggestions(next: readonly PlaceSuggestion[]): void {
    if (next.length === 0 && this.suggestionList.length === 0) return;
    this.suggestionList = next;
    this.notifyListeners();
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }
}
