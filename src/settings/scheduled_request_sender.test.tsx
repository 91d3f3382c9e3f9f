import { render, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../account/auth_service_provider";
import { accountStoreProvider, dataStoreProvider } from "../app/data_store_entries";
import { JobRecord } from "../core/job_record";
import { mapPoint } from "../core/map_point";
import { ServiceScopeProvider } from "../core/service_react";
import { ServiceScope } from "../core/service_scope";
import { ScheduledRequestSender } from "./scheduled_request_sender";

describe("ScheduledRequestSender", () => {
  it("sends a signed-in customer's due request after the first frame and shows its child", async () => {
    const scope = new ServiceScope();
    await scope.read(authServiceProvider).signUpWithEmail("ana@example.com", "Ana", "customer", "");
    const request = new JobRecord({ id: "", customerId: "c1", customerName: "Ana", serviceType: "towTruck", location: mapPoint(26.2, -80.2), address: "1 Main St", description: "" });
    await scope.read(accountStoreProvider).saveScheduledRequest(request, new Date());
    const view = render(
      <StrictMode>
        <ServiceScopeProvider scope={scope}>
          <ScheduledRequestSender>
            <p>page</p>
          </ScheduledRequestSender>
        </ServiceScopeProvider>
      </StrictMode>,
    );
    expect(view.getByText("page")).toBeTruthy();
    await waitFor(() => expect(scope.read(dataStoreProvider).jobById("J1")?.extras.scheduled).toBe(true), { timeout: 5000 });
    expect(await scope.read(accountStoreProvider).loadScheduledRequests()).toEqual([]);
    view.unmount();
    scope.dispose();
  });
});
