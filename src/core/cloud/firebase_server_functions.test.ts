/*
 * Checks how the functions adapter uses the Firebase SDK, with the SDK module replaced by mocks so
 * that no network is touched. A call should reach the right region and function name, attach the
 * emulator only when one is set, and turn answers that are not maps into an empty map. The mocks
 * are shared by the tests.
 */
import { describe, expect, it, vi } from "vitest";

const functions = { name: "functions" };
const getFunctions = vi.fn(() => functions);
const callable = vi.fn((_data?: unknown) => Promise.resolve({ data: {} as unknown }));
const httpsCallable = vi.fn(() => callable);
const connectFunctionsEmulator = vi.fn();

vi.mock("firebase/functions", () => ({ getFunctions, httpsCallable, connectFunctionsEmulator }));

/**
 * Imported dynamically, after the mocks above are initialised: a static import would be hoisted
 * and run the mock factory before these constants have values.
 */
const { FirebaseServerFunctions } = await import("./firebase_server_functions");

describe("FirebaseServerFunctions", () => {
  it("calls the named function of region us-central1 with the map", async () => {
    const app = { name: "[DEFAULT]" } as never;
    callable.mockResolvedValueOnce({ data: { customer: "MC-1" } });
    const port = new FirebaseServerFunctions(app);
    expect(await port.call("myPublicIds", { a: 1 })).toEqual({ customer: "MC-1" });
    expect(getFunctions).toHaveBeenCalledWith(app, "us-central1");
    expect(httpsCallable).toHaveBeenCalledWith(functions, "myPublicIds");
    expect(callable).toHaveBeenCalledWith({ a: 1 });
    expect(connectFunctionsEmulator).not.toHaveBeenCalled();
  });

  it("talks to the functions emulator on the port of the setting", () => {
    new FirebaseServerFunctions({} as never, { host: "127.0.0.1", firestore: 1, auth: 2, functions: 3 });
    expect(connectFunctionsEmulator).toHaveBeenCalledWith(functions, "127.0.0.1", 3);
  });

  it.each([null, "text", [1, 2], 5])("answers an empty map for the answer %j", async (data) => {
    callable.mockResolvedValueOnce({ data });
    expect(await new FirebaseServerFunctions({} as never).call("x")).toEqual({});
  });
});
