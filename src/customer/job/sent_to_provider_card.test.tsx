/*
 * Renders the card on a fake clock to prove that it changes its hint with time alone, while the
 * job stays the same object, and that its repeating timer ends with it.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dataStoreProvider } from "../../core/store/store_entries";
import { mapPoint } from "../../core/kernel/map_point";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { SentToProviderCard, sentToRedrawMs } from "./sent_to_provider_card";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob } from "../../core/testing/records";

describe("SentToProviderCard", () => {
  // Has to come before the job is built, so that chosenAt and the card's own reading of the time
  // come from the same fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("moves on to the no-answer hint by its own 5 s redraw, and stops redrawing when it goes away", () => {
    const job = testJob({
      id: "J1",
      serviceType: "locksmith",
      location: mapPoint(1, 1),
      extras: { itemBy: "p1", itemName: "Rekey", itemPrice: 80, pickMode: "choose", chosenId: "p1", chosenAt: new Date() },
    });
    const view = renderWithScope(<SentToProviderCard job={job} />, [overrideService(dataStoreProvider, new LocalDataStore())]);
    expect(screen.getByTestId("menu_wait")).toHaveTextContent("Only that provider gets it, at the price shown.");
    // Twelve redraws of 5,000 ms make 60,000 ms, the age at which the pick counts as unanswered.
    act(() => vi.advanceTimersByTime(sentToRedrawMs * 12));
    expect(screen.getByTestId("menu_wait")).toHaveTextContent("No answer yet. You can keep waiting or cancel.");
    view.unmount();
    // A timer left over here would mean the card goes on redrawing after it has left the page.
    expect(vi.getTimerCount()).toBe(0);
  });
});
