// The app's one client of the map web services: place suggestions and details, geocoding both ways and
// driving routes. Calls never throw; failures, time-outs and non-200 answers give empty results, and only
// successful answers are cached (the caches save paid requests).
import { ChangeNotifier } from "../core/kernel/change_notifier";
import { coordinateText } from "../core/geo/geo_math";
import { debugPrint } from "../core/kernel/debug_print";
import type { MapPoint } from "../core/kernel/map_point";
import { encodeQueryComponent } from "../core/query_component";
import { ServiceEntry } from "../core/kernel/service_scope";
import {
  readComputedRoute,
  readFirstGeocodeResult,
  readFormattedAddress,
  readGeocodePoint,
  readPlaceDetails,
  readSuggestions,
  type ComputedRoute,
  type PlaceDetails,
  type PlaceSuggestion,
} from "../core/geo/maps_answers";
import { buildMapsSettings, redactMapsKey, type MapsSettings } from "./maps_settings";


export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface MapsClientOptions {
  readonly settings?: MapsSettings;
  /** Defaults to the global `fetch`, looked up on each call. */
  readonly fetch?: FetchFunction;
  readonly now?: () => Date;
}

export const placesTimeoutMs = 8_000;
export const routesTimeoutMs = 10_000;
/** A cache holding more than this many keys is emptied before the next answer is stored. */
export const mapsCacheLimit = 100;
const minQueryLength = 3;
const biasRadiusMeters = 30000.0;
const routesFieldMask =
  "routes.duration,routes.distanceMeters,routes.polyline.encodedPolyline,routes.legs.steps.navigationInstruction.instructions";
const detailsFieldMask = "location,formattedAddress";

/** A version-4 style id, 8-4-4-4-12 lower-case hex, with the variant digit fixed to "a". */
export function newPlacesSessionToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

function storeBounded<V>(cache: Map<string, V>, key: string, value: V): void {
  if (cache.size > mapsCacheLimit) cache.clear();
  cache.set(key, value);
}

function latLng(point: MapPoint): { latitude: number; longitude: number } {
  return { latitude: point.latitude, longitude: point.longitude };
}

export class MapsClient extends ChangeNotifier {
  private readonly settings: MapsSettings;
  private readonly fetchFn: FetchFunction;
  private readonly now: () => Date;
  private token: string | null = null;
  readonly suggestionCache = new Map<string, readonly PlaceSuggestion[]>();
  readonly addressCache = new Map<string, string>();
  readonly pointCache = new Map<string, MapPoint>();

  constructor(options: MapsClientOptions = {}) {
    super();
    this.settings = options.settings ?? buildMapsSettings();
    this.fetchFn = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.now = options.now ?? (() => new Date());
  }

  /** False when no map web service is configured: every call answers empty without a request. */
  get enabled(): boolean {
    return this.settings.enabled;
  }

  /** The places session token now held, if any. */
  get sessionToken(): string | null {
    return this.token;
  }

  mapsRequestHeaders(): Record<string, string> {
    const { apiKey, androidPackage, androidCert } = this.settings;
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (apiKey) headers["X-Goog-Api-Key"] = apiKey;
    if (androidPackage) headers["X-Android-Package"] = androidPackage;
    if (androidCert) headers["X-Android-Cert"] = androidCert;
    return headers;
  }

  placesSessionToken(): string {
    this.token ??= newPlacesSessionToken();
    return this.token;
  }

  async placesAutocomplete(typed: string, bias?: MapPoint | null): Promise<readonly PlaceSuggestion[]> {
    try {
      const input = typed.trim();
      if (input.length < minQueryLength) return [];
      const sessionToken = this.placesSessionToken();
      const biasLat = bias ? bias.latitude.toFixed(2) : "null";
      const biasLng = bias ? bias.longitude.toFixed(2) : "null";
      const key = `${input.toLowerCase()}|${biasLat},${biasLng}`;
      const cached = this.suggestionCache.get(key);
      if (cached) return cached;
      const body: Record<string, unknown> = { input, sessionToken, includedRegionCodes: ["us"] };
      if (bias) body.locationBias = { circle: { center: latLng(bias), radius: biasRadiusMeters } };
      const answer = await this.send("placesAutocomplete", `${this.settings.placesBaseUrl}/v1/places:autocomplete`, {
        method: "POST",
        headers: this.mapsRequestHeaders(),
        body: JSON.stringify(body),
      });
      const suggestions = answer === undefined ? null : readSuggestions(answer);
      if (!suggestions) return [];
      storeBounded(this.suggestionCache, key, suggestions);
      return suggestions;
    } catch (error) {
      this.printFailure("placesAutocomplete", error);
      return [];
    }
  }

  async placeDetails(placeId: string): Promise<PlaceDetails | null> {
    try {
      // The session ends with this request: the next suggestion starts a new one.
      const sessionToken = this.token;
      this.token = null;
      let url = `${this.settings.placesBaseUrl}/v1/places/${encodeURIComponent(placeId)}`;
      if (sessionToken) url += `?sessionToken=${sessionToken}`;
      const answer = await this.send("placeDetails", url, {
        method: "GET",
        headers: { ...this.mapsRequestHeaders(), "X-Goog-FieldMask": detailsFieldMask },
      });
      return answer === undefined ? null : readPlaceDetails(answer);
    } catch (error) {
      this.printFailure("placeDetails", error);
      return null;
    }
  }

  /** The first result of a geocoding query ("latlng=…" or "address=…"), or null. */
  async geocodeRequest(query: string): Promise<Record<string, unknown> | null> {
    try {
      const { geocodingBaseUrl, apiKey } = this.settings;
      let url = `${geocodingBaseUrl}/maps/api/geocode/json?${query}`;
      if (apiKey) url += `&key=${encodeQueryComponent(apiKey)}`;
      const answer = await this.send("geocodeRequest", url, { method: "GET", headers: this.mapsRequestHeaders() });
      return answer === undefined ? null : readFirstGeocodeResult(answer);
    } catch (error) {
      this.printFailure("geocodeRequest", error);
      return null;
    }
  }

  async reverseGeocodeWeb(point: MapPoint): Promise<string | null> {
    const key = `${point.latitude.toFixed(4)},${point.longitude.toFixed(4)}`;
    const cached = this.addressCache.get(key);
    if (cached !== undefined) return cached;
    const result = await this.geocodeRequest(
      `latlng=${coordinateText(point.latitude)},${coordinateText(point.longitude)}`,
    );
    const address = result ? readFormattedAddress(result) : null;
    if (address !== null) storeBounded(this.addressCache, key, address);
    return address;
  }

  async geocodeAddressWeb(address: string): Promise<MapPoint | null> {
    const trimmed = address.trim();
    if (trimmed.length < minQueryLength) return null;
    const key = trimmed.toLowerCase();
    const cached = this.pointCache.get(key);
    if (cached) return cached;
    const result = await this.geocodeRequest(`address=${encodeQueryComponent(trimmed)}`);
    const point = result ? readGeocodePoint(result) : null;
    if (point) storeBounded(this.pointCache, key, point);
    return point;
  }

  async computeRoute(from: MapPoint, to: MapPoint): Promise<ComputedRoute | null> {
    try {
      const answer = await this.send(
        "computeRoute",
        `${this.settings.routesBaseUrl}/directions/v2:computeRoutes`,
        {
          method: "POST",
          headers: { ...this.mapsRequestHeaders(), "X-Goog-FieldMask": routesFieldMask },
          body: JSON.stringify({
            origin: { location: { latLng: latLng(from) } },
            destination: { location: { latLng: latLng(to) } },
            travelMode: "DRIVE",
            routingPreference: "TRAFFIC_AWARE",
          }),
        },
        routesTimeoutMs,
      );
      return answer === undefined ? null : readComputedRoute(answer, this.now());
    } catch (error) {
      this.printFailure("computeRoute", error);
      return null;
    }
  }

  /** The route source handed to route trackers. */
  readonly fetchRoute = (from: MapPoint, to: MapPoint): Promise<ComputedRoute | null> => this.computeRoute(from, to);

  /**
   * One request under an abort limit that also covers reading the body. Answers the parsed JSON of a
   * 200 answer, or undefined for anything else (already printed).
   */
  private async send(op: string, url: string, init: RequestInit, limitMs = placesTimeoutMs): Promise<unknown> {
    if (!this.settings.enabled) return undefined;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), limitMs);
    try {
      const response = await this.fetchFn(url, { ...init, signal: controller.signal });
      if (response.status !== 200) {
        response.body?.cancel().catch(() => {});
        debugPrint(`${op} failed: HTTP ${response.status}`);
        return undefined;
      }
      return (await response.json()) as unknown;
    } catch (error) {
      this.printFailure(op, controller.signal.aborted ? `timed out after ${limitMs} ms` : error);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  // Error texts may quote the request URL, which carries the key for geocoding.
  private printFailure(op: string, error: unknown): void {
    debugPrint(`${op} failed: ${redactMapsKey(String(error), this.settings.apiKey)}`);
  }
}

/** The app-wide client, created on first use. */
export const mapsClientProvider = new ServiceEntry<MapsClient>("mapsClient", () => new MapsClient());
