/*
 * Checks the texts and lists shown while a customer picks services. It follows the choice from the
 * search and its groups, through the tile caption with provider count and price, to the chosen
 * line, the sub-service headings and the notes hint. The last group checks the job keys that the
 * ticks and notes are turned into. The expected values rest on the real catalogue tables, so a
 * change to a label, a price or the table order can change them.
 */
import { describe, expect, it } from "vitest";
import { mapPoint } from "../kernel/map_point";
import type { AboutPriceInputs } from "../money/price_estimate";
import type { ProviderRecord } from "../records/provider_record";
import { ServiceType } from "./service_type";
import {
  chosenServicesText,
  countProvidersOffering,
  liveServiceGroups,
  notesHint,
  serviceLineJobKeys,
  serviceMatchesQuery,
  serviceTileCaption,
  subServiceGroups,
} from "./service_choice";
import { testProvider } from "../testing/records";

/**
 * Stands in for the default open test, so that groups without a live service can be searched too.
 */
const allLive = () => true;

function provider(id: string, services: ServiceType[]): ProviderRecord {
  return testProvider({ id, name: id, services, available: true, lastLocation: mapPoint(41.88, -87.63) });
}

/**
 * A fixed time handed in as the current one, so the expected prices do not depend on when the
 * tests run.
 */
const noon = new Date(2026, 2, 1, 12, 0);
/**
 * The given fields are spread last and replace the defaults; the maps are new on each call, so
 * cases share none.
 */
const prices = (fields: Partial<AboutPriceInputs> = {}): AboutPriceInputs => ({
  priceRanges: new Map(),
  starterPrices: new Map(),
  washEstimate: { mode: "from", fromDollars: 30, customEn: "", customEs: "" },
  now: noon,
  spanish: false,
  floors: [],
  ...fields,
});

describe("the service search", () => {
  it("matches POOL with blanks around it by label, and every service whose sub-service id or label holds it", () => {
    // Runs over all service types, not just the live ones: the match itself does not look at
    // whether a service is open.
    const matching = ServiceType.values.filter((service) => serviceMatchesQuery(service, " POOL "));
    expect(matching).toEqual(["poolCleaning"]);
    // "tire" is only a sub-service label of towing.
    expect(serviceMatchesQuery("towTruck", "tire")).toBe(true);
    // "keycopy" is a sub-service id, "towtruck" the member name.
    expect(serviceMatchesQuery("locksmith", "KEYCOPY")).toBe(true);
    expect(serviceMatchesQuery("towTruck", "towtruck")).toBe(true);
    expect(serviceMatchesQuery("carWash", "pool")).toBe(false);
  });

  // Blanks are trimmed, so "   " is the same as no search. Home is missing because none of its
  // services is live by default.
  it.each(["", "   "])("shows every live service for the query %j, in group order", (query) => {
    const groups = liveServiceGroups(query);
    expect(groups.map((row) => [row.group, row.services])).toEqual([
      ["car", ["towTruck", "carWash", "locksmith"]],
      ["personal", ["beauty"]],
      ["pets", ["petGrooming"]],
    ]);
  });

  it("leaves out a group without a match, and every group when nothing matches", () => {
    expect(liveServiceGroups("groom").map((row) => [row.group, row.services])).toEqual([["pets", ["petGrooming"]]]);
    // Needs allLive, since the home group does not appear under the default open test.
    expect(liveServiceGroups("pool", allLive).map((row) => row.group)).toEqual(["home"]);
    expect(liveServiceGroups("zzz", allLive)).toEqual([]);
  });
});

describe("the tile caption", () => {
  // The key joins service and sub-service id. Without a pin, this low of 40 is the start of the
  // towing price, as fuel delivery begins at 60 there; at the Chicago pin, fuel delivery begins at
  // 30 and goes below it.
  const ranges = new Map([["towTruck.tow", { low: 40, high: 80 }]]);
  const nearby = [provider("a", ["towTruck"]), provider("b", ["towTruck", "carWash"]), provider("c", ["locksmith"])];

  it("counts the providers offering the service", () => {
    expect([countProvidersOffering(nearby, "towTruck"), countProvidersOffering(nearby, "beauty")]).toEqual([2, 0]);
  });

  // The count appears only with a real pin, and a count of 0 is still written out, as "0 nearby".
  // The point 0, 0 is treated as no pin, so it gives the same caption as null.
  it.each([
    // Chicago prices from the national row (fuel delivery from $30), the default point from Florida's (from $60).
    ["a pin: the count and the price there", mapPoint(41.88, -87.63), "towTruck", "2 nearby · About $30-$350"],
    ["no pin: the price alone, at the default point", null, "towTruck", "About $40-$350"],
    ["an unset pin counts as none", mapPoint(0, 0), "towTruck", "About $40-$350"],
    ["no price known: the count alone", mapPoint(41.88, -87.63), "notary", "0 nearby"],
    ["neither: empty", null, "notary", ""],
  ] as const)("%s", (_name, pin, service, expected) => {
    expect(serviceTileCaption(nearby, service, pin, prices({ priceRanges: ranges }))).toBe(expected);
  });
});

describe("chosen line, sub-service groups and hints", () => {
  it("names the chosen services in tick order", () => {
    expect(chosenServicesText([])).toBe("Tap every service you need. Then tap Next.");
    // Locksmith comes first because it was ticked first, although towing stands before it in the
    // car group.
    expect(chosenServicesText(["locksmith", "towTruck"])).toBe("Chosen: Locksmith, Towing");
  });

  it("groups the sub-services by heading in the order of their first entry, with the catch-all last", () => {
    const groups = subServiceGroups("towTruck").map((group) => [group.label, group.subs.map((sub) => sub.id)]);
    // The null label collects the entries without a heading. That group is first because tow opens
    // the list, and "other" joins it at its end instead of forming a group after Roadside Help.
    expect(groups).toEqual([
      [null, ["tow", "other"]],
      ["Roadside Help", ["jump", "battery", "tire", "fuel", "lockout"]],
    ]);
  });

  it.each([
    ["beauty", "Allergies, skin type, hair type"],
    ["locksmith", "Anything else? Example: spare key is at home"],
    ["poolCleaning", "Anything else your provider should know?"],
  ] as const)("the notes hint of %s", (service, hint) => {
    expect(notesHint(service)).toBe(hint);
  });
});

describe("the job keys of a line's ticks and notes", () => {
  it("writes sub and subs only with ids, and no notes when there are none", () => {
    // sub repeats the first ticked id, here jump, next to the full list. Notes of blanks alone
    // count as none and leave the key out.
    expect(serviceLineJobKeys({ service: "towTruck", subs: ["jump", "fuel"] }, null, "  ")).toEqual({ sub: "jump", subs: ["jump", "fuel"] });
    expect(serviceLineJobKeys({ service: "towTruck", subs: [] }, null, "")).toEqual({});
  });

  it("puts the key-copy line first and cuts the joined text to 300 characters", () => {
    // The notes alone fill the limit. The key-copy line with its line break takes 29 characters,
    // so the joined text has 329 and the last 29 of the notes are cut. The outer blanks must be
    // trimmed before joining, or one would follow the line break.
    const notes = "n".repeat(300);
    const keys = serviceLineJobKeys({ service: "locksmith", subs: ["keycopy"] }, "other", " " + notes + " ");
    expect(keys.notes).toBe(("Key copy: house or other key\n" + notes).slice(0, 300));
    expect((keys.notes as string).length).toBe(300);
  });

  // The key-copy line needs three things at once: the locksmith service, keycopy among the ticks,
  // and an answer about the kind of key. Each row after the first takes one away, and the notes
  // then stand alone.
  it.each([
    ["car key", "locksmith", ["keycopy"], "car", "Key copy: car key\nby the door"],
    ["no answer yet: notes alone", "locksmith", ["keycopy"], null, "by the door"],
    ["no key copy ticked", "locksmith", ["carlock"], "car", "by the door"],
    ["not a locksmith", "towTruck", ["keycopy"], "car", "by the door"],
  ] as const)("%s", (_name, service, subs, kind, expected) => {
    expect(serviceLineJobKeys({ service, subs }, kind, "by the door").notes).toBe(expected);
  });
});
