/*
 * Renders the suggestion list beside a real text box and walks one pick from typing to the
 * written-back address. The harness keeps the text in React state, so each change reaches the
 * field as a new prop, just as a picked address does. Timers are faked because the search waits
 * for a pause in typing.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { mapPoint, type MapPoint } from "../../core/kernel/map_point";
import { overrideService, ServiceScope } from "../../core/kernel/service_scope";
import { MapsClient, mapsClientProvider } from "../../geo/maps_client";
import { mapsSettingsFromEnv } from "../../geo/maps_settings";
import { AddressSearchField } from "./address_search_field";
import { renderWithScope } from "../../core/testing/render_with_scope";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The request screen's part: a text box whose text the field watches and which takes the picked address.
function Harness({ onPicked }: { onPicked: (address: string, point: MapPoint) => void }) {
  const [text, setText] = useState("");
  return (
    <>
      <input aria-label="Street, road or landmark" value={text} onChange={(e) => setText(e.target.value)} />
      <AddressSearchField
        text={text}
        bias={null}
        onSelected={(address, point) => {
          // The written-back address returns to the field as changed text; it starts no search
          // because the field's state recorded it as chosen before calling this handler.
          setText(address);
          onPicked(address, point);
        }}
      />
    </>
  );
}

it("shows suggestions after the pause, picks one and stays closed on the written-back address", async () => {
  // Empty settings are enough, since both methods the field calls are replaced by spies.
  const maps = new MapsClient({ settings: mapsSettingsFromEnv({}) });
  vi.spyOn(maps, "placesAutocomplete").mockResolvedValue([{ placeId: "p1", text: "Las Olas Blvd" }]);
  vi.spyOn(maps, "placeDetails").mockResolvedValue({ address: "Las Olas Blvd, FL", point: mapPoint(26.1, -80.1) });
  const onPicked = vi.fn();
  const scope = new ServiceScope([overrideService(mapsClientProvider, maps)]);
  renderWithScope(<Harness onPicked={onPicked} />, scope);

  fireEvent.change(screen.getByLabelText("Street, road or landmark"), { target: { value: "las o" } });
  expect(screen.queryByTestId("addr_suggestions")).toBeNull();
  // Running the timers inside act lets the debounce fire, the mocked answer arrive and React
  // render the list before the next line looks for it.
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(screen.getByTestId("addr_suggestions")).toHaveTextContent("powered by Google");

  fireEvent.click(screen.getByRole("button", { name: "Las Olas Blvd" }));
  // Advancing by zero only lets the resolved details promise run its follow-up steps.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(onPicked).toHaveBeenCalledWith("Las Olas Blvd, FL", mapPoint(26.1, -80.1));
  expect(screen.getByLabelText("Street, road or landmark")).toHaveValue("Las Olas Blvd, FL");
  // Waits well past the 400 ms pause, so a search wrongly started by the written-back address
  // would show up in the call count below.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(screen.queryByTestId("addr_suggestions")).toBeNull();
  expect(maps.placesAutocomplete).toHaveBeenCalledTimes(1);
  scope.dispose();
});
