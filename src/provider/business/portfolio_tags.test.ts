/*
 * Checks which tags the portfolio editor offers and what label a stored tag gets. The label cases
 * walk through the lookup steps of portfolioTagLabel, ending with tags that come back unchanged.
 * The option cases first set which services are open, then compare the ids with lists built from
 * the same catalog, so they hold when the catalog grows.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pickableSubServices } from "../../core/catalog/catalog_tables";
import { readProvider } from "../../core/records/provider_record";
import { replaceServiceOverrides, serviceOpenByDefault } from "../../core/catalog/service_overrides";
import { portfolioTagLabel, portfolioTagOptions } from "./portfolio_tags";
import { ServiceType } from "../../core/catalog/service_type";

// The overrides outlive a single test, so they are emptied to keep one case from opening or
// closing services for the next.
afterEach(() => replaceServiceOverrides([]));

describe("portfolioTagLabel", () => {
  it.each([
    [undefined, ""],
    ["beauty.nails", "Nails"],
    ["beauty.nonsense", "beauty.nonsense"],
    ["towTruck", "Towing"],
    ["lashes", "Lashes & Brows"],
    ["my own tag", "my own tag"],
    [".beauty", ".beauty"],
  ])("%s → %s", (tag, label) => {
    // For ".beauty" the full stop sits at index 0, so the split is skipped and the whole text is
    // looked up; "beauty.nonsense" finds the service but no sub-service.
    expect(portfolioTagLabel(tag)).toBe(label);
  });
});

describe("portfolioTagOptions", () => {
  it("without a record lists every open service, then the sub-services of all services", () => {
    replaceServiceOverrides([["beauty", true]]);
    const ids = portfolioTagOptions(null).map((o) => o.id);
    // Read after the override is set, so the expected list counts beauty as open too.
    const open = ServiceType.values.filter(serviceOpenByDefault);
    expect(ids.slice(0, open.length)).toEqual(open);
    const subs = ServiceType.values.flatMap((t) => pickableSubServices(t).map((s) => t + "." + s.id));
    expect(ids.slice(open.length)).toEqual(subs);
  });

  it("with a record skips the open services it does not offer, keeping the closed ones' sub-services", () => {
    replaceServiceOverrides([["beauty", true], ["petGrooming", false]]);
    const record = readProvider("p1", { services: ["beauty"] });
    const ids = portfolioTagOptions(record).map((o) => o.id);
    expect(ids[0]).toBe("beauty");
    expect(ids).toContain("beauty.nails");
    // An open service that the record lacks loses both its own entry and its sub-services, hence
    // the prefix check.
    expect(ids.some((id) => id.startsWith("towTruck"))).toBe(false);
    const groomingSubs = pickableSubServices("petGrooming");
    if (groomingSubs.length > 0) expect(ids).toContain("petGrooming." + groomingSubs[0]!.id);
  });
});
