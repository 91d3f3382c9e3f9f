/*
 * Checks, against a mocked Firebase SDK, that the reset call uses the default app's auth, leaves
 * the address untouched and lets a rejection through.
 */
import { describe, expect, it, vi } from "vitest";

const auth = { name: "default-auth" };
const app = { name: "[DEFAULT]" };
const getApp = vi.fn(() => app);
const getAuth = vi.fn(() => auth);
const sendReset = vi.fn(() => Promise.resolve());

vi.mock("firebase/app", () => ({ getApp }));
vi.mock("firebase/auth", () => ({ getAuth, sendPasswordResetEmail: sendReset }));

/**
 * Imported only now because the mock factories use the constants above; a static import would run
 * before those are set.
 */
const { sendPasswordResetEmail } = await import("./password_reset");

describe("sendPasswordResetEmail", () => {
  it("asks the default app's auth to send the reset e-mail to the address as given, with no settings", async () => {
    await sendPasswordResetEmail(" Ana@Example.com");
    expect(getAuth).toHaveBeenCalledWith(app);
    expect(sendReset).toHaveBeenCalledWith(auth, " Ana@Example.com");
  });

  it("passes a refusal on to the caller", async () => {
    sendReset.mockRejectedValueOnce(Object.assign(new Error("x"), { code: "auth/invalid-email" }));
    await expect(sendPasswordResetEmail("bad")).rejects.toMatchObject({ code: "auth/invalid-email" });
  });
});
