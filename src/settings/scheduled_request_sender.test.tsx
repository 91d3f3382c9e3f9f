/*
 * Runs the wrapper with a real scope and its stores, from a signed-in customer with a due request
 * to the created job. It covers the path that the state's own tests leave out: the role check on
 * the profile, the loading of the sender's code and its start.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { accountStoreProvider, dataStoreProvider } from "../core/store/store_entries";
import { mapPoint } from "../core/kernel/map_point";
import { ServiceScope } from "../core/kernel/service_scope";
import { ScheduledRequestSender } from "./scheduled_request_sender";
import { renderWithScope } from "../core/testing/render_with_scope";
import { testJob } from "../core/testing/records";

describe("ScheduledRequestSender", () => {
  it("sends a signed-in customer's due request after the first frame and shows its child", async () => {
    const scope = new ServiceScope();
    // The role matters, since the wrapper starts the sender only for a customer.
    await scope.read(authServiceProvider).signUpWithEmail("ana@example.com", "Ana", "customer", "");
    const request = testJob({ id: "", customerName: "Ana", location: mapPoint(26.2, -80.2), address: "1 Main St" });
    // The request is due at once by the real clock, which the sender uses here.
    await scope.read(accountStoreProvider).saveScheduledRequest(request, new Date());
    const view = renderWithScope(
      <ScheduledRequestSender>
        <p>page</p>
      </ScheduledRequestSender>,
      scope,
    );
    // The child is there straight away, while the sender's code is still loading.
    expect(view.getByText("page")).toBeTruthy();
    // The wait is longer than the library's usual second because the sender's module is imported
    // first.
    await waitFor(() => expect(scope.read(dataStoreProvider).jobById("J1")?.extras.scheduled).toBe(true), { timeout: 5000 });
    expect(await scope.read(accountStoreProvider).loadScheduledRequests()).toEqual([]);
    // Unmounting first lets the effect's cleanup stop the sender before its scope is disposed of.
    view.unmount();
    scope.dispose();
  });
});
