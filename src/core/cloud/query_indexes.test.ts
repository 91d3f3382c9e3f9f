// @vitest-environment node
// Every query the stores build that filters or orders on more than one field has its composite index in
// firestore.indexes.json (the emulator does not ask for indexes; the project's database refuses such a query
// without one).
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { taskOpenJobsQuery } from "../online_service/cloud_online_task_handler";
import { mapPoint } from "../kernel/map_point";
import { availableProvidersInBand, availableProvidersInCells } from "../store/drivers_collection";
import { historyJobsQuery, liveJobsQuery } from "../store/job_queries/cloud_job_queries";
import { lowRatedProvidersQuery, providerPageQuery } from "../store/provider_reads/cloud_provider_reads";
import { openJobsQuerySpec } from "../store/open_jobs/open_jobs_rules";
import { documentIdField, type QuerySpec } from "./document_db";

/**
 * An entry carries either `order` or `arrayConfig`, which is how `covers` tells sorted fields from
 * array fields.
 */
interface IndexField {
  readonly fieldPath: string;
  readonly order?: "ASCENDING" | "DESCENDING";
  readonly arrayConfig?: "CONTAINS";
}
interface Index {
  readonly collectionGroup: string;
  readonly queryScope: string;
  readonly fields: readonly IndexField[];
}

/**
 * The path is relative, so the tests have to run from the directory that holds the index file.
 */
const indexes = (JSON.parse(readFileSync("firestore.indexes.json", "utf8")) as { indexes: Index[] }).indexes;

/**
 * An operator in neither this set nor `containsOps` is treated as a range, for example ">=".
 */
const equalityOps = new Set(["==", "in"]);
const containsOps = new Set(["array-contains", "array-contains-any"]);

/** The index a query needs as [field, "ASCENDING" | "DESCENDING" | "CONTAINS"] pairs, or null when single fields do. */
function neededIndex(spec: QuerySpec): { group: string; equal: Set<string>; contains: Set<string>; tail: [string, string][] } | null {
  const where = spec.where ?? [];
  // A set, because two clauses on one field still take one place in the index.
  const equal = new Set(where.filter((clause) => equalityOps.has(clause.op)).map((clause) => clause.field));
  const contains = new Set(where.filter((clause) => containsOps.has(clause.op)).map((clause) => clause.field));
  const ranged = [...new Set(where.filter((clause) => !equalityOps.has(clause.op) && !containsOps.has(clause.op)).map((clause) => clause.field))];
  // Firestore ends each index with the document id by itself, so ordering by it asks for no field
  // in the file.
  const order = (spec.orderBy ?? []).filter((clause) => clause.field !== documentIdField);
  // The tail is the sorted end of the index, where position and direction matter. An explicit
  // order decides it alone; without one, range fields are taken ascending, as Firestore sorts by
  // them implicitly. So "a == 1, b > 2" without an order gives the tail [["b", "ASCENDING"]].
  const tail: [string, string][] = order.length > 0 ? order.map((clause) => [clause.field, clause.direction === "desc" ? "DESCENDING" : "ASCENDING"]) : ranged.map((field) => [field, "ASCENDING"]);
  const fields = new Set([...equal, ...contains, ...tail.map(([field]) => field)]);
  // One field, even when it is both filtered and ordered on, is served by Firestore's automatic
  // single-field indexes.
  if (fields.size <= 1) return null;
  // Indexes are filed under the last path segment: "a/b/c" is looked up as "c".
  return { group: spec.collection.split("/").pop() ?? "", equal, contains, tail };
}

/**
 * Splits the index by the length of the needed tail: with four fields and a tail of one, the first
 * three are the head. The tail must agree field by field, the head only as a set.
 */
function covers(index: Index, needed: NonNullable<ReturnType<typeof neededIndex>>): boolean {
  if (index.collectionGroup !== needed.group || index.queryScope !== "COLLECTION") return false;
  const head = index.fields.slice(0, index.fields.length - needed.tail.length);
  const tail = index.fields.slice(index.fields.length - needed.tail.length);
  const tailMatches = tail.every((field, n) => field.fieldPath === needed.tail[n][0] && field.order === needed.tail[n][1]);
  const headFields = new Set(head.map((field) => field.fieldPath));
  // The equal length rules out an index with extra fields in front of the tail. Order within the
  // head is free, but equality fields must be sorted entries and array filters must be "CONTAINS"
  // entries.
  const headMatches =
    head.length === needed.equal.size + needed.contains.size &&
    [...needed.equal].every((field) => headFields.has(field) && head.some((f) => f.fieldPath === field && f.order !== undefined)) &&
    [...needed.contains].every((field) => head.some((f) => f.fieldPath === field && f.arrayConfig === "CONTAINS"));
  return tailMatches && headMatches;
}

/**
 * The numbers are arbitrary: `neededIndex` looks at fields, operators and directions, not at the
 * values compared.
 */
const band = { lower: mapPoint(26, -80.2), upper: mapPoint(26.3, -80) };

describe("the composite indexes", () => {
  it.each<[string, QuerySpec]>([
    ["the nearby providers' latitude band", availableProvidersInBand(band, 50)],
    ["a service's geohash cells", availableProvidersInCells({ from: "dhwg", to: "dhwh" }, "towTruck", 50)],
    ["a customer's live jobs", liveJobsQuery("customerId", "u1")],
    ["a provider's live jobs", liveJobsQuery("providerId", "u1")],
    ["a customer's history page", historyJobsQuery("customerId", "u1", true, 25)],
    ["open jobs in the latitude band", openJobsQuerySpec(["towTruck", "locksmith"], 26.1)],
    ["open jobs anywhere, newest first", openJobsQuerySpec(["towTruck"], 26.1, Number.POSITIVE_INFINITY)],
    ["the online task's open jobs", taskOpenJobsQuery(["towTruck"], 26.1)],
    ["the admin home's waiting providers, page by page", providerPageQuery("pending")],
    ["the admin home's other providers, page by page", providerPageQuery("others")],
    ["the low-rated providers, page by page", lowRatedProvidersQuery()],
  ])("cover %s", (_name, spec) => {
    // Null would mean that the query needs no composite index and does not belong in this table;
    // the check also backs the `!` below.
    const needed = neededIndex(spec);
    expect(needed).not.toBeNull();
    expect(indexes.some((index) => covers(index, needed!))).toBe(true);
  });

  it("are each a composite the checks above can match, so a typo in the file is caught", () => {
    // A well-formed need, `customerId` equal with `paidAt` descending, that no entry may satisfy.
    // It shows that `covers` can answer false, without which the table above would prove nothing.
    const missing = { collection: "jobs", where: [{ field: "customerId", op: "==" as const, value: "u1" }], orderBy: [{ field: "paidAt", direction: "desc" as const }] };
    expect(indexes.some((index) => covers(index, neededIndex(missing)!))).toBe(false);
    for (const index of indexes) expect(index.fields.length).toBeGreaterThan(1);
  });
});
