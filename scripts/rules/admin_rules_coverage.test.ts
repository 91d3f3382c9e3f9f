// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { adminWritePaths, type AdminGrant } from "./admin_write_paths";
import { alternativesOf, expandCalls, outlineRules, type MatchBlock, type RulesOutline } from "./rules_outline";

/**
 * Resolved from this file's own address, so the working directory of the test run does not matter.
 */
const rulesText = readFileSync(new URL("../../firestore.rules", import.meta.url), "utf8");
const outline = outlineRules(rulesText);

/**
 * The operations in an allow statement that satisfy each grant. A rules `write` includes create,
 * update and delete, but a `write` grant is met only by an allow that says `write` itself.
 */
const covers: Record<AdminGrant, readonly string[]> = {
  create: ["create", "write"],
  update: ["update", "write"],
  delete: ["delete", "write"],
  write: ["write"],
};

/** The match for a table path; a wildcard segment may stand for a literal id, which the grant must then name. */
function matchFor(rules: RulesOutline, path: string): { block: MatchBlock; named: string[] } | null {
  // Compared segment by segment, so a block fits only at the same depth: "drivers/{id}" never
  // picks up the rules of "drivers/{id}/private/{docId}".
  const wanted = path.split("/");
  const fitting = rules.matches.flatMap((block) => {
    if (block.segments.length !== wanted.length) return [];
    const named: string[] = [];
    for (const [n, part] of wanted.entries()) {
      const have = block.segments[n];
      // A wildcard in the table needs a wildcard in the rules, whatever its name; a literal fits
      // the same literal or a wildcard. "config/features" against a block "config/{x}" fits and
      // leaves `named` as ["features"].
      if (part.startsWith("{") ? !have.startsWith("{") : have !== part && !have.startsWith("{")) return [];
      if (!part.startsWith("{") && have.startsWith("{")) named.push(part);
    }
    return [{ block, named }];
  });
  // A block with the literal id beats a wildcard one.
  return fitting.sort((x, y) => x.named.length - y.named.length)[0] ?? null;
}

/** The administrator alternatives of the grants of `grant` in the block, each with its called functions. */
function adminGrants(rules: RulesOutline, block: MatchBlock, grant: AdminGrant): string[] {
  // Each side of an "or" can grant access alone, so each is judged apart: a key check in one
  // alternative must not count for another. Calls are expanded before the filter, so an isAdmin()
  // reached through a helper function is found too.
  return block.allows
    .filter((allow) => allow.operations.some((op) => covers[grant].includes(op)))
    .flatMap((allow) => alternativesOf(allow.condition))
    .map((alternative) => expandCalls(alternative, rules.functions))
    .filter((expanded) => /\bisAdmin\(\)/.test(expanded));
}

describe("administrator writes in firestore.rules", () => {
  it("requires a verified e-mail and an admins document of every administrator", () => {
    // A missing function becomes an empty string, which fails the expectations below with a
    // readable message.
    const isAdmin = outline.functions.get("isAdmin") ?? "";
    expect(isAdmin).toContain("request.auth.token.email_verified == true");
    expect(isAdmin).toMatch(/exists\(\/databases\/\$\(database\)\/documents\/admins\/\$\(request\.auth\.uid\)\)/);
  });

  // One test per path and grant: a row granting create and update gives two, both with the same
  // keys.
  it.each(adminWritePaths.flatMap((row) => row.grants.map((grant) => [row.path, grant, row.keys] as const)))(
    "%s: an administrator may %s, naming only the table's keys",
    (path, grant, keys) => {
      const found = matchFor(outline, path);
      expect(found, "a match block for " + path).not.toBeNull();
      const grants = adminGrants(outline, found!.block, grant);
      expect(grants.length, "an administrator grant of " + grant).toBeGreaterThan(0);
      // One single alternative must hold everything: each literal id a wildcard stood for and each
      // key, in single quotes, plus a hasOnly call. A row without keys asks only for the ids.
      const fitting = grants.filter(
        (expanded) =>
          found!.named.every((id) => expanded.includes("'" + id + "'")) &&
          (keys.length === 0 || (/hasOnly\(/.test(expanded) && keys.every((key) => expanded.includes("'" + key + "'")))),
      );
      expect(fitting.length, "a grant naming " + [...found!.named, ...keys].join(", ")).toBeGreaterThan(0);
    },
  );

  it("never lets the app write admins/{uid}", () => {
    const admins = outline.matches.find((block) => block.segments.join("/") === "admins/{uid}");
    expect(admins).toBeDefined();
    // A condition of `false` grants nothing, so such statements are dropped. What remains must be
    // exactly the one get of a user's own document; any further grant breaks the equality.
    const granted = admins!.allows.filter((allow) => allow.condition !== "false");
    expect(granted).toEqual([{ operations: ["get"], condition: "signedIn() && uid == me()" }]);
  });
});

describe("the rules outline", () => {
  const sample = `
    service cloud.firestore {
      match /databases/{database}/documents {
        function isAdmin() { return request.auth != null; }
        function keysOk() { return request.resource.data.keys().hasOnly(['a', 'b']); }
        match /things/{id} {
          allow read: if true;
          allow update: if isAdmin() && keysOk() || request.auth.uid == id;
          match /parts/{n} { allow delete: if isAdmin(); }
        }
      }
    }`;

  it("finds nested paths, grants and the functions they call", () => {
    const rules = outlineRules(sample);
    // The outer documents block has the empty path, and a nested match carries its parent's
    // segments in front of its own.
    expect(rules.matches.map((block) => block.segments.join("/"))).toEqual(["", "things/{id}", "things/{id}/parts/{n}"]);
    const things = rules.matches[1];
    expect(alternativesOf(things.allows[1].condition)).toEqual(["isAdmin() && keysOk()", "request.auth.uid == id"]);
    // The condition itself says only keysOk(); the key list shows up because the function's body
    // is expanded into it.
    expect(adminGrants(rules, things, "update")[0]).toContain("hasOnly(['a', 'b'])");
    // The delete grant belongs to the nested parts block and must not count for its parent.
    expect(adminGrants(rules, things, "delete")).toEqual([]);
    expect(adminGrants(rules, rules.matches[2], "delete")).toHaveLength(1);
  });

  it("does not count a grant that leaves out isAdmin", () => {
    // The sample still declares isAdmin and calls it for parts, but neither alternative of the
    // things update does any more.
    const rules = outlineRules(sample.replace("isAdmin() && keysOk()", "keysOk()"));
    expect(adminGrants(rules, rules.matches[1], "update")).toEqual([]);
  });
});
