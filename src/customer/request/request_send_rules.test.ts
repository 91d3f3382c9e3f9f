/*
 * Pins down the rules applied around sending a request: what stops it, which lines still have to
 * go, how a line splits into jobs and what is remembered for a retry. The small builders below
 * make lines, jobs and an empty send book, which the cases pass to the imported rule functions.
 * The rules share two strings, the line key, under which sent jobs are counted, and the booking
 * plan, whose lock entry later decides whether a wash is tied to a lock-out. The send book is
 * changed in place, so the order of calls matters in the bookkeeping cases.
 */
import { describe, expect, it } from "vitest";
import { readServiceOverrides } from "../../core/config/app_controls";
import { LocalComplianceStore } from "../../core/store/compliance/local_compliance";
import { CatalogStore } from "../../core/catalog/catalog_store";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import type { JobRecord } from "../../core/records/job_record";
import { mapPoint } from "../../core/kernel/map_point";
import type { PriceTalk } from "../../core/catalog/price_talk";
import { copyProviderRecord, readProvider } from "../../core/records/provider_record";
import type { ServiceType } from "../../core/catalog/service_type";
import { requestedService, type RequestedService } from "./request_lines";
import {
  applyFavoriteRule,
  bookingPlan,
  isMultiJobRequest,
  jobAlreadySent,
  lineJobCount,
  linesToSend,
  markPriceTalkUsed,
  needsTermsAcceptance,
  newGroupId,
  planUnlocks,
  recordFailedLine,
  recordSentJob,
  requestGroupId,
  requestLineKey,
  sendStopMessage,
  serviceOffMessage,
  stopsJobKeys,
  unsentLinesText,
  vehiclePlanKeys,
  washAfterJobId,
  type SendBook,
} from "./request_send_rules";
import { testJob } from "../../core/testing/records";

/**
 * The plate is built from the id, so a whole plan entry can be predicted: car "A" becomes
 * "A|2019|Blue|Ford|Focus|PA".
 */
function car(id: string): CustomerVehicle {
  return { id, make: "Ford", model: "Focus", year: "2019", color: "Blue", plate: "P" + id, plateState: "FL", nickname: "", otherModel: false };
}

/**
 * The given fields are spread last and so replace the defaults. A bare line has no vehicles, which
 * is itself a refusal case for a wash.
 */
function line(service: ServiceType, fields: Partial<Omit<RequestedService, "service">> = {}): RequestedService {
  return requestedService({ service, subs: [], vehicles: [], extraWasher: false, unlockAll: false, ...fields });
}

/**
 * The extras carry the booking plan, which is what the wash-after-unlock cases turn on.
 */
function job(id: string, service: ServiceType, extras: Record<string, unknown> = {}): JobRecord {
  return testJob({ id, customerId: "me", serviceType: service, location: mapPoint(1, 1), extras });
}

/**
 * Builds new collections on every call, because recording a sent or failed job changes them; a
 * shared book would carry counts from one test into the next.
 */
function book(): SendBook {
  return { sentCountByLine: new Map(), sentJobsByLine: new Map(), unsentServices: new Set() };
}

const running = { pauseWholeApp: false };
const paused = { pauseWholeApp: true };
const cars = (...ids: string[]) => ids.map(car);

describe("what stops a send", () => {
  // The first row closes the tow as well as pausing the app, so its message proves that the pause
  // is checked first. A service without a switch counts as open, and a switch affects its own
  // service only.
  it.each([
    ["the pause beats a closed service", paused, "towTruck", [["towTruck", false]], "The app is paused right now. Please try again later."],
    ["a closed tow", running, "towTruck", [["towTruck", false]], "Towing is off right now. Please try again later."],
    ["a closed mechanic", running, "mechanics", [["mechanics", false]], "Mechanic is off right now. Please try again later."],
    ["another service under its name", running, "carWash", [["carWash", false]], "Car Wash & Detailing is off right now. Please try again later."],
    ["an open switch", running, "carWash", [["carWash", true]], null],
    ["no switch", running, "carWash", [], null],
    ["another service's switch", running, "carWash", [["towTruck", false]], null],
  ] as const)("%s", (_name, controls, service, switches, message) => {
    expect(serviceOffMessage(controls, service, new Map(switches))).toBe(message);
  });

  // Null means the send may go on. With the extra washer, 2 vehicles are refused and 3 pass;
  // without any vehicle the wash is refused even for one washer. In the last row the locksmith
  // line comes first, yet the wash message wins, so the order of the checks decides and not the
  // order of the lines.
  it.each([
    ["a wash with the extra washer and 2 vehicles", [line("carWash", { extraWasher: true, vehicles: cars("A", "B") })], null, "Choose the exact number of vehicles for the wash."],
    ["a wash without vehicles", [line("carWash")], null, "Choose the exact number of vehicles for the wash."],
    ["a wash with the extra washer and 3 vehicles", [line("carWash", { extraWasher: true, vehicles: cars("A", "B", "C") })], null, null],
    ["a key copy without its kind", [line("locksmith", { subs: ["keycopy"] })], null, "Is the key copy for a car key or a house/other key?"],
    ["a key copy with its kind", [line("locksmith", { subs: ["keycopy"] })], "car", null],
    ["the wash is checked before the key", [line("locksmith", { subs: ["keycopy"] }), line("carWash")], null, "Choose the exact number of vehicles for the wash."],
  ] as const)("%s", (_name, lines, kind, message) => {
    expect(sendStopMessage(running, lines, kind, new Map())).toBe(message);
  });

  // Runs the operator's settings through the reader first, since its keys may differ from the
  // service names: "towing" and "towTruck" both close the tow, and "mechanic" closes "mechanics".
  it.each([
    ["towing", "towTruck", "Towing is off right now. Please try again later."],
    ["towTruck", "towTruck", "Towing is off right now. Please try again later."],
    ["mechanic", "mechanics", "Mechanic is off right now. Please try again later."],
    ["towing", "carWash", null],
  ] as const)("the operator's key %s closes %s: %s", (key, service, message) => {
    const switches = readServiceOverrides({ homeBaseServices: { [key]: false } });
    expect(serviceOffMessage(running, service, switches)).toBe(message);
  });

  // The wash has no vehicles and would be refused by itself, and it stands first. The closed tow
  // behind it still gives the message, so the customer isn't asked to complete a line of a request
  // that can't go anyway.
  it("checks the switches of every line before the lines themselves", () => {
    const lines = [line("carWash"), line("towTruck", { vehicles: cars("A") })];
    expect(sendStopMessage(running, lines, null, new Map([["towTruck", false]]))).toBe("Towing is off right now. Please try again later.");
  });

  // Acceptance is needed only while the accepted version is below the current one. The row with 3
  // against 2 would fail if the rule compared for equality.
  it.each([
    ["cloud, nothing accepted, current 2", 0, 2, true],
    ["accepted the current version", 2, 2, false],
    ["accepted a newer one", 3, 2, false],
  ])("terms: %s", (_name, accepted, current, needed) => {
    expect(needsTermsAcceptance({ termsVersion: current, acceptedTermsVersion: () => accepted }, "u1")).toBe(needed);
  });

  it("never needs the terms gate in memory", () => {
    expect(needsTermsAcceptance(new LocalComplianceStore(), "u1")).toBe(false);
  });

  // The typed stop is trimmed, a blank one adds no value instead of an empty text, and a service
  // other than the tow drops it.
  it.each([
    ["towTruck", "  2nd stop: 5 Elm St ", { stops: "2nd stop: 5 Elm St" }],
    ["towTruck", "   ", {}],
    ["carWash", "5 Elm St", {}],
  ] as const)("a %s job with the stop %j carries %j", (service, typed, keys) => {
    expect(stopsJobKeys(service, typed)).toEqual(keys);
  });
});

describe("lines, order and groups", () => {
  // Subs and vehicle ids are joined with commas, and an empty list leaves its place empty, hence
  // the trailing bar of the wash. Changing a line's vehicles changes its key, so counts stored
  // under the old key no longer apply to it.
  it("keys a line by service, subs, flags and vehicle ids", () => {
    expect(requestLineKey(line("towTruck", { subs: ["tow"], vehicles: cars("A", "B") }))).toBe("towTruck|tow|false|false|A,B");
    expect(requestLineKey(line("carWash", { subs: ["inside", "outside"], extraWasher: true, unlockAll: true }))).toBe(
      "carWash|inside,outside|true|true|",
    );
  });

  // Locksmith lines go first so that a wash in the same send can be linked to a lock-out job that
  // already exists. The one-vehicle tow needs one job and has one counted, so it drops out of the
  // second list.
  it("sends the pending lines, locksmith lines first, the others in their order", () => {
    const wash = line("carWash", { vehicles: cars("A") });
    const tow = line("towTruck", { vehicles: cars("B") });
    const lock = line("locksmith", { vehicles: cars("A") });
    const sent = new Map([[requestLineKey(tow), 1]]);
    expect(linesToSend([wash, tow, lock], new Map())).toEqual([lock, wash, tow]);
    expect(linesToSend([wash, tow, lock], sent)).toEqual([lock, wash]);
  });

  // Jobs are counted, not lines or vehicles: the 3-vehicle tow is one line but several jobs, while
  // one washer takes 5 vehicles in a single job.
  it.each([
    ["one single-job line", [line("beauty")], false],
    ["two lines of one job each", [line("beauty"), line("petGrooming")], true],
    ["a 3-vehicle tow alone", [line("towTruck", { vehicles: cars("A", "B", "C") })], true],
    ["a wash of 5 vehicles and one washer", [line("carWash", { vehicles: cars("A", "B", "C", "D", "E") })], false],
  ])("%s: multi-job %s", (_name, lines, multi) => {
    expect(isMultiJobRequest(lines, linesToSend(lines, new Map()))).toBe(multi);
  });

  // The full list of lines is passed beside the pending ones for this case: judged by the one
  // pending single-job line alone, the answer would be false.
  it("counts two lines as one request even when only one is still pending", () => {
    const lines = [line("beauty"), line("petGrooming")];
    const sent = new Map([[requestLineKey(lines[0]), 1]]);
    expect(isMultiJobRequest(lines, linesToSend(lines, sent))).toBe(true);
  });

  // The time goes in as whole seconds, and the extra 500 ms shows that it is cut, not rounded up.
  // The id is stored in the holder on the first multi-job call, so a later send with another time
  // and code gets the same id and its jobs stay in one group.
  it("makes the group id once from the time and a random code, and keeps it", () => {
    const now = new Date(1_700_000_000_500);
    expect(newGroupId(now, "abcdefgh")).toBe("g1700000000abcdefgh");
    expect(newGroupId(now)).toMatch(/^g1700000000[a-z2-9]{8}$/);
    const holder = { groupId: null as string | null };
    expect(requestGroupId(holder, false, now, "abcdefgh")).toBeNull();
    expect(holder.groupId).toBeNull();
    expect(requestGroupId(holder, true, now, "abcdefgh")).toBe("g1700000000abcdefgh");
    expect(requestGroupId(holder, true, new Date(1_800_000_000_000), "zzzzzzzz")).toBe("g1700000000abcdefgh");
  });

  // All 50 ids are made from the same instant, so only the random code can tell them apart.
  it("gives two customers sending in the same second different ids", () => {
    const now = new Date();
    const ids = new Set(Array.from({ length: 50 }, () => newGroupId(now)));
    expect(ids.size).toBe(50);
  });
});

describe("booking plan", () => {
  // The test hands over the two groups of vehicles itself, 3 and 2. Count and lock come from the
  // job's own group, not from the whole line: the second job says 2 and locks on D, though the
  // line starts with A.
  it("plans a 5-vehicle wash with the extra washer as two jobs, each locked on its own first vehicle", () => {
    const wash = line("carWash", { extraWasher: true, vehicles: cars("A", "B", "C", "D", "E") });
    expect(lineJobCount(wash)).toBe(2);
    const first = vehiclePlanKeys(wash, cars("A", "B", "C"), 2);
    const second = vehiclePlanKeys(wash, cars("D", "E"), 2);
    expect(first).toEqual({
      bookingPlan: "v1;A|2019|Blue|Ford|Focus|PA;B|2019|Blue|Ford|Focus|PB;C|2019|Blue|Ford|Focus|PC;washers=2;lock=A",
      vehicleCount: 3,
    });
    expect(second.vehicleCount).toBe(2);
    expect(second.bookingPlan).toMatch(/;washers=2;lock=D$/);
  });

  it("says lock=all while unlock-all is ticked, and the first vehicle again once unticked", () => {
    const vehicles = cars("A", "B");
    expect(bookingPlan(line("locksmith", { unlockAll: true, vehicles }), vehicles, 1)).toMatch(/;washers=1;lock=all$/);
    expect(bookingPlan(line("locksmith", { unlockAll: false, vehicles }), vehicles, 1)).toMatch(/;washers=1;lock=A$/);
  });

  // Neither a plan nor a vehicle count is written, so such a job carries no empty plan.
  it("writes no plan for a job without vehicles", () => {
    expect(vehiclePlanKeys(line("beauty"), [], 1)).toEqual({});
  });

  // Being listed in the plan isn't what counts, the lock entry is: "all" unlocks even X, which the
  // plan doesn't list, but not an empty id. With two lock entries the later one doesn't win, so A
  // stays locked. A missing plan or lock entry unlocks nothing.
  it.each([
    ["v1;A|||||;washers=1;lock=A", "A", true],
    ["v1;A|||||;washers=1;lock=A", "B", false],
    ["v1;washers=1;lock=all", "X", true],
    ["v1;washers=1;lock=all", "", false],
    ["v1;washers=1;lock=B;lock=A", "A", false],
    ["v1;washers=1", "A", false],
    [null, "A", false],
  ])("planUnlocks(%s, %s) is %s", (plan, id, unlocks) => {
    expect(planUnlocks(plan, id)).toBe(unlocks);
  });
});

describe("wash after unlock", () => {
  const lockAll = job("L1", "locksmith", { bookingPlan: "v1;A|||||;B|||||;washers=1;lock=all" });
  const lockA = job("L2", "locksmith", { bookingPlan: "v1;A|||||;washers=1;lock=A" });

  it("links a wash to the lock-out of this send that unlocks all the cars", () => {
    expect(washAfterJobId(cars("B"), [lockAll], new Map(), null)).toBe("L1");
  });

  // The tow of this send has no plan, so the search goes on to the earlier jobs, stored by line
  // key and job index. The wash's second vehicle, A, matches the lock there; a wash of C alone
  // finds nothing.
  it("links to an earlier send's lock-out of one of the wash's vehicles", () => {
    const earlier = new Map([["locksmith|||false|A", new Map([[0, lockA]])]]);
    expect(washAfterJobId(cars("C", "A"), [job("T1", "towTruck")], earlier, null)).toBe("L2");
    expect(washAfterJobId(cars("C"), [], earlier, null)).toBeNull();
  });

  // Same vehicles and lock-out as in the first case; the scheduled time alone removes the link.
  it("links nothing for a scheduled request", () => {
    expect(washAfterJobId(cars("B"), [lockAll], new Map(), new Date())).toBeNull();
  });
});

describe("bookkeeping", () => {
  it("keeps the count at the jobs made, names a failed line and lets the next send make the rest only", () => {
    const tow = line("towTruck", { vehicles: cars("A", "B", "C") });
    const sent = book();
    // First send: job 0 made, job 1 fails, so job 2 is not tried.
    recordSentJob(sent, tow, 0, job("J0", "towTruck"));
    recordFailedLine(sent, tow);
    // A failure adds the service to the unsent set but leaves the count at 1. That count makes job
    // 0 "already sent" and keeps the line pending, as 1 of 3 jobs is made.
    expect(sent.sentCountByLine.get(requestLineKey(tow))).toBe(1);
    expect(sent.unsentServices).toEqual(new Set(["towTruck"]));
    expect(unsentLinesText([tow, line("beauty")], sent.unsentServices)).toBe("Towing");
    expect([0, 1, 2].map((j) => jobAlreadySent(sent, tow, j))).toEqual([true, false, false]);
    expect(linesToSend([tow], sent.sentCountByLine)).toEqual([tow]);
    // Second send: jobs 1 and 2.
    recordSentJob(sent, tow, 1, job("J1", "towTruck"));
    // Two of three jobs are made, so the service is still named as unsent; the last job clears it.
    expect(sent.unsentServices.has("towTruck")).toBe(true);
    recordSentJob(sent, tow, 2, job("J2", "towTruck"));
    expect(sent.unsentServices.size).toBe(0);
    expect([...(sent.sentJobsByLine.get(requestLineKey(tow)) ?? new Map()).keys()]).toEqual([0, 1, 2]);
    expect(linesToSend([tow], sent.sentCountByLine)).toEqual([]);
  });

  // The count must still rise, or a retry would save the same job again. With no job record to
  // keep, the map of sent jobs stays empty.
  it("counts a saved scheduled job without keeping a job for it", () => {
    const sent = book();
    const beauty = line("beauty");
    recordSentJob(sent, beauty, 0, null);
    expect(sent.sentCountByLine.get(requestLineKey(beauty))).toBe(1);
    expect(sent.sentJobsByLine.size).toBe(0);
  });
});

describe("favourite provider", () => {
  const now = new Date("2026-05-01T12:00:00Z");
  const base = readProvider("base", {});
  // Availability also depends on the break: at 12:00 "break" is away until 13:00, while the break
  // of "free" ended at 11:00 and no longer matters.
  const providers = new Map([
    ["off", copyProviderRecord(base, { id: "off", available: false })],
    ["break", copyProviderRecord(base, { id: "break", available: true, breakUntil: new Date("2026-05-01T13:00:00Z") })],
    ["free", copyProviderRecord(base, { id: "free", available: true, breakUntil: new Date("2026-05-01T11:00:00Z") })],
    ["free2", copyProviderRecord(base, { id: "free2", available: true })],
  ]);
  const byId = (id: string) => providers.get(id) ?? null;

  // The list order decides: an id the store doesn't hold, an unavailable provider and one on a
  // break are passed over, and "free" is taken before "free2".
  it("puts the first available favourite held by the store into the request", () => {
    const extras: Record<string, unknown> = {};
    applyFavoriteRule(extras, ["missing", "off", "break", "free", "free2"], byId, now);
    expect(extras.favoriteDriverId).toBe("free");
  });

  // The named "p9" isn't even among the providers here and still stays. When nobody is available
  // the key must be absent altogether, which the "in" check tests and a comparison with undefined
  // would not.
  it("keeps a favourite the request already names, and adds none when nobody is available", () => {
    const named: Record<string, unknown> = { favoriteDriverId: "p9" };
    applyFavoriteRule(named, ["free"], byId, now);
    expect(named.favoriteDriverId).toBe("p9");
    const none: Record<string, unknown> = {};
    applyFavoriteRule(none, ["off", "break"], byId, now);
    expect("favoriteDriverId" in none).toBe(false);
  });
});

describe("markPriceTalkUsed", () => {
  function talk(id: string, status: string): PriceTalk {
    return { id, customerId: "c", providerId: "p", itemId: "i", itemName: "Cut", category: "beauty", offer: 40, offerBy: "provider", status, agreed: 40, at: null };
  }

  // Only an agreed talk can be used up, and only that change notifies listeners, once. Comparing
  // the whole record also proves that offer, agreed price and the other fields stay as they were.
  it.each([
    ["agreed", "used", true],
    ["open", "open", false],
    ["used", "used", false],
    ["closed", "closed", false],
  ])("a talk %s becomes %s", (status, after, notified) => {
    const store = new CatalogStore();
    store.priceTalks.set("t1", talk("t1", status));
    let notices = 0;
    store.addListener(() => notices++);
    markPriceTalkUsed(store, "t1");
    expect(store.priceTalks.get("t1")).toEqual({ ...talk("t1", status), status: after });
    expect(notices).toBe(notified ? 1 : 0);
  });
});
