/*
 * Renders the credit jar card and the rewards entry tile and checks them through their test ids.
 * The card runs against a local account store whose wallet is set before rendering, with a dialog
 * host beside it so that the details sheet and the settings page have somewhere to open. The
 * reduced-motion answer is a stubbed global, set before each render and removed after each test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideService } from "../core/kernel/service_scope";
import { LocalAccountStore } from "../core/store/account_store/local_account_store";
import { accountStoreProvider } from "../core/store/store_entries";
import { renderWithScope } from "../core/testing/render_with_scope";
import { DialogHost } from "../core/ui/dialog_host";
import { CreditJarCard } from "./credit_jar_card";
import { RewardsEntryTile } from "./rewards_entry_tile";

/**
 * One day in milliseconds, used to place expiry times relative to the current clock.
 */
const dayMs = 86_400_000;

/**
 * The wallet is a loose record, so a test can leave fields out and see how the card handles their
 * absence. It is assigned before rendering, so the card's first read already finds it.
 */
function renderJar(wallet: Record<string, unknown>) {
  const account = new LocalAccountStore("c1", () => [], "");
  account.creditWallet = wallet;
  renderWithScope(
    <>
      <CreditJarCard />
      <DialogHost />
    </>,
    [overrideService(accountStoreProvider, account)],
  );
  return account;
}

function reducedMotion(on: boolean) {
  // Answers true only for a query that contains "reduce", so other media queries stay unmatched
  // even when reduced motion is on. The empty listener methods let code subscribe to changes that
  // never come.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: on && query.includes("reduce"), media: query, addEventListener() {}, removeEventListener() {} }));
}

// Without this the stubbed matchMedia would carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe("CreditJarCard", () => {
  it("shows the jar, opens the details and saves a goal from the settings page", async () => {
    reducedMotion(false);
    // The texts below follow from these numbers: 1250 of 50000 cents is 2.5%, and 400 basis points
    // are 4%. An expiry 30 days ahead is not yet soon, so no warning appears.
    renderJar({ balanceCents: 1250, capCents: 50000, rateBps: 400, goalCents: 2000, expiresAtMs: Date.now() + 30 * dayMs });
    expect(await screen.findByTestId("mevra_credit_balance")).toHaveTextContent("$12.50");
    const card = screen.getByTestId("mevra_credit_panel");
    expect(within(card).getByTestId("credit_cap_line")).toHaveTextContent("$12.50 of $500 · 2.5% of your max");
    expect(within(card).getByTestId("credit_rate_line")).toHaveTextContent("You earn 4% back on jobs paid without credit");
    expect(within(card).getByTestId("test_credit_label")).toBeInTheDocument();
    expect(within(card).queryByTestId("credit_expiring")).toBeNull();

    const user = userEvent.setup();
    await user.click(screen.getByTestId("credit_jar_open"));
    const details = screen.getByTestId("credit_jar_details");
    expect(details).toHaveTextContent("Current rate");
    expect(within(details).getByTestId("credit_expiry_date")).not.toHaveTextContent("No balance yet");
    // The wallet above gives no number of days, so 45 is the value used when the field is absent.
    expect(details).toHaveTextContent("Your balance expires 45 days after your last completed job.");

    await user.click(within(details).getByTestId("credit_settings_open"));
    // The sheet must be gone before the settings page shows, because the page is opened only after
    // the sheet has returned its choice.
    expect(screen.queryByTestId("credit_jar_details")).toBeNull();
    expect(await screen.findByTestId("credit_goal_line")).toHaveTextContent("$12.50 of $20");
    // The goal buttons are absent until the mode is "save", so the mode has to be selected before
    // a goal can be clicked.
    expect(screen.queryByTestId("credit_goal_4000")).toBeNull();
    await user.selectOptions(screen.getByTestId("credit_mode"), "save");
    await user.click(screen.getByTestId("credit_goal_4000"));
    expect(screen.getByTestId("credit_goal_4000")).toHaveAttribute("aria-pressed", "true");
    await user.click(screen.getByTestId("credit_settings_save"));
    // Saving is asynchronous, so the goal line is polled until it changes from $20 to $40.
    await waitFor(() => expect(screen.getByTestId("credit_goal_line")).toHaveTextContent("$12.50 of $40"));
    await user.click(within(screen.getByTestId("credit_settings_page")).getByTestId("back"));
    expect(screen.queryByTestId("credit_settings_page")).toBeNull();
    expect(screen.getByTestId("mevra_credit_panel")).toBeInTheDocument();
  });

  it("without a rate or a balance shows no rate and no expiry date", async () => {
    reducedMotion(false);
    // The expiry lies a day in the past, yet with a zero balance the card gives no warning and the
    // sheet says "No balance yet" in place of a date.
    renderJar({ balanceCents: 0, expiresAtMs: Date.now() - dayMs });
    await screen.findByTestId("mevra_credit_balance");
    expect(screen.queryByTestId("credit_rate_line")).toBeNull();
    expect(screen.queryByTestId("credit_expiring")).toBeNull();
    await userEvent.setup().click(screen.getByTestId("credit_jar_open"));
    expect(screen.getByTestId("credit_jar_details")).not.toHaveTextContent("Current rate");
    expect(screen.getByTestId("credit_expiry_date")).toHaveTextContent("No balance yet");
  });

  it.each<[boolean, string]>([
    [false, "true"],
    [true, "false"],
  ])("an expiring balance warns, and glows unless reduced motion is asked (%s)", async (reduced, glow) => {
    reducedMotion(reduced);
    // One day ahead counts as expiring soon. The balance of 500 is far below the goal of 4000 and
    // the ready line still appears, so readiness does not come from comparing the two.
    renderJar({ balanceCents: 500, expiresAtMs: Date.now() + dayMs, goalReady: true, goalCents: 4000 });
    expect(await screen.findByTestId("credit_expiring")).toHaveTextContent("Use it before it expires");
    // The highlight is expected in both cases; reduced motion takes away only the glow of the
    // picture.
    expect(screen.getByTestId("mevra_credit_panel")).toHaveAttribute("data-highlighted", "true");
    expect(screen.getByTestId("credit_jar_picture")).toHaveAttribute("data-glow", glow);
    expect(screen.getByTestId("credit_goal_ready")).toHaveTextContent("Your $40 Mevra Credit is ready to use!");
  });
});

describe("RewardsEntryTile", () => {
  it.each<[boolean, string]>([
    [false, "true"],
    [true, "false"],
  ])("glows unless reduced motion is asked (%s)", (reduced, glow) => {
    // The stub has to be in place before the tile renders, since the glow is checked right after
    // the first render.
    reducedMotion(reduced);
    renderWithScope(<RewardsEntryTile isProvider={false} />);
    expect(screen.getByTestId("rewards_button")).toHaveAttribute("data-glow", glow);
    expect(screen.getByTestId("rewards_button")).toHaveTextContent("Credit jar, spin the wheel and badges");
  });
});
