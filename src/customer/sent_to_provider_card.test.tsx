/*
 * Checks with fake timers that the card, while its job stays unchanged, moves from the waiting
 * hint to the no-answer hint, and that unmounting leaves no timer behind.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dataStoreProvider } from "../app/data_store_entries";
import { JobRecord } from "../core/job_record";
import { mapPoint } from "../core/map_point";
import { ServiceScopeProvider } from "../core/service_react";
import { overrideService, ServiceScope } from "../core/service_scope";
import { LocalDataStore } from "../core/store/local_data_store";
import { SentToProviderCard, sentToRedrawMs } from "./sent_to_provider_card";

describe("SentToProviderCard", () => {
  // Vitest's fake timers replace Date as well, so chosenAt and the card's own `new Date()` run on
  // the same clock, which advanceTimersByTime moves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("moves on to the no-answer hint by its own 5 s redraw, and stops redrawing when it goes away", () => {
    const job = new JobRecord({
      id: "J1",
      customerId: "c1",
      customerName: "",
      serviceType: "locksmith",
      location: mapPoint(1, 1),
      address: "",
      description: "",
      extras: { itemBy: "p1", itemName: "Rekey", itemPrice: 80, pickMode: "choose", chosenId: "p1", chosenAt: new Date() },
    });
    const view = render(
      <StrictMode>
        <ServiceScopeProvider scope={new ServiceScope([overrideService(dataStoreProvider, new LocalDataStore())])}>
          <SentToProviderCard job={job} />
        </ServiceScopeProvider>
      </StrictMode>,
    );
    expect(screen.getByTestId("menu_wait")).toHaveTextContent("Only that provider gets it, at the price shown.");
    // Twelve redraws of 5,000 ms make 60,000 ms since chosenAt. The job is not touched, so only
    // the card's own timer can bring the new text.
    act(() => vi.advanceTimersByTime(sentToRedrawMs * 12));
    expect(screen.getByTestId("menu_wait")).toHaveTextContent("No answer yet. You can keep waiting or cancel.");
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
