/*
 * Reads the service entry from a fresh scope and calls a name without a handler, expecting a
 * rejection with a code instead of an empty map.
 */
import { describe, expect, it } from "vitest";
import { ServiceScope } from "../service_scope";
import { MemoryServerFunctions, serverFunctionsEntry } from "./server_functions";

describe("server functions", () => {
  it("are the in-memory twin without a back end, which refuses names it has no handler for", async () => {
    const functions = new ServiceScope().read(serverFunctionsEntry);
    expect(functions).toBeInstanceOf(MemoryServerFunctions);
    await expect(functions.call("payOnboard", {})).rejects.toMatchObject({ code: "functions/not-found" });
  });
});
