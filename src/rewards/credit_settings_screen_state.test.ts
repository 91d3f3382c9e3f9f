/*
 * Drives the credit settings state without a page, through a fake account whose methods each case
 * can replace. The helper mounts the state, which begins loading, and hands back the logged
 * account calls and the shown messages. Cases then let the load settle, make a choice, save, and
 * compare the order of calls, the messages and the state left behind. The failure cases check what
 * survives a rejected call, and the last case puts a local store in place of the fake.
 */
import { describe, expect, it, vi } from "vitest";
import { readCreditWallet, type CreditWallet } from "../core/store/credit_push/credit_push";
import { LocalCreditPush } from "../core/store/credit_push/local_credit_push";
import { testAccountHost } from "../core/store/testing/account_host_fixture";
import { CreditSettingsCardState, type CreditSettingsAccount } from "./credit_settings_screen_state";

const wallet = (fields: Record<string, unknown>): CreditWallet => readCreditWallet(fields);

/**
 * The overrides are spread last, so a replaced method also loses its logging. The state is
 * returned while its load is still pending; a case must flush before it reads the wallet or saves,
 * as saving without a wallet does nothing.
 */
function make(account: Partial<CreditSettingsAccount> = {}, start: Record<string, unknown> = { balanceCents: 1250, goalCents: 2000 }) {
  const calls: string[] = [];
  const messages: string[] = [];
  const full: CreditSettingsAccount = {
    loadCreditWallet: async () => wallet(start),
    registerCreditPush: async () => {
      calls.push("register");
    },
    // Answers with the starting wallet plus the choice just sent, so a changed goal in
    // state.wallet proves that the answer was taken over.
    setCreditPreferences: async (mode, goalCents) => {
      calls.push(`set ${mode} ${goalCents}`);
      return wallet({ ...start, mode, goalCents });
    },
    ...account,
  };
  const state = new CreditSettingsCardState(full, (_caller, text) => messages.push(text));
  state.mount();
  return { state, calls, messages };
}

/**
 * A timer runs only after the pending promise callbacks, so one flush lets a whole chain of
 * already answered awaits finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("CreditSettingsCardState", () => {
  it("loads the wallet's choice and saves a goal after the push registration", async () => {
    const { state, calls, messages } = make();
    await flush();
    expect([state.mode, state.goalCents, state.canSave]).toEqual(["auto", 2000, true]);
    state.chooseMode("save");
    state.chooseGoal(4000);
    await state.saveCreditSettings();
    // The order matters: registration is asked for before the preferences are sent, and only in
    // the mode "save".
    expect(calls).toEqual(["register", "set save 4000"]);
    expect(messages).toEqual(["Credit settings saved."]);
    expect(state.wallet?.goalCents).toBe(4000);
    expect(state.saving).toBe(false);
  });

  it("sends a goal that is not one of the choices unchanged, and the kept goal after switching back to auto", async () => {
    const { state, calls } = make({}, { balanceCents: 100, mode: "save", goalCents: 5000 });
    await flush();
    expect(state.mode).toBe("save");
    expect(state.goalCents).toBe(5000);
    await state.saveCreditSettings();
    state.chooseMode("auto");
    await state.saveCreditSettings();
    // One registration for two saves: the second runs in "auto" and skips it, yet still sends the
    // goal of 5000.
    expect(calls).toEqual(["register", "set save 5000", "set auto 5000"]);
  });

  it("tells the ready line in place of the saved message", async () => {
    // The answer says the goal is ready, so creditReadyMessage returns a text and the general
    // saved message is not used.
    const { state, messages } = make({ setCreditPreferences: async (mode, goalCents) => wallet({ mode, goalCents, goalReady: true }) });
    await flush();
    state.chooseMode("save");
    state.chooseGoal(4000);
    await state.saveCreditSettings();
    expect(messages).toEqual(["Your $40 Mevra Credit is ready to use!"]);
  });

  // A rejected promise and an error thrown before any promise exists take different paths into the
  // code, but the call is awaited inside the try block, so one catch handles both.
  it.each<[string, () => Promise<void>]>([
    ["thrown", async () => Promise.reject(new Error("messaging/permission-blocked"))],
    ["thrown at once", () => {
      throw new Error("no service worker");
    }],
  ])("a push registration failure (%s) never stops the save", async (_name, registerCreditPush) => {
    const { state, calls, messages } = make({ registerCreditPush });
    await flush();
    state.chooseMode("save");
    await state.saveCreditSettings();
    expect(calls).toEqual(["set save 2000"]);
    expect(messages).toEqual(["Credit settings saved."]);
  });

  it("keeps the choice and the shown wallet after a failed save", async () => {
    const { state, messages } = make({ setCreditPreferences: () => Promise.reject(new Error("functions/internal")) });
    await flush();
    state.chooseMode("save");
    state.chooseGoal(10000);
    await state.saveCreditSettings();
    expect(state.error).toBe("Could not save credit settings. Please try again.");
    // The wallet is replaced only by a successful answer, so it keeps 2000 while the chosen 10000
    // stays selected. Saving is false again, which allows another try.
    expect([state.mode, state.goalCents, state.wallet?.goalCents, state.saving]).toEqual(["save", 10000, 2000, false]);
    expect(messages).toEqual([]);
  });

  it("a failed load tells so and keeps the save disabled", async () => {
    const { state, calls } = make({ loadCreditWallet: () => Promise.reject(new Error("functions/unavailable")) });
    await flush();
    expect(state.error).toBe("Could not load credit.");
    expect(state.canSave).toBe(false);
    // Called directly, as a disabled button would not stop it: the method checks canSave itself
    // and returns before any account call.
    await state.saveCreditSettings();
    expect(calls).toEqual([]);
  });

  it("changes nothing after the screen is left during a load or a save", async () => {
    let answerLoad: (w: CreditWallet) => void = () => {};
    const loading = make({ loadCreditWallet: () => new Promise((resolve) => (answerLoad = resolve)) });
    loading.state.dispose();
    answerLoad(wallet({ goalCents: 4000 }));
    await flush();
    expect(loading.state.wallet).toBeNull();

    let answerSave: (w: CreditWallet) => void = () => {};
    const saving = make({ setCreditPreferences: () => new Promise((resolve) => (answerSave = resolve)) });
    await flush();
    // Not awaited here, because the save cannot end until answerSave is called further down.
    const done = saving.state.saveCreditSettings();
    await flush();
    saving.state.dispose();
    // A ready goal would bring up a message and a goal of 4000 if the answer were used; after
    // dispose neither may happen.
    answerSave(wallet({ goalCents: 4000, goalReady: true }));
    await done;
    expect(saving.messages).toEqual([]);
    expect(saving.state.wallet?.goalCents).toBe(2000);
  });

  it("the demo store takes the four goals and refuses others", async () => {
    const notify = vi.fn();
    const local = new LocalCreditPush(testAccountHost({ notify }), { creditWallet: { balanceCents: 1250 } });
    const { state, messages } = make({
      loadCreditWallet: () => local.loadCreditWallet(),
      setCreditPreferences: (mode, goal) => local.setCreditPreferences(mode, goal),
      registerCreditPush: () => local.registerCreditPush(),
    });
    await flush();
    state.chooseMode("save");
    state.chooseGoal(20000);
    await state.saveCreditSettings();
    expect(messages).toEqual(["Credit settings saved."]);
    expect((await local.loadCreditWallet()).goalCents).toBe(20000);
    await expect(local.setCreditPreferences("save", 5000)).rejects.toThrow("Invalid credit goal");
    // Load, registration, the accepted save and the refused goal together notify once, so the
    // refusal leaves listeners alone.
    expect(notify).toHaveBeenCalledTimes(1);
  });
});
