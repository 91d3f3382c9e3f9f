/*
 * Checks how the weekly goal tiers are read from a config document: by a table of fixed cases,
 * through the cloud store, and over random documents. The fixed cases pin exact results, while the
 * random ones check only what must hold for whatever is stored. In each part, unusable input has
 * to end in the default tiers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MemoryAuthGateway } from "../../cloud/auth_gateway";
import { DocumentDbError } from "../../cloud/document_db";
import { MemoryDocumentDb } from "../../cloud/memory_document_db";
import { testAccountHost } from "../testing/account_host_fixture";
import { CloudLoyaltyStates } from "./cloud_loyalty";
import { defaultWeeklyGoalTiers, readWeeklyGoals } from "./loyalty";

describe("readWeeklyGoals", () => {
  // Job counts are cut, not rounded, so 5.8 becomes 5, while a bonus keeps its fraction. Tiers are
  // not sorted, and one bad item discards the whole list, valid items included.
  it.each<[string, unknown, readonly object[]]>([
    ["the stored tiers in stored order, jobs as whole numbers", { weekly: [{ jobs: 5.8, bonus: 10 }, { jobs: 3, bonus: 2.5 }] }, [{ jobs: 5, bonus: 10 }, { jobs: 3, bonus: 2.5 }]],
    ["the defaults when the second item lacks a bonus", { weekly: [{ jobs: 5, bonus: 10 }, { jobs: 8 }] }, defaultWeeklyGoalTiers],
    ["the defaults for an empty list", { weekly: [] }, defaultWeeklyGoalTiers],
    ["the defaults without a list", { weekly: "10" }, defaultWeeklyGoalTiers],
    ["the defaults without a document", null, defaultWeeklyGoalTiers],
  ])("gives %s", (_name, data, tiers) => {
    expect(readWeeklyGoals(data as Record<string, unknown> | null)).toEqual(tiers);
  });

  it("reads config/goals in the cloud and answers the defaults on a failure", async () => {
    const db = new MemoryDocumentDb();
    const part = new CloudLoyaltyStates(testAccountHost({ db, auth: new MemoryAuthGateway() }));
    db.seed({ "config/goals": { weekly: [{ jobs: 4, bonus: 8 }] } });
    expect(await part.loadWeeklyGoals()).toEqual([{ jobs: 4, bonus: 8 }]);
    // Fails whatever operation comes next. The same store read good tiers just before, so this
    // also shows that it answers the defaults and not the earlier result.
    db.fault = () => new DocumentDbError("permission-denied", "no");
    expect(await part.loadWeeklyGoals()).toEqual(defaultWeeklyGoalTiers);
  });
});

describe("readWeeklyGoals on any document", () => {
  it("answers whole-job tiers with number bonuses, or the defaults", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.array(fc.record({ jobs: fc.jsonValue(), bonus: fc.jsonValue() }, { requiredKeys: [] })), (doc, weekly) => {
        // A random document seldom has a "weekly" key, so the second shape puts a random list
        // there, whose items may lack either field.
        for (const data of [doc, { weekly }]) {
          const tiers = readWeeklyGoals(data);
          // Holds for an empty list too, because that gives the defaults.
          expect(tiers.length).toBeGreaterThan(0);
          for (const tier of tiers) expect(Number.isInteger(tier.jobs) && Number.isFinite(tier.bonus)).toBe(true);
        }
      }),
    );
  });
});
