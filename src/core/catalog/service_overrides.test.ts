/*
 * Checks how remote switches combine with the built-in live flags, running against the real
 * module-wide map.
 */
import { afterEach, describe, expect, it } from "vitest";
import { replaceServiceOverrides, serviceOpenByDefault, serviceOverrides } from "./service_overrides";

describe("serviceOpenByDefault", () => {
  // The map outlives a test, so a switch left behind would change the next one.
  afterEach(() => replaceServiceOverrides([]));

  it("uses the built-in flag while no switch is set", () => {
    expect(serviceOverrides.size).toBe(0);
    expect(serviceOpenByDefault("towTruck")).toBe(true);
    expect(serviceOpenByDefault("plumbers")).toBe(false);
  });

  it("lets a remote switch win over the built-in flag both ways", () => {
    replaceServiceOverrides([
      ["plumbers", true],
      ["towTruck", false],
    ]);
    expect(serviceOpenByDefault("plumbers")).toBe(true);
    expect(serviceOpenByDefault("towTruck")).toBe(false);
    // No switch names carWash here, so its built-in true shows through.
    expect(serviceOpenByDefault("carWash")).toBe(true);
  });

  it("drops every earlier switch on replacement", () => {
    replaceServiceOverrides([["towTruck", false]]);
    replaceServiceOverrides([["plumbers", true]]);
    expect(serviceOpenByDefault("towTruck")).toBe(true);
    expect([...serviceOverrides]).toEqual([["plumbers", true]]);
  });

  it("can be replaced from its own current entries", () => {
    replaceServiceOverrides([["plumbers", true]]);
    // Passes the live map itself: the entries must be copied before the map is cleared, or
    // plumbers would fall back to false.
    replaceServiceOverrides(serviceOverrides);
    expect(serviceOpenByDefault("plumbers")).toBe(true);
  });
});
