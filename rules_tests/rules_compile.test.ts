// The rules compile step: the emulator's rules endpoint accepts firestore.rules and names the line of a fault.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadRules } from "../scripts/firestore_emulator.mjs";

const host = process.env.FIRESTORE_EMULATOR_HOST ?? "";

describe("the rules compile step", () => {
  it("accepts firestore.rules", async () => {
    expect(await loadRules(host, "demo-mevra-compile-ok")).toBeNull();
  });

  it("answers the emulator's message for rules that do not compile", async () => {
    const lines = readFileSync("firestore.rules", "utf8").split("\n");
    // "service" is a reserved word: a path variable of that name does not compile.
    const at = lines.findIndex((line) => line.includes("match /databases/{database}/documents {"));
    lines.splice(at + 1, 0, "    match /probe/{service} { allow read: if true; }");
    const broken = join(mkdtempSync(join(tmpdir(), "rules-")), "firestore.rules");
    writeFileSync(broken, lines.join("\n"));
    const message = await loadRules(host, "demo-mevra-compile-bad", broken);
    expect(message).toMatch(/^Error compiling rules/);
    expect(message).toContain(`L${String(at + 2)}:`);
  });
});
