/*
 * Runs the three pure route rules over tables of cases, with no router or account service built.
 * The session is a plain function handed to appRedirect, so a case can return a fixed profile,
 * return null for a signed-out user, or throw. Job picking uses bare objects that have just an id.
 */
import { describe, expect, it } from "vitest";
import { appRedirect, isPublicPath, pickOpenJobs } from "./route_rules";
import type { UserRole } from "../core/records/account_enums";

describe("isPublicPath", () => {
  // Exact paths must match whole, so "/forgotten" is refused although it begins with "/forgot".
  // The prefixes end in a slash, so "/auth/" passes and "/auth" does not.
  it.each([
    ["/", true],
    ["/auth/customer", true],
    ["/auth/", true],
    ["/forgot", true],
    ["/forgotten", false],
    ["/mfa", true],
    ["/verify-email", true],
    ["/partners", true],
    ["/partners/sign/abc", true],
    ["/partners/other", false],
    ["/auth", false],
    ["/customer/request", false],
    ["", false],
  ])("%j is public: %s", (path, open) => {
    expect(isPublicPath(path)).toBe(open);
  });
});

describe("appRedirect", () => {
  const as = (role: UserRole | null) => () => (role ? { uid: "u1", role } : null);

  // The null rows are signed-out users. A space in the applied-for name is encoded as a plus, so
  // "a b" arrives as "a+b".
  it.each([
    [null, "/apply/plumbers", "/auth/provider?apply=plumbers"],
    [null, "/apply/a b", "/auth/provider?apply=a+b"],
    [null, "/customer/request", "/"],
    [null, "/partners/sign/x", null],
    [null, "/partners/x", "/"],
    [null, "/mfa", null],
    [null, "/forgot", null],
    [null, "/providerx", "/"],
    ["customer", "/provider/home", "/customer/request"],
    ["customer", "/provider/verify", "/customer/request"],
    ["customer", "/providerx", null],
    ["customer", "/earnings", "/customer/request"],
    ["customer", "/heatmap", "/customer/request"],
    ["customer", "/earnings/x", null],
    ["provider", "/earnings", null],
    ["provider", "/heatmap", null],
    // Routes match in exact letter case: these reach no provider page, so nothing to redirect.
    ["customer", "/Provider/home", null],
    ["customer", "/PROVIDER/VERIFY", null],
    [null, "/AUTH/customer", "/"],
    ["customer", "/apply/plumbers", null],
    ["customer", "/auth/customer", null],
    ["provider", "/provider/home", null],
    ["provider", "/customer/request", null],
    ["provider", "/admin", null],
  ] as const)("%s on %j goes to %j", (role, path, target) => {
    expect(appRedirect(path, as(role))).toBe(target);
  });

  it("does not redirect when the session cannot be read", () => {
    expect(
      appRedirect("/customer/request", () => {
        // The same path with a null profile goes to "/", so a failed read must stay distinct from
        // being signed out.
        throw new Error("no session");
      }),
    ).toBeNull();
  });
});

describe("pickOpenJobs", () => {
  // The blank id shows that "a,,b" splits into three parts, the middle one matching it, while a
  // wholly empty query returns early.
  const jobs = [{ id: "b" }, { id: "" }, { id: "a" }, { id: "c" }];

  it.each([
    ["a,,b", ["b", "", "a"]],
    ["a,x", ["a"]],
    ["c,a", ["a", "c"]],
    ["", []],
  ])("jobs=%j lists %j in the store's order", (query, ids) => {
    expect(pickOpenJobs(jobs, query).map((job) => job.id)).toEqual(ids);
  });
});
