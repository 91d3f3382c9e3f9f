// The place step of the request form: the pin and the address it came from, the customer's position, typed
// addresses looked up, saved places and suggestions.
import { haversineMeters } from "../../core/geo/geo_math";
import type { MapPoint } from "../../core/kernel/map_point";
import { cameraToPoint } from "../../core/geo/nearby_providers";
import { ScreenState } from "../../core/kernel/screen_state";
import { withTimeout, withTimeoutOrThrow } from "../../core/kernel/server_timeout";
import { translate } from "../../l10n/translate";
import type { SavedPlace } from "./saved_places";
import type { RequestForm } from "./request_form";

export const reverseGeocodeLimitMs = 12_000;
export const typedAddressLimitMs = 8_000;
export const positionLimitMs = 20_000;
/** A typed address found farther than this from the pin moves the pin. */
export const typedAddressMoveMeters = 300;

export const locationReason = "We use it to send your driver to the exact spot.";

export class RequestPlacePart extends ScreenState {
  /** Raised by every pin look-up; only the latest one may set the address. */
  private geocodeSequence = 0;
  private locateRunning = false;

  constructor(private readonly form: RequestForm) {
    super();
  }

  /**
   * Sets the pin and fills the address from it. Look-ups may overlap: only the latest one, and only while the
   * pin is still its point, sets the address and ends "Finding address…".
   */
  async reverseGeocodePin(point: MapPoint): Promise<void> {
    const sequence = ++this.geocodeSequence;
    this.form.setState(() => {
      this.form.pin = point;
      this.form.findingAddress = true;
    });
    let address: string | null = null;
    try {
      address = await withTimeout(this.form.deps.location.addressForPoint(point), reverseGeocodeLimitMs);
    } catch {
      address = null;
    }
    if (!this.form.alive || sequence !== this.geocodeSequence) return;
    this.form.setState(() => {
      if (this.form.pin === point) {
        if (address) this.form.addressField.text = address;
        // An empty answer keeps the old text, which then stands for the pin.
        this.form.pinAddress = this.form.addressField.text.trim();
      }
      this.form.findingAddress = false;
    });
  }

  /** Moves the map's camera close in on the point when the map view is ready; otherwise nothing. */
  async moveMapTo(point: MapPoint): Promise<void> {
    const controller = this.form.mapKey.current?.mapController ?? null;
    if (controller === null) return;
    const camera = cameraToPoint(point);
    // The map view reports no end of an animation; the move is under way when this returns.
    controller.animateTo(camera.target, camera.zoom);
  }

  /** "Use my exact location": permission, one position read, the camera, the address. */
  async useMyExactLocation(): Promise<void> {
    if (this.locateRunning || this.form.locating) return;
    this.locateRunning = true;
    try {
      await this.locate();
    } finally {
      this.locateRunning = false;
    }
  }

  private async locate(): Promise<void> {
    const allowed = await this.form.deps.ensureLocationPermission(this.form, translate("We use it to send your driver to the exact spot."));
    if (!allowed || !this.form.alive) return;
    this.form.setState(() => (this.form.locating = true));
    try {
      const point = await withTimeoutOrThrow(this.form.deps.location.currentPosition(), positionLimitMs);
      if (this.form.alive) {
        await this.moveMapTo(point);
        if (this.form.alive) await this.reverseGeocodePin(point);
      }
    } catch {
      this.form.snack(translate("Could not find you. Move the map to your spot."));
    }
    if (this.form.alive) this.form.setState(() => (this.form.locating = false));
  }

  private async pointForTyped(typed: string): Promise<MapPoint | null> {
    this.form.setState(() => (this.form.findingAddress = true));
    let point: MapPoint | null = null;
    try {
      point = await withTimeout(this.form.deps.location.pointForAddress(typed), typedAddressLimitMs);
    } catch {
      point = null;
    }
    if (this.form.alive) this.form.setState(() => (this.form.findingAddress = false));
    return point;
  }

  /**
   * Turns the typed address into the pin when there is none. Where nothing can be looked up (the demo
   * without map web services) an address nothing was found for is placed at the demo's point.
   */
  async lookUpTypedAddress(): Promise<void> {
    const typed = this.form.addressField.text.trim();
    if (!this.form.pinUnset || typed === "") return;
    const point = (await this.pointForTyped(typed)) ?? this.form.deps.typedAddressFallback?.() ?? null;
    if (!this.form.alive || point === null) return;
    this.form.setState(() => {
      this.form.pin = point;
      this.form.pinAddress = typed;
    });
    void this.moveMapTo(point);
  }

  /**
   * The pin came from another text than the typed one (not picked from the suggestions): the typed text is
   * looked up, and a point found more than 300 m away becomes the pin. Nothing found keeps the pin.
   */
  async followTypedAddress(): Promise<void> {
    const typed = this.form.addressField.text.trim();
    if (this.form.pinUnset || typed === "" || typed === this.form.pinAddress) return;
    const point = await this.pointForTyped(typed);
    if (!this.form.alive || this.form.addressField.text.trim() !== typed) return;
    const pin = this.form.pin;
    const target = point !== null && pin !== null && haversineMeters(point, pin) > typedAddressMoveMeters ? point : null;
    this.form.setState(() => {
      if (target !== null) this.form.pin = target;
      this.form.pinAddress = typed;
    });
    if (target !== null) void this.moveMapTo(target);
  }

  /** Whether the request's place is known; tells the customer when the typed address was not found. */
  async ensurePin(): Promise<boolean> {
    if (this.form.pinUnset) await this.lookUpTypedAddress();
    else await this.followTypedAddress();
    if (!this.form.alive) return false;
    if (!this.form.pinUnset) return true;
    this.form.snack(
      translate("We couldn't find that place on the map. Tap Use my exact location, or move the map so the pin is on the spot."),
    );
    return false;
  }

  /** The request's place as the saved places take it. */
  get currentPlace(): SavedPlace {
    return { address: this.form.addressField.text.trim(), point: this.form.pinUnset ? null : this.form.pin };
  }

  /** A saved place picked from "My places": its address, and its point when it has one. */
  pickSavedPlace(place: SavedPlace): void {
    const point = place.point;
    this.form.setState(() => {
      this.form.addressField.text = place.address;
      if (point !== null) {
        this.form.pin = point;
        this.form.pinAddress = place.address.trim();
      }
    });
    if (point !== null) void this.moveMapTo(point);
  }

  /** A suggestion chosen under the address box. */
  chooseSuggestion(address: string, point: MapPoint): void {
    this.form.setState(() => {
      this.form.addressField.text = address;
      this.form.pin = point;
      this.form.pinAddress = address.trim();
    });
    void this.moveMapTo(point);
  }

  /** The map came to rest after the customer moved it. */
  mapCameraIdle(target: MapPoint): void {
    void this.reverseGeocodePin(target);
  }
}
