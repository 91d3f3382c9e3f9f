/*
 * Renders the cash card over an in-memory store and checks which of its faces appears and what a
 * tap changes. The record object handed to the card is also the one held by the store, so a
 * settlement made through the store can be read back from that object. Amounts are compared as
 * displayed text, found by test id. The owed card is then rendered by itself with a bare amount,
 * covering small, large and negative values.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { dataStoreProvider } from "../core/store/store_entries";
import { RulesConfig, rulesConfigProvider } from "../core/config/rules_config";
import { ServiceScopeProvider } from "../core/kernel/service_react";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { LocalDataStore } from "../core/store/local_data_store";
import { jobRecord } from "../core/store/testing/cloud_store_fixture";
import { DialogHost } from "../core/ui/dialog_host";
import type { JobRecord } from "../core/records/job_record";
import { CashPaymentCard } from "./cash_payment_card";
import { CommissionOwedCard } from "./home/commission_owed_card";

/**
 * With payments enabled, a job whose pay choice is Card reaches the waiting face instead of the
 * cash one.
 */
class PaymentsOn extends RulesConfig {
  override get paymentsEnabled(): boolean {
    return true;
  }
}

/**
 * StrictMode makes React repeat renders and effects in development, so the card's state has to
 * survive a repeated mount. The card passes no confirm function of its own, so the question goes
 * through confirmDialog and needs DialogHost in the tree to be tapped.
 */
function renderCard(record: JobRecord, onDone = () => {}, rules = new RulesConfig()) {
  const store = new LocalDataStore();
  store.jobs.push(record);
  const scope = new ServiceScope([overrideService(dataStoreProvider, store), overrideService(rulesConfigProvider, rules)]);
  render(
    <StrictMode>
      <ServiceScopeProvider scope={scope}>
        <CashPaymentCard job={record} onDone={onDone} />
        <CommissionOwedCard commissionOwed={0} />
        <DialogHost />
      </ServiceScopeProvider>
    </StrictMode>,
  );
  return store;
}

describe("CashPaymentCard", () => {
  it("shows the cash to collect, what the provider keeps and owes, and settles on confirmation", async () => {
    // There is no agreed price here, but 40 of extra work keeps price plus extras above 0, so the
    // no-price face is skipped. The fee is 16%: 6.40 of 40, leaving 33.60.
    const record = jobRecord("J1", "completed", { providerId: "p1", extras: { extrasTotal: 40 } });
    const onDone = vi.fn();
    renderCard(record, onDone);
    expect(screen.getByTestId("pv_collect")).toHaveTextContent("Collect $40.00 cash");
    expect(screen.getByTestId("pv_keep")).toHaveTextContent("$33.60");
    expect(screen.getByTestId("pv_fee")).toHaveTextContent("$6.40");
    // The owed card beside it was given 0, and nothing owed means no card.
    expect(screen.queryByTestId("pv_owed")).toBeNull();
    await userEvent.click(screen.getByTestId("pv_cash_collected"));
    expect(await screen.findByText("Did you get $40.00 cash?")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("confirm_yes"));
    // The button does not wait for confirmCash, so the test polls. The callback follows the
    // settlement, which is why the record can be checked straight afterwards.
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(record).toMatchObject({ status: "paid", commissionStatus: "owed", commissionAmount: 6.4 });
  });

  it("a card job waits for the customer's card payment until they pay cash instead", async () => {
    // The total is 40 plus the friend fee of 5. The waiting text names the friend, Lu, and not the
    // customer, Ana.
    const record = jobRecord("J1", "completed", { extras: { agreedPrice: 40, payChoice: "Card" }, isForFriend: true, friendName: "Lu", friendFee: 5, customerName: "Ana" });
    renderCard(record, () => {}, new PaymentsOn());
    expect(screen.getByTestId("pv_wait_card")).toHaveTextContent("Waiting for Lu to pay $45.00 by card in the app.");
    expect(screen.queryByTestId("pv_cash_card")).toBeNull();
    // The switch lives in the card's state alone; the record's pay choice stays Card.
    await userEvent.click(screen.getByTestId("pv_cash_instead"));
    expect(screen.getByTestId("pv_collect")).toHaveTextContent("Collect $45.00 cash");
  });

  it("without a price asks the provider to send one", () => {
    renderCard(jobRecord("J1", "completed"));
    expect(screen.getByTestId("pv_no_price")).toBeInTheDocument();
  });
});

describe("CommissionOwedCard", () => {
  function owed(amount: number) {
    const scope = new ServiceScope([]);
    render(
      <ServiceScopeProvider scope={scope}>
        <CommissionOwedCard commissionOwed={amount} />
      </ServiceScopeProvider>,
    );
  }

  // The two amounts lie on either side of the reminder's threshold: 6.40 shows none, 20 does.
  it.each([
    [6.4, "$6.40", false],
    [20, "$20.00", true],
  ])("owes %s: the card with %s, reminder %s", (amount, text, remind) => {
    owed(amount);
    expect(screen.getByTestId("pv_owed_amount")).toHaveTextContent(text);
    expect(screen.queryByTestId("owed_remind") !== null).toBe(remind);
    expect(screen.getByTestId("pay_owed")).toBeInTheDocument();
  });

  it("a negative amount is the platform's reimbursement", () => {
    // The sign selects the reimbursement face, and the amount is then shown without it: -3 reads
    // $3.00.
    owed(-3);
    expect(screen.getByTestId("credit_reimbursement_due")).toHaveTextContent("$3.00");
    expect(screen.queryByTestId("pv_owed")).toBeNull();
  });
});
