/*
 * Pins how build settings decide between the cloud and the in-memory demo, and what the module
 * does while nothing is initialised. The settings cases spread one complete set and change a
 * single key, so a failure points at that key. Readiness is state of the imported module, shared
 * by the tests here; none of them initialises an app, which the last case relies on to get the
 * in-memory functions.
 */
import { describe, expect, it } from "vitest";
import { activateAppCheck, backEndReady, cloudOptionsFromSettings, initBackend, reusesDefaultApp, serverFunctionsEntry } from "./back_end";
import { MemoryServerFunctions } from "./cloud/server_functions";
import { ServiceScope } from "./kernel/service_scope";

const full = {
  VITE_FIREBASE_API_KEY: "key",
  VITE_FIREBASE_APP_ID: "1:2:web:3",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "2",
  VITE_FIREBASE_PROJECT_ID: "mevra-test",
  VITE_FIREBASE_STORAGE_BUCKET: "mevra-test.appspot.com",
};

describe("cloudOptionsFromSettings", () => {
  it("gives the project options when all five settings are present", () => {
    expect(cloudOptionsFromSettings(full)).toEqual({
      apiKey: "key",
      appId: "1:2:web:3",
      messagingSenderId: "2",
      projectId: "mevra-test",
      storageBucket: "mevra-test.appspot.com",
    });
  });

  it.each(Object.keys(full))("is the demo (null) when %s is missing or blank", (key) => {
    // Undefined and two spaces both end as an empty string in setting(), and one empty value out
    // of five is enough for null.
    expect(cloudOptionsFromSettings({ ...full, [key]: undefined })).toBeNull();
    expect(cloudOptionsFromSettings({ ...full, [key]: "  " })).toBeNull();
  });

  it("carries the optional emulators with their ports, and refuses a malformed setting", () => {
    expect(cloudOptionsFromSettings({ ...full, VITE_FIREBASE_EMULATOR_HOST: "127.0.0.1" })?.emulator).toEqual({ host: "127.0.0.1", firestore: 8080, auth: 9099, functions: 5001 });
    // Ports after the colon are read in the order firestore, auth, functions; a bare host gets the
    // default ports expected above.
    expect(cloudOptionsFromSettings({ ...full, VITE_FIREBASE_EMULATOR_HOST: "127.0.0.1:1,2,3" })?.emulator).toEqual({ host: "127.0.0.1", firestore: 1, auth: 2, functions: 3 });
    expect(() => cloudOptionsFromSettings({ ...full, VITE_FIREBASE_EMULATOR_HOST: "127.0.0.1:80a" })).toThrow(/VITE_FIREBASE_EMULATOR_HOST/);
  });
});

describe("initBackend", () => {
  it("initialises nothing without options", async () => {
    expect(await initBackend(null)).toBe(false);
    expect(backEndReady()).toBe(false);
  });
});

describe("reusesDefaultApp", () => {
  const options = cloudOptionsFromSettings(full)!;

  it.each([
    [{ apiKey: "key", storageBucket: "mevra-test.appspot.com" }, true],
    [{ apiKey: "other", storageBucket: "mevra-test.appspot.com" }, false],
    [{ apiKey: "key", storageBucket: "other.appspot.com" }, false],
    [{ apiKey: "key" }, false],
  ])("an earlier default app with %o is reused: %s", (existing, reused) => {
    expect(reusesDefaultApp(existing, options)).toBe(reused);
  });
});

describe("activateAppCheck", () => {
  it("fails without a site key, so start-up prints it and goes on", async () => {
    // activateAppCheck does not await activateFirebaseAppCheck, so the rejection seen here must
    // start as an error thrown synchronously.
    await expect(activateAppCheck("")).rejects.toThrow(/site key/);
  });
});

describe("server functions", () => {
  it("are the in-memory twin without a back end, which refuses names it has no handler for", async () => {
    // A new scope has no value for the entry yet, so this read runs its factory and asks
    // backEndReady() now.
    const functions = new ServiceScope().read(serverFunctionsEntry);
    expect(functions).toBeInstanceOf(MemoryServerFunctions);
    await expect(functions.call("payOnboard", {})).rejects.toMatchObject({ code: "functions/not-found" });
  });
});
