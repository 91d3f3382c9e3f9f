// The harness itself: each party reaches the emulator as its own uid, the rules are loaded, and the database
// starts empty for every test.
import { describe, expect, it } from "vitest";
import { clearDb, party, read, seed, withCloudEmulator } from "./emulator_parties";

// Direct adapter calls show what the rules allow each party, while `seed` and `read` act as the
// emulator's owner and show what is really stored. Each test uses fixed paths and relies on the
// clearing between tests.
withCloudEmulator();

describe("the emulator parties", () => {
  it("write as themselves under the rules, and the bypassed read sees the stored values", async () => {
    await party("customer").db.setDoc("users/cust1", { name: "Casey", contact: "casey@example.com", role: "customer" });
    expect(await read("users/cust1")).toEqual({ name: "Casey", contact: "casey@example.com", role: "customer" });
    // Being signed in is not enough: another user's document stays closed for writing.
    await expect(party("otherProvider").db.setDoc("users/cust1", { name: "Mallory" })).rejects.toMatchObject({ code: "permission-denied" });
    await expect(party("signedOut").db.getDoc("users/cust1")).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("give the administrator its admins document, and only seed writes around the rules", async () => {
    // The setup writes this document with no fields, so an empty object means it exists.
    expect(await read("admins/admin1")).toEqual({});
    // A customer cannot become an administrator by creating the document.
    await expect(party("customer").db.setDoc("admins/cust1", {})).rejects.toMatchObject({ code: "permission-denied" });
    await seed("config/app", { autoApproveDrivers: false });
    expect(await read("config/app")).toEqual({ autoApproveDrivers: false });
  });

  it("clear the database", async () => {
    await seed("config/app", { tripFee: 5 });
    await clearDb();
    // Undefined means no document, unlike the empty object of an existing one without fields.
    expect(await read("config/app")).toBeUndefined();
  });
});
