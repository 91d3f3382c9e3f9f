// The one map card of the app. Owners hand it markers, an optional route and a few flags; it shows the map
// view (or a painted placeholder when there is none), moves vehicles, goes dark at night and reports where
// the camera came to rest. Owners reach its state (and so `mapController`) through `ref`.
import { mdiMapMarker } from "@mdi/js";
import { useEffect, useImperativeHandle, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type Ref, type RefObject } from "react";
import { systemClock } from "../core/kernel/clock";
import type { MapPoint } from "../core/kernel/map_point";
import { mapsAvailableProvider } from "../core/geo/maps_available";
import { useScreenState } from "../core/kernel/screen_state";
import { useService, useServiceScope } from "../core/kernel/service_react";
import { lightThemeActive, themeColor } from "../core/theme_color";
import { Icon } from "../core/ui/icon";
import { VehicleMarkerIcon } from "./vehicle_marker_icon";
import { translate, type TextParam } from "../l10n/translate";
import { MemoryDrawingSurface, withOpacity } from "../core/ui/drawing_surface";
import type { MapMarkerItem } from "../core/geo/map_marker_item";
import { LiveMapState, liveMapStartPoint, type LiveMapFields } from "./live_map_state";
import { MapPlaceholderPainter, areaCarAlignments, placeholderArt, placeholderDrawsRoute } from "./map_placeholder_painter";
import { mapViewFactoryProvider } from "./map_view_adapter";
import { markerIconCacheProvider } from "./marker_icons";
import { isNightAt } from "./night_map_style";
import { SvgPictureView } from "../core/ui/svg_picture";
import { silverArgb } from "../core/geo/map_marker_item";
import "./live_map.css";

export interface LiveMapProps extends LiveMapFields {
  /** The owner's view key, as `data-testid`. */
  readonly testId?: string;
  readonly height: number;
  /** English accessibility label; translated here. */
  readonly label: string;
  readonly labelParams?: readonly TextParam[];
  readonly ref?: Ref<LiveMapState>;
}

const accentDark = 0xff22d3ee;
const accentLight = 0xff0e7490;

// --- Night look --------------------------------------------------------------------------------------------

const darkSchemeQuery = "(prefers-color-scheme: dark)";

function subscribeDarkScheme(onChange: () => void): () => void {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return () => {};
  const query = window.matchMedia(darkSchemeQuery);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

function deviceIsDark(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia(darkSchemeQuery).matches;
}

/** Dark when the device is in dark mode, else between sunset and sunrise at `center`. */
export function useNightMapStyle(center: MapPoint): boolean {
  const dark = useSyncExternalStore(subscribeDarkScheme, deviceIsDark, () => false);
  return dark || isNightAt(center, systemClock());
}

// --- Placeholder -------------------------------------------------------------------------------------------

/** Places a square child of `size` at (x, y), each −1..1 across the card. */
function alignedStyle(x: number, y: number, size: number): CSSProperties {
  return {
    position: "absolute",
    left: `calc((100% - ${size}px) * ${(x + 1) / 2})`,
    top: `calc((100% - ${size}px) * ${(y + 1) / 2})`,
  };
}

function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

function MapPlaceholder({ markers }: { markers: readonly MapMarkerItem[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const drawRoute = placeholderDrawsRoute(markers);
  const light = lightThemeActive();
  const ops = useMemo(() => {
    const surface = new MemoryDrawingSurface();
    // `light` is read by the painter through the theme; it is listed so a theme change repaints.
    void light;
    new MapPlaceholderPainter(drawRoute).paint(surface, width, height);
    return surface.ops;
  }, [drawRoute, width, height, light]);
  const art = placeholderArt(markers);
  return (
    <div ref={ref} className="live-map__placeholder" data-testid="map_placeholder">
      {width > 0 && height > 0 && (
        <SvgPictureView ops={ops} viewBoxWidth={width} viewBoxHeight={height} width={width} height={height} className="live-map__placeholder-art" />
      )}
      {art.kind === "driver" && (
        <span style={alignedStyle(-0.82, 0.62, 52)}>
          <VehicleMarkerIcon body={art.body} color={art.color} size={52} heading={45} testId="map_driver_logo" />
        </span>
      )}
      {art.kind === "areas" && (
        <div className="live-map__layer" data-testid="map_nearby_cars">
          {areaCarAlignments.slice(0, art.count).map(([x, y], i) => (
            <span key={i} style={alignedStyle(x, y, 44)}>
              <VehicleMarkerIcon body="car" color={silverArgb} size={44} heading={i * 30} />
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

// --- The map -----------------------------------------------------------------------------------------------

function fieldsOf(props: LiveMapFields): LiveMapFields {
  return {
    markers: props.markers,
    routePoints: props.routePoints ?? null,
    onCameraIdle: props.onCameraIdle ?? null,
    idleOnlyAfterTouch: props.idleOnlyAfterTouch ?? false,
    showCenterPin: props.showCenterPin ?? false,
    showMyLocation: props.showMyLocation ?? false,
    center: props.center ?? null,
  };
}

// Keys that pan or zoom the focused map, and the mouse wheel (which zooms about the cursor, so it moves the
// centre), count as a touch, so keyboard and desktop users can pick a place too.
const cameraKeys = new Set(["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "+", "-", "=", "_"]);

export function LiveMap({ ref, ...props }: LiveMapProps) {
  const scope = useServiceScope();
  const available = useService(mapsAvailableProvider);
  const factory = useService(mapViewFactoryProvider);
  const state = useScreenState(() => new LiveMapState(fieldsOf(props), { iconCache: scope.read(markerIconCacheProvider) }));
  useImperativeHandle(ref, () => state, [state]);
  const night = useNightMapStyle(liveMapStartPoint(props));
  const hostRef = useRef<HTMLDivElement>(null);

  // Every rebuild by the owner is a field update.
  useEffect(() => {
    state.update(fieldsOf(props));
  });
  useEffect(() => state.setNight(night), [state, night]);
  // The view is made once per map (the state keeps it over a remount); later field changes reach it through `state`.
  useEffect(() => {
    const host = hostRef.current;
    if (available && host) state.openView(host, factory);
    else state.closeView();
  }, [available, factory, state]);

  const style: CSSProperties = {
    height: props.height,
    background: themeColor(0xff0a1028, 0xffe6ecf3),
    borderColor: themeColor(withOpacity(accentDark, 0.6), withOpacity(accentLight, 0.6)),
    boxShadow: `0 0 24px ${themeColor(withOpacity(accentDark, 0.18), withOpacity(accentLight, 0.18))}`,
  };
  const accent = themeColor(accentDark, accentLight);
  return (
    <div className="live-map" data-testid={props.testId} role="region" aria-label={translate(props.label, props.labelParams)} style={style}>
      <div
        className="live-map__stack"
        onPointerDownCapture={() => state.pointerDown()}
        onWheelCapture={() => state.pointerDown()}
        onKeyDownCapture={(event) => {
          if (cameraKeys.has(event.key)) state.pointerDown();
        }}
      >
        {available ? <div ref={hostRef} className="live-map__host" /> : <MapPlaceholder markers={props.markers} />}
      </div>
      {props.showCenterPin && (
        <span
          className="live-map__center-pin"
          data-testid="map_center_pin"
          style={{ color: accent, filter: `drop-shadow(0 0 9px ${themeColor(withOpacity(accentDark, 0.8), withOpacity(accentLight, 0.8))})` }}
        >
          <Icon path={mdiMapMarker} size={60} />
        </span>
      )}
    </div>
  );
}
