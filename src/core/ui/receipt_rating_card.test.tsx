/*
 * Drives the rating card through clicks and typing over a LocalAccountStore that holds one paid
 * job. The card and the store are given the same job object, so a "customerRated" mark written to
 * that record is what turns the form into the thanks. The cases cover a rating that goes through,
 * a job rated earlier, a refused rating and a rating found by the check at start.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { accountStoreProvider } from "../store/store_entries";
import type { JobRecord } from "../records/job_record";
import { overrideService } from "../kernel/service_scope";
import { LocalAccountStore } from "../store/account_store/local_account_store";
import { renderWithScope } from "../testing/render_with_scope";
import { testJob } from "../testing/records";
import { ReceiptRatingCard } from "./receipt_rating_card";

/**
 * The given fields are spread last and so win over the defaults. The blanks around the name test
 * the trimming: untrimmed, the thanks would end in "Ana Ruiz ." and not match.
 */
function paidJob(fields: Partial<ConstructorParameters<typeof JobRecord>[0]> = {}): JobRecord {
  return testJob({ id: "J1", customerId: "c1", customerName: " Ana Ruiz ", providerId: "p1", status: "paid", ...fields });
}

/**
 * The default uid equals the job's providerId; another uid makes the store refuse the rating.
 */
function renderCard(job: JobRecord, uid = "p1") {
  const account = new LocalAccountStore(() => uid, () => [job], "");
  renderWithScope(<ReceiptRatingCard job={job} />, [overrideService(accountStoreProvider, account)]);
  return account;
}

describe("ReceiptRatingCard", () => {
  it("rates the customer with the stars chosen and thanks the provider", async () => {
    const job = paidJob();
    const account = renderCard(job);
    expect(screen.getByTestId("rate_customer")).toHaveTextContent("Rate Ana Ruiz");
    // No star is chosen yet, so sending is off.
    expect(screen.getByTestId("cust_rate_send")).toBeDisabled();
    await userEvent.click(screen.getByTestId("cstar_4"));
    expect(screen.getByTestId("cstar_4")).toHaveAttribute("aria-pressed", "true");
    await userEvent.type(screen.getByTestId("cust_rate_comment"), "On time");
    await userEvent.click(screen.getByTestId("cust_rate_send"));
    expect(await screen.findByTestId("cust_rated")).toHaveTextContent("Thanks! You rated Ana Ruiz.");
    expect([account.tipsRatings.customerStars.get("c1"), screen.queryByTestId("rate_customer")]).toEqual([[4], null]);
  });

  it("shows the thanks for a job already rated", () => {
    renderCard(paidJob({ extras: { customerRated: true } }));
    expect(screen.getByTestId("cust_rated")).toBeInTheDocument();
  });

  it("keeps offering the rating, without a message, when it was refused", async () => {
    const job = paidJob();
    renderCard(job, "p2");
    await userEvent.click(screen.getByTestId("cstar_5"));
    await userEvent.click(screen.getByTestId("cust_rate_send"));
    // The button is disabled while the rating is being sent, so its return to enabled shows that
    // the refused call has ended.
    await vi.waitFor(() => expect(screen.getByTestId("cust_rate_send")).toBeEnabled());
    expect([screen.queryByTestId("cust_rated"), screen.queryByRole("alert")]).toEqual([null, null]);
  });

  it("turns into the thanks when the start check finds a rating", async () => {
    const job = paidJob();
    const account = new LocalAccountStore(() => "p1", () => [job], "");
    vi.spyOn(account, "hasCustomerRating").mockImplementation(async (rated) => {
      // The mark on the record is what matters: the card reads it from there, and the returned
      // true only makes it draw again. Without this line the form would stay.
      rated.extras = { ...rated.extras, customerRated: true };
      return true;
    });
    renderWithScope(<ReceiptRatingCard job={job} />, [overrideService(accountStoreProvider, account)]);
    expect(await screen.findByTestId("cust_rated")).toBeInTheDocument();
  });
});
