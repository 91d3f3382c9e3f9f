/*
 * Checks how the e-mail factor flag is read and what each reading does to a loaded profile,
 * against an in-memory document database. Documents are seeded under `mfa/`, and `fault` makes
 * reads fail or hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentDbError } from "../core/cloud/document_db";
import { MemoryDocumentDb } from "../core/cloud/memory_document_db";
import { captureDebugPrint } from "../core/kernel/debug_print";
import { AuthStateError, SecondFactorRequired, type UserProfile } from "./auth_service";
import { checkEmailSecondFactor, hasEmailSecondFactor } from "./cloud_two_step_service";

function profile(uid: string): UserProfile {
  return { uid, name: "Ana", contact: "ana@example.com", role: "customer", photoUrl: null };
}

describe("the e-mail factor flag", () => {
  // Fake timers let the hanging read reach its 12 s limit without a real wait.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Only the boolean true counts: "true" and 1 are truthy, so a looser test would read them as on.
  it.each([
    [{ email: true }, "on"],
    [{ email: "true" }, "off"],
    [{ email: 1 }, "off"],
    [{}, "off"],
  ])("mfa doc %j reads %s", async (data, state) => {
    const db = new MemoryDocumentDb();
    db.seed({ "mfa/u1": data });
    expect(await hasEmailSecondFactor(db, "u1")).toBe(state);
  });

  it("reads a missing document as off", async () => {
    expect(await hasEmailSecondFactor(new MemoryDocumentDb(), "u1")).toBe("off");
  });

  it("is unknown, never off, when the read fails or takes more than 12 s", async () => {
    const log = captureDebugPrint();
    const db = new MemoryDocumentDb();
    db.fault = () => new DocumentDbError("unavailable", "offline");
    expect(await hasEmailSecondFactor(db, "u1")).toBe("unknown");
    db.fault = () => "hang";
    // Not awaited yet, because the read hangs until the clock is moved on the next line.
    const pending = hasEmailSecondFactor(db, "u1");
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await pending).toBe("unknown");
    log.stop();
  });

  it("admits, challenges or refuses a loaded profile", async () => {
    const db = new MemoryDocumentDb();
    db.seed({ "mfa/on": { email: true } });
    // No document is seeded for the uid "off", so this profile is admitted because the flag is
    // missing.
    expect(await checkEmailSecondFactor(db, profile("off"))).toEqual(profile("off"));
    const challenge = await checkEmailSecondFactor(db, profile("on")).catch((e: unknown) => e);
    expect(challenge).toBeInstanceOf(SecondFactorRequired);
    expect(challenge).toMatchObject({ methods: ["email"], phoneHint: null, pendingSignIn: { kind: "profile", profile: profile("on") } });
    // The same profile that was admitted above is now refused, which shows that the failed read
    // alone makes the difference.
    db.fault = () => new DocumentDbError("unavailable", "offline");
    const log = captureDebugPrint();
    await expect(checkEmailSecondFactor(db, profile("off"))).rejects.toEqual(new AuthStateError("No internet connection. Please try again."));
    log.stop();
  });
});
