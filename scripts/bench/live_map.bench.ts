import { bench, describe } from "vitest";
import { mapPoint } from "../../src/core/kernel/map_point";
import { mapMarkerItem } from "../../src/core/geo/map_marker_item";
import { LiveMapState } from "../../src/geo/live_map_state";
import { MemoryMapView } from "../../src/geo/map_view_adapter";
import { MarkerIconCache } from "../../src/geo/marker_icons";

// One motion frame of a tracking map over a long drive: markers and the route line ahead of the vehicle are
// rebuilt from the animated position on every frame, so this must stay far below 16 ms.
const route = Array.from({ length: 7_500 }, (_, i) =>
  mapPoint(26 + i * 0.00012 + Math.sin(i / 40) * 0.002, -80.3 + i * 0.00009 + Math.cos(i / 55) * 0.002),
);
const cache = new MarkerIconCache(() => new Promise<string>(() => {}));
const me = mapMarkerItem({ id: "me", position: route[7_499], title: "You" });
const driver = mapMarkerItem({ id: "driver", position: route[3_000], isVehicle: true });
const state = new LiveMapState({ markers: [me, driver], routePoints: route }, { iconCache: cache, pixelRatio: () => 2 });
state.viewCreated(
  new MemoryMapView(document.createElement("div"), { center: route[0], zoom: 15, night: false, showMyLocation: false }, {
    onCameraMove: () => {},
    onCameraIdle: () => {},
  }),
);
state.update({ markers: [me, { ...driver, position: route[3_010] }], routePoints: route });

describe("live map frame over a 7,500-point route", () => {
  bench("build (markers + route line ahead)", () => {
    state.build();
  });
});
