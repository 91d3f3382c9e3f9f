/*
 * Checks who counts as an administrator and what the gate shows for each answer. The first group
 * runs the configured list and the account check against in-memory cloud services, with a listed
 * verified address and an admins document as the two ways in. The second renders the gate around a
 * marker paragraph and looks for the spinner, that paragraph or the refusal text.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AuthService } from "../account/auth_service";
import { authServiceProvider } from "../account/auth_service_provider";
import { CloudAuthService } from "../account/cloud_auth_service";
import { LocalAuthService } from "../account/local_auth_service";
import { MemoryAuthGateway } from "../core/cloud/auth_gateway";
import { MemoryDocumentDb } from "../core/cloud/memory_document_db";
import { MemoryServerFunctions } from "../core/cloud/server_functions";
import { overrideService } from "../core/kernel/service_scope";
import { MemorySecureStorage } from "../platform/secure_storage";
import { AdminGate } from "./admin_gate";
import { checkAdministrator } from "./admin_access";
import { adminEmailsFrom, listedAsAdmin } from "../core/admin_list";
import { renderWithScope } from "../core/testing/render_with_scope";

/**
 * Holds outer blanks, an empty entry between two commas and mixed case, so one string exercises
 * trimming, dropping empties and lower-casing; two addresses remain.
 */
const list = adminEmailsFrom(" Boss@Example.test ,, ops@example.test");

/**
 * A null user leaves the gateway signed out. Skipping verification is on by default, so the
 * unverified rows prove that the list still insists on a verified address.
 */
function cloudService(user: { email: string; emailVerified: boolean } | null, adminDoc = false, skipEmailVerify = true) {
  const auth = new MemoryAuthGateway();
  const db = new MemoryDocumentDb();
  // The document's id has to equal the uid signed in below, as it is what ties the grant to the
  // account.
  if (adminDoc) db.seed({ "admins/u1": { on: true } });
  if (user) auth.signIn({ uid: "u1", ...user });
  return new CloudAuthService(
    { auth, db, functions: new MemoryServerFunctions() },
    { secureStore: new MemorySecureStorage(), skipEmailVerify: () => skipEmailVerify },
  );
}

describe("administrator check", () => {
  it("reads the configured list trimmed and case-blind", () => {
    // Spreading a Set keeps insertion order, so this pins the order of the addresses too.
    expect([...list]).toEqual(["boss@example.test", "ops@example.test"]);
    expect(listedAsAdmin("BOSS@example.test", list)).toBe(true);
    expect(listedAsAdmin(null, list)).toBe(false);
  });

  it.each([
    ["a verified listed address", { email: "boss@example.test", emailVerified: true }, false, true],
    ["an unverified listed address, even with verification skipped", { email: "boss@example.test", emailVerified: false }, false, false],
    ["an unverified listed address with an admins document", { email: "boss@example.test", emailVerified: false }, true, true],
    ["an unlisted address with an admins document", { email: "me@example.test", emailVerified: true }, true, true],
    ["an unlisted address without one", { email: "me@example.test", emailVerified: true }, false, false],
  ])("answers for %s", async (_name, user, adminDoc, expected) => {
    await expect(checkAdministrator(cloudService(user, adminDoc), list)).resolves.toBe(expected);
  });

  it("counts a failing account check as no", async () => {
    const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
    // Replaced on this one instance, so the rejection arises inside the check, which has to turn
    // it into false instead of passing it on.
    auth.isAdminAccount = () => Promise.reject(new Error("offline"));
    await expect(checkAdministrator(auth, list)).resolves.toBe(false);
  });
});

describe("AdminGate", () => {
  function show(auth: AuthService) {
    renderWithScope(
      <AdminGate>
        <p data-testid="admin_page">admin</p>
      </AdminGate>,
      [overrideService(authServiceProvider, auth)],
    );
  }

  it("spins while the check runs, then shows the page to an administrator", async () => {
    // Starts as a function that does nothing, and is swapped for the promise's resolve once the
    // gate asks the account; the test then decides when the answer comes.
    let answer: (value: boolean) => void = () => {};
    // With nobody signed in there is no listed address to pass at once, so the gate has to wait
    // for the account check.
    const auth = cloudService(null);
    auth.isAdminAccount = () => new Promise<boolean>((resolve) => (answer = resolve));
    show(auth);
    expect(screen.getByTestId("admin_gate_spinner")).toBeTruthy();
    // The async act lets the promise chain behind the answer finish and the gate render again
    // before the next line looks.
    await act(async () => answer(true));
    expect(screen.getByTestId("admin_page")).toBeTruthy();
  });

  it("shows everybody else that the page is not available", async () => {
    show(cloudService({ email: "me@example.test", emailVerified: true }));
    // The find query waits, since both the check and the refusal page's code arrive
    // asynchronously.
    expect(await screen.findByTestId("not_available")).toHaveProperty("textContent", "This page is not available.");
    expect(screen.queryByTestId("admin_page")).toBeNull();
  });
});
