/*
 * Renders the disputes page over an in-memory store and walks one customer through it in a single
 * pass: a refused send with no job picked, then a filled form, then the thanks card. The signed-in
 * uid and the job's customerId must both be "c1", or the job would not be on offer. The steps
 * build on one another, so their order matters.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { authSignedInAs } from "../../account/testing/signed_in_auth";
import { dataStoreProvider } from "../../core/store/store_entries";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testJob } from "../../core/testing/records";
import { DisputeScreen } from "./dispute_screen";

describe("DisputeScreen", () => {
  it("sends a dispute about a chosen job and shows only the thanks card", async () => {
    const store = new LocalDataStore();
    // The status "paid" makes the job open to a dispute; one still under way would not be listed.
    store.jobs.push(testJob({ id: "J1", customerId: "c1", status: "paid", serviceType: "locksmith", amount: 40, address: "1 Main St" }));
    renderWithScope(<DisputeScreen />, [
      overrideService(dataStoreProvider, store),
      overrideService(authServiceProvider, authSignedInAs({ uid: "c1", role: "customer" })),
    ]);
    // A reason is already chosen on a fresh form, which is why the first send complains just about
    // the job.
    expect(screen.getByTestId("dispute_reason_no_show")).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByTestId("dispute_show_more")).toBeNull();
    await userEvent.click(screen.getByTestId("dispute_send"));
    expect(screen.getByTestId("dispute_error")).toHaveTextContent("Pick a job.");
    await userEvent.selectOptions(screen.getByTestId("dispute_job"), "J1");
    await userEvent.click(screen.getByTestId("dispute_reason_price"));
    await userEvent.type(screen.getByTestId("dispute_detail"), "Charged twice");
    expect(screen.getByTestId("dispute_detail")).toHaveAttribute("maxlength", "1000");
    await userEvent.click(screen.getByTestId("dispute_send"));
    // Waits with findBy because the card appears after the asynchronous send has finished.
    expect(await screen.findByTestId("dispute_thanks")).toHaveTextContent("Your dispute was sent. We will review it.");
    expect(screen.queryByTestId("dispute_send")).toBeNull();
    // Checks the store itself, so the thanks card cannot pass without a recorded dispute.
    expect([...store.disputes.disputedJobIds]).toEqual(["J1"]);
  });
});
