// The path table against the access rules file: every path the app uses falls under a block of rules, no block
// is left that the app never uses, and code builds its paths only from the table.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { collectionAt, dbPaths, docAt } from "./db_paths";

/**
 * Three levels above src/core/cloud, the folder that holds both firestore.rules and src.
 */
const rootDir = join(__dirname, "../../..");

/** A rules block: its whole path (segments; "*" for a wildcard) and whether it grants anything itself. */
interface RulesBlock {
  /**
   * Starts below the database prefix, so it lines up segment by segment with a pattern of the
   * table.
   */
  readonly segments: readonly string[];
  readonly grants: boolean;
}

/** The `match` blocks of a rules text, nested paths joined, the database prefix dropped. */
function readRulesBlocks(source: string): RulesBlock[] {
  // Comments and single-quoted texts go first, because a brace, `match` or `allow` inside them
  // would upset the depth count below; 'a{b}' shrinks to ''.
  const code = source.replace(/\/\/[^\n]*/g, "").replace(/'[^'\n]*'/g, "''");
  const blocks: { segments: string[]; depth: number; grants: boolean }[] = [];
  // The stack of blocks whose closing brace has not come yet; `blocks` keeps the same objects in
  // source order, so a grant noted later shows up there too.
  const open: { segments: string[]; depth: number }[] = [];
  const found: RulesBlock[] = [];
  let depth = 0;
  // The `match` form swallows the braces of its path and its own opening brace, so {jobId} never
  // counts as a level. The bare braces left over belong to functions, the service and the like.
  const matcher = /match\s+(\/\S*)\s*\{|allow\s|\{|\}/g;
  for (let hit = matcher.exec(code); hit !== null; hit = matcher.exec(code)) {
    const token = hit[0];
    if (token.startsWith("match")) {
      const own = hit[1].split("/").filter((part) => part !== "").map((part) => (part.startsWith("{") ? "*" : part));
      const parent = open.length > 0 ? open[open.length - 1].segments : [];
      depth += 1;
      const block = { segments: [...parent, ...own], depth, grants: false };
      open.push(block);
      blocks.push(block);
    } else if (token.startsWith("allow")) {
      // An `allow` belongs to the open block at exactly this depth. The outer block is still open
      // while a nested one is read, so the depth is what tells them apart.
      const current = blocks.findLast((block) => block.depth === depth && open.includes(block));
      if (current !== undefined) current.grants = true;
    } else if (token === "{") {
      depth += 1;
    } else {
      // Compared before the depth drops: a brace that ends a function body lies deeper than the
      // innermost block and must not close it.
      if (open.length > 0 && open[open.length - 1].depth === depth) open.pop();
      depth -= 1;
    }
  }
  for (const block of blocks) {
    const segments = block.segments.slice(0, 3).join("/") === "databases/*/documents" ? block.segments.slice(3) : block.segments;
    found.push({ segments, grants: block.grants });
  }
  return found.filter((block) => block.grants);
}

/** A table pattern as segments, "*" for each id. */
function patternSegments(pattern: string): string[] {
  return pattern.split("/").map((part) => (part.startsWith("{") ? "*" : part));
}

/** The block serves every document of the pattern: same length, each segment a wildcard or the same name. */
function covers(block: RulesBlock, pattern: readonly string[]): boolean {
  return block.segments.length === pattern.length && block.segments.every((part, i) => part === "*" || part === pattern[i]);
}

/** Some documents of the pattern fall under the block. */
function overlaps(block: RulesBlock, pattern: readonly string[]): boolean {
  // Looser than `covers`: a wildcard on either side matches, so config/app counts as used through
  // config/{docId}.
  return block.segments.length === pattern.length && block.segments.every((part, i) => part === "*" || pattern[i] === "*" || part === pattern[i]);
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // Tests and anything below a testing folder are left out, so they may spell paths by hand.
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !path.includes("/testing/")) out.push(path);
  }
  return out;
}

describe("the rules reader", () => {
  it("joins nested blocks, drops the database prefix and skips blocks that only hold others", () => {
    // The comment, the function body and the quoted brace would each shift the depth if they were
    // miscounted. The documents block grants nothing itself, so it is missing from the expected
    // list.
    const rules = `service cloud.firestore {
      match /databases/{database}/documents {
        function f() { return true; } // match /not/{real}
        match /jobs/{jobId} {
          allow read: if f() && 'a{b}' != '';
          match /live/{docId} { allow read: if true; }
        }
        match /config/app { allow read; }
      }
    }`;
    expect(readRulesBlocks(rules).map((block) => block.segments.join("/"))).toEqual(["jobs/*", "jobs/*/live/*", "config/app"]);
  });
});

describe("firestore.rules against the path table", () => {
  const blocks = readRulesBlocks(readFileSync(join(rootDir, "firestore.rules"), "utf8"));
  const patterns = Object.values(dbPaths).map(patternSegments);

  it("has a block for every path the app uses", () => {
    // Keeps the names with their patterns, so a failure prints the entries that need a rule.
    const uncovered = Object.entries(dbPaths).filter(([, pattern]) => !blocks.some((block) => covers(block, patternSegments(pattern))));
    expect(uncovered).toEqual([]);
  });

  it("has no block that no path of the app reaches", () => {
    const unused = blocks.filter((block) => !patterns.some((pattern) => overlaps(block, pattern))).map((block) => block.segments.join("/"));
    expect(unused).toEqual([]);
  });

  it("is the only source of paths: no code builds one from loose names", () => {
    // Three signs of a handmade path: a call of the two joining helpers, a literal `collection:`
    // value, and a quoted path that starts with a listed collection. A collection absent from that
    // list is caught only by the first two.
    const loose = /\b(docPath|collectionPath)\(|collection: ["`]|["`](jobs|drivers|users|config|admins|shares|reports|fleets|appeals|publicControls)\/[\w${}/.-]*["`]/;
    const offenders = sourceFiles(join(rootDir, "src"))
      .filter((path) => !/\/cloud\/(doc_path|db_paths|memory_document_db)\.ts$/.test(path))
      .filter((path) =>
        readFileSync(path, "utf8")
          .split("\n")
          .some((line) => !/^\s*(\/\/|\*|\/\*)/.test(line) && loose.test(line)),
      );
    expect(offenders).toEqual([]);
  });
});

describe("docAt and collectionAt", () => {
  it.each([
    ["a job", docAt(dbPaths.job, "J1"), "jobs/J1"],
    ["a nested document", docAt(dbPaths.jobLive, "J1", "pos"), "jobs/J1/live/pos"],
    ["a top collection", collectionAt(dbPaths.job), "jobs"],
    ["a sub-collection", collectionAt(dbPaths.jobExtra, "J1"), "jobs/J1/extras"],
    ["a fixed document segment", docAt(dbPaths.city, "c1"), "config/cities/list/c1"],
  ])("builds %s", (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  it.each([["a/b"], [""], [".."]])("refuses the id %j", (id) => {
    expect(() => docAt(dbPaths.jobLive, "J1", id)).toThrow("Invalid document id");
    // Here the bad id fills the job's slot, because the slot of the extra is dropped with the last
    // segment.
    expect(() => collectionAt(dbPaths.jobExtra, id)).toThrow("Invalid document id");
  });
});
