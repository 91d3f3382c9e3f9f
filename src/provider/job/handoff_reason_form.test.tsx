/*
 * Walks the hand-off page through a real in-memory router and a local data store. The first test
 * starts on the home route, pushes the page with a stored record, is held back for lack of a
 * reason, then answers and checks the returned promise, the route and the saved record. The second
 * opens the page's address with no record and expects the fallback element.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { dataStoreProvider } from "../../core/store/store_entries";
import type { LateExplanation } from "../../core/records/job_side_records";
import { pushPageForResult, setAppRouter } from "../../core/kernel/navigation";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob } from "../../core/testing/records";
import { SnackHost } from "../../core/ui/snack_host";
import { HandoffReasonPage } from "./handoff_reason_form";

// The app router is shared by the tests, so it is cleared after each one; otherwise a later push
// could reach a router whose test is over.
afterEach(() => setAppRouter(null));

describe("HandoffReasonPage", () => {
  it("answers the pushed record and closes with the thanks", async () => {
    const store = new LocalDataStore();
    // The record comes out of the same store that later saves the answer, so its id is one the
    // store can find again.
    store.recordLateExplanation(testJob({ id: "J1", providerId: "p1" }), "p1", "late");
    const [record] = await store.loadHandoffRecords("p1");
    const router = createMemoryRouter(
      [
        { path: "/provider/home", element: <p data-testid="home" /> },
        { path: "/provider/handoff", element: <HandoffReasonPage notAvailable={<p data-testid="not_available" />} /> },
      ],
      { initialEntries: ["/provider/home"] },
    );
    setAppRouter(router);
    renderWithScope(
      <>
        <RouterProvider router={router} />
        <SnackHost />
      </>,
      [overrideService(dataStoreProvider, store)],
    );
    // The null start value would fail the final check if the push never assigned a promise.
    let result: Promise<boolean | null> = Promise.resolve(null);
    // The promise is kept and not awaited here: it settles only when the page closes, so waiting
    // now would block the clicks that close it.
    act(() => {
      result = pushPageForResult<boolean>("/provider/handoff", record satisfies LateExplanation);
    });
    expect(await screen.findByTestId("handoff_screen")).toHaveTextContent("What happened?");
    // No reason is chosen yet, so this click must end in a message and leave the page open for the
    // next steps.
    fireEvent.click(screen.getByTestId("handoff_send"));
    expect(await screen.findByText("Please pick a reason.")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("handoff_reason_phone"));
    expect(screen.getByTestId("handoff_reason_phone")).toHaveAttribute("aria-checked", "true");
    fireEvent.change(screen.getByTestId("handoff_note"), { target: { value: "GPS froze" } });
    fireEvent.click(screen.getByTestId("handoff_send"));
    expect(await result).toBe(true);
    expect(await screen.findByTestId("home")).toBeInTheDocument();
    expect(await store.loadHandoffRecords("p1")).toMatchObject([{ reason: "phone", note: "GPS froze" }]);
  });

  it("is not available without a record", async () => {
    // A plain address carries no navigation state, so the record check gets null and the fallback
    // is drawn.
    const router = createMemoryRouter([{ path: "/provider/handoff", element: <HandoffReasonPage notAvailable={<p data-testid="not_available" />} /> }], {
      initialEntries: ["/provider/handoff"],
    });
    renderWithScope(<RouterProvider router={router} />);
    expect(await screen.findByTestId("not_available")).toBeInTheDocument();
  });
});
