/*
 * Fixes which addresses count as administrators and how an access check answers. The list tests
 * pass the cloud flag and the configured addresses themselves, so the build setting does not
 * affect them. The access tests run one table in which each check either resolves with nothing or
 * rejects with the refusal.
 */
import { describe, expect, it } from "vitest";
import { adminEmails, adminEmailsFrom, listedAsAdmin } from "./admin_list";
import { AdminAccessError, adminAccessFrom, closedAdminAccess } from "./admin_access";

describe("the administrator list", () => {
  const configured = adminEmailsFrom("Boss@Example.test");

  it("adds the demo administrator's address only in demo mode", () => {
    // The configured address comes back in lower case and first, because the set keeps insertion
    // order.
    expect([...adminEmails(false, configured)]).toEqual(["boss@example.test", "admin@demo.example.com"]);
    expect([...adminEmails(true, configured)]).toEqual(["boss@example.test"]);
    expect(listedAsAdmin("admin@demo.example.com", adminEmails(true, configured))).toBe(false);
  });
});

describe("administrator access", () => {
  it.each([
    ["refuses everybody without a check", closedAdminAccess, false],
    ["refuses a non-administrator", adminAccessFrom(async () => false), false],
    ["refuses when the check fails", adminAccessFrom(() => Promise.reject(new Error("offline"))), false],
    ["lets an administrator through", adminAccessFrom(async () => true), true],
  ])("%s", async (_name, access, allowed) => {
    const answer = access.requireAdministrator();
    if (allowed) await expect(answer).resolves.toBeUndefined();
    else await expect(answer).rejects.toEqual(expect.objectContaining({ code: "permission-denied" }));
    if (!allowed) await expect(access.requireAdministrator()).rejects.toBeInstanceOf(AdminAccessError);
  });
});
