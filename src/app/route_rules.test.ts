import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { UserRole } from "../core/app_enums";
import { appRedirect, encodeQueryComponent, isPublicPath, pickOpenJobs } from "./route_rules";

describe("isPublicPath", () => {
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

describe("encodeQueryComponent", () => {
  it.each([
    ["plumbers", "plumbers"],
    ["a b", "a+b"],
    ["a+b&c=d", "a%2Bb%26c%3Dd"],
    ["!'()*", "%21%27%28%29%2A"],
    ["-._~", "-._~"],
    ["niño", "ni%C3%B1o"],
    ["🚗", "%F0%9F%9A%97"],
  ])("%j → %j", (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it("round-trips through the browser's query decoding for any text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), (text) => {
        const encoded = encodeQueryComponent(text);
        expect(encoded).toMatch(/^[A-Za-z0-9\-._~+%]*$/);
        expect(new URLSearchParams("q=" + encoded).get("q")).toBe(text);
      }),
    );
  });
});

describe("appRedirect", () => {
  const as = (role: UserRole | null) => () => (role ? { uid: "u1", role } : null);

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
        throw new Error("no session");
      }),
    ).toBeNull();
  });
});

describe("pickOpenJobs", () => {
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
