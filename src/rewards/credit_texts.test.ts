/*
 * Checks the shared credit texts by comparing whole strings and fractions, with wallets built from
 * only the fields a case needs. The cases aim at the edges: rounding, a maximum or goal of 0,
 * balances above the limit, absent rates and dates, and the exact end of the warning period.
 * Language is state shared by the whole module, so the Spanish texts are loaded once up front and
 * the language is put back after each case.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { readCreditWallet, type CreditWallet } from "../core/store/credit_push/credit_push";
import { SpanishLocalizations, setCurrentLocalizations } from "../l10n/localizations";
import { loadSpanishTexts } from "../l10n/translate";
import {
  creditExpiringSoon,
  creditExpiryText,
  creditGoalDollars,
  creditGoalLine,
  creditGoalProgress,
  creditFillFraction,
  creditJarProgressText,
  creditRateText,
  creditReadyMessage,
  formatCreditCents,
  formatRatePercent,
  formatWholeDollars,
} from "./credit_texts";

const wallet = (fields: Record<string, unknown>): CreditWallet => readCreditWallet(fields);
/**
 * Months count from 0, so this is noon on December 27, 2026, local time. A fixed moment keeps the
 * expiry cases independent of the clock.
 */
const now = new Date(2026, 11, 27, 12, 0);
const week = 604_800_000;

beforeAll(() => loadSpanishTexts());
// Without this reset the Spanish set in one case would carry over and break the English strings
// expected after it.
afterEach(() => setCurrentLocalizations(null));

describe("credit formatters", () => {
  it.each<[string, string, string]>([
    ["formatCreditCents", formatCreditCents(1250), "$12.50"],
    ["formatCreditCents", formatCreditCents(0), "$0.00"],
    ["formatWholeDollars", formatWholeDollars(50000), "$500"],
    ["formatWholeDollars", formatWholeDollars(250000), "$2,500"],
    ["formatWholeDollars", formatWholeDollars(123456789), "$1,234,568"],
    ["formatRatePercent", formatRatePercent(4.0), "4"],
    ["formatRatePercent", formatRatePercent(3.5), "3.5"],
    ["formatRatePercent", formatRatePercent(3.33), "3.3"],
    ["formatRatePercent", formatRatePercent(2.96), "3"],
    ["creditGoalDollars", creditGoalDollars(wallet({ goalCents: 2000 })), "$20"],
    ["creditGoalDollars", creditGoalDollars(wallet({ goalCents: 250099 })), "$2500"],
  ])("%s gives %s", (_name, actual, expected) => {
    // The actual values are worked out while the table is built, before beforeAll runs. That works
    // because none of these formatters reads the language.
    expect(actual).toBe(expected);
  });
});

describe("the jar's lines", () => {
  it("fills the jar against the maximum", () => {
    const empty = wallet({ balanceCents: 1250, capCents: 0 });
    expect(creditFillFraction(empty)).toBe(0);
    expect(creditJarProgressText(empty)).toBe("$12.50 of $0 · 0% of your max");
    // 12345 / 50000 is 0.2469, so 24.69% rounds to 24.7.
    expect(creditJarProgressText(wallet({ balanceCents: 12345, capCents: 50000 }))).toBe("$123.45 of $500 · 24.7% of your max");
    expect(creditFillFraction(wallet({ balanceCents: 90000, capCents: 50000 }))).toBe(1);
  });

  it("tells the rate only when the wallet has one", () => {
    expect(creditRateText(wallet({}))).toBeNull();
    expect(creditRateText(wallet({ rateBps: 350 }))).toBe("You earn 3.5% back on jobs paid without credit");
    expect(creditRateText(wallet({ rateBps: 400 }))).toBe("You earn 4% back on jobs paid without credit");
  });

  it("writes the ready line in English also when the app speaks Spanish", () => {
    setCurrentLocalizations(new SpanishLocalizations());
    // The ready line is put together without translate, so it stays English, while the progress
    // line below changes with the language.
    expect(creditReadyMessage(wallet({ goalReady: true, goalCents: 4000 }))).toBe("Your $40 Mevra Credit is ready to use!");
    expect(creditReadyMessage(wallet({ goalReady: false, goalCents: 4000 }))).toBeNull();
    // No maximum is given here; the wallet reader fills in 50000, hence $500 and 1250 / 50000 =
    // 2.5%.
    expect(creditJarProgressText(wallet({ balanceCents: 1250 }))).toBe("$12.50 de $500 · 2.5% de tu máximo");
  });

  // The first two rows fix the limit to the millisecond: exactly one week still warns, one more
  // does not. A balance of 0 never warns, whatever its date.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["exactly 7 days ahead", { balanceCents: 100, expiresAtMs: now.getTime() + week }, true],
    ["1 ms more than 7 days ahead", { balanceCents: 100, expiresAtMs: now.getTime() + week + 1 }, false],
    ["already passed", { balanceCents: 100, expiresAtMs: now.getTime() - 1 }, true],
    ["with no balance", { balanceCents: 0, expiresAtMs: now.getTime() }, false],
    ["without a date", { balanceCents: 100 }, false],
  ])("an expiry %s counts as expiring: %s", (_name, fields, expected) => {
    expect(creditExpiringSoon(wallet(fields), now)).toBe(expected);
  });

  it("reads the expiry row as no balance without a balance or a date", () => {
    expect(creditExpiryText(wallet({ balanceCents: 0, expiresAtMs: now.getTime() }))).toBe("No balance yet");
    expect(creditExpiryText(wallet({ balanceCents: 500 }))).toBe("No balance yet");
    // Passing false asks for English directly instead of the app's language. The hour is not part
    // of the text.
    expect(creditExpiryText(wallet({ balanceCents: 500, expiresAtMs: new Date(2027, 0, 26, 9).getTime() }), false)).toBe("January 26, 2027");
  });
});

describe("the goal", () => {
  // 1250 / 2000 gives 0.625; 5000 / 2000 would be 2.5 and is held at 1. A goal of 0 returns before
  // the division.
  it("shows the balance against the goal, an empty bar for a goal of 0", () => {
    expect(creditGoalLine(wallet({ balanceCents: 1250, goalCents: 2000 }))).toBe("$12.50 of $20");
    expect(creditGoalProgress(wallet({ balanceCents: 1250, goalCents: 2000 }))).toBe(0.625);
    expect(creditGoalProgress(wallet({ balanceCents: 1250, goalCents: 0 }))).toBe(0);
    expect(creditGoalProgress(wallet({ balanceCents: 5000, goalCents: 2000 }))).toBe(1);
  });
});
