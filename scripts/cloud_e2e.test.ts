// @vitest-environment node
import { describe, expect, it } from "vitest";
import { cloudOptionsFromSettings } from "../src/core/back_end";
import { policyDirectives } from "./security_headers.mjs";
import { cloudBuildEnv, cloudProjectId } from "./cloud_e2e.mjs";

/**
 * Three distinct ports, so a mix-up between services would show in the comparisons below.
 */
const ports = { host: "127.0.0.1", firestorePort: 41001, authPort: 41002, functionsPort: 41003 };

describe("cloudBuildEnv", () => {
  it("builds a demo- project against exactly the emulators' ports", () => {
    const env = cloudBuildEnv(ports, { PATH: "/bin" });
    expect(cloudProjectId.startsWith("demo-")).toBe(true);
    expect(cloudOptionsFromSettings(env)).toMatchObject({ projectId: cloudProjectId, emulator: { host: "127.0.0.1", firestore: 41001, auth: 41002, functions: 41003 } });
    // Without a connect-src directive the fallback is an empty list, so the next check fails on
    // its comparison instead of throwing here.
    const connect = policyDirectives(env).find(([name]) => name === "connect-src")?.[1] ?? [];
    // Only plain http sources are compared, in order; a fourth one would fail too.
    expect(connect.filter((source) => source.startsWith("http://"))).toEqual(["http://127.0.0.1:41001", "http://127.0.0.1:41002", "http://127.0.0.1:41003"]);
    expect(env.PATH).toBe("/bin");
  });

  it("empties every other build setting, so nothing outside the machine is called", () => {
    const env = cloudBuildEnv(ports, { VITE_MAPS_API_KEY: "k", VITE_FIREBASE_VAPID_KEY: "v", VITE_SOMETHING_NEW: "x" });
    // The last two are absent from the input, so they must be set to an empty string: undefined
    // would not equal "" here.
    expect([env.VITE_MAPS_API_KEY, env.VITE_FIREBASE_VAPID_KEY, env.VITE_SOMETHING_NEW, env.VITE_WEATHER_URL, env.VITE_MAP_TILES_URL]).toEqual(["", "", "", "", ""]);
  });
});
