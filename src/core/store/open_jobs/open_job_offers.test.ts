/*
 * Tests when an offer opens for a provider in the app, and whether that provider can serve the
 * request at all. The timing cases use a fixed creation time and ask offerOpenFor at chosen
 * seconds after it, with offerOpensAt giving the exact start of a staggered offer. The fitness
 * cases leave time out and vary only the request's extras and the provider's sub-services.
 */
import { describe, expect, it } from "vitest";
import type { JobExtras, JobRecordFields } from "../../records/job_record";
import { mapPoint } from "../../kernel/map_point";
import { offerOpenFor, offerOpensAt } from "./open_job_offers";
import { providerCanServeRequest } from "../../catalog/provider_can_serve";
import { testJob, testProvider } from "../../testing/records";

const created = new Date(2026, 2, 1, 9, 0, 0);
const at = (seconds: number) => new Date(created.getTime() + seconds * 1000);

const job = (fields: Partial<JobRecordFields> = {}) =>
  testJob({ id: "J1", customerName: "Ann", location: mapPoint(26.2, -80.2), createdAt: created, ...fields });

describe("offerOpenFor", () => {
  // Unlike the raw-document test, a pick that timed out at 80 s opens to everyone together, with
  // no stagger.
  it.each<[string, number, boolean, boolean]>([
    ["at once", 0, true, false],
    ["until 75 s", 74.9, true, false],
    ["nobody from 75 s", 75, false, false],
    ["still nobody just before 80 s", 79.9, false, false],
    ["everyone from 80 s", 80, true, true],
  ])("a chosen provider A: %s", (_name, seconds, forA, forB) => {
    const chosen = job({ extras: { pickMode: "choose", chosenId: "A", chosenAt: created } });
    expect([offerOpenFor(chosen, "A", at(seconds)), offerOpenFor(chosen, "B", at(seconds))]).toEqual([forA, forB]);
  });

  it("offers a menu-item pick only to its provider, even long after", () => {
    // At 600 s the pick itself has long timed out and would admit B; itemBy is tested first and
    // keeps the job with A.
    const extras: JobExtras = { pickMode: "choose", chosenId: "A", chosenAt: created, itemBy: "A" };
    expect([offerOpenFor(job({ extras }), "A", at(600)), offerOpenFor(job({ extras }), "B", at(600))]).toEqual([true, false]);
  });

  it.each<[string, number, number]>([
    ["B, first undeclined candidate", 0, 0],
    ["C, one undeclined ahead", 30, 1],
    ["an outsider, after both", 60, 2],
  ])("staggers candidates [A, B, C] with A declined: %s", (_name, seconds, ahead) => {
    const staggered = job({ candidates: ["A", "B", "C"], declinedBy: ["A"] });
    // `ahead` doubles as the index: B has 0 undeclined candidates ahead, C has 1, and Z outside
    // the list has 2.
    const id = ["B", "C", "Z"][ahead];
    expect(offerOpensAt(staggered, id)).toEqual(at(seconds));
    expect(offerOpenFor(staggered, id, at(seconds))).toBe(true);
    // One millisecond early is still closed. B is left out because with nobody ahead the offer is
    // open whatever the clock says.
    if (seconds > 0) expect(offerOpenFor(staggered, id, at(seconds - 0.001))).toBe(false);
  });
});

describe("providerCanServeRequest", () => {
  const provider = () =>
    testProvider({ id: "p", services: ["towTruck"] });

  it.each<[string, JobExtras, boolean]>([
    ["a plain request", {}, true],
    ["a scheduled request", { scheduled: true }, true],
    ["a request at the provider's place for a tow", { fulfill: "atProvider" }, false],
    ["an unknown place mode (counts as mobile)", { fulfill: "teleport" }, true],
  ])("%s", (_name, extras, expected) => {
    expect(providerCanServeRequest(provider(), "towTruck", extras)).toBe(expected);
  });

  it("needs every requested sub-service but the catch-all", () => {
    const record = provider();
    // "other" passes although the provider does not list it; "tow" is an ordinary sub-service, so
    // its absence refuses the whole request.
    record.serviceSubs.set("towTruck", new Set(["jump"]));
    expect(providerCanServeRequest(record, "towTruck", { subs: ["jump", "other"] })).toBe(true);
    expect(providerCanServeRequest(record, "towTruck", { subs: ["jump", "tow"] })).toBe(false);
  });
});
