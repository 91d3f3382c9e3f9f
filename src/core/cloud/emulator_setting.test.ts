/*
 * Pins down how the emulator setting is read: which texts give a host with three ports, which
 * count as unset, and which must throw. Ports are given by position, so an empty slot keeps its
 * default while a later one is set.
 */
import { describe, expect, it } from "vitest";
import { parseEmulatorSetting } from "./emulator_setting.mjs";

describe("parseEmulatorSetting", () => {
  it.each<[string, unknown, object | null]>([
    ["nothing set", undefined, null],
    ["a blank setting", "  ", null],
    ["a host alone keeps the default ports", "127.0.0.1", { host: "127.0.0.1", firestore: 8080, auth: 9099, functions: 5001 }],
    ["the database port alone", "localhost:8181", { host: "localhost", firestore: 8181, auth: 9099, functions: 5001 }],
    ["all three ports", " 127.0.0.1:40001,40002,40003 ", { host: "127.0.0.1", firestore: 40001, auth: 40002, functions: 40003 }],
    ["an empty slot keeps its default", "EMU.local:,9199", { host: "emu.local", firestore: 8080, auth: 9199, functions: 5001 }],
    ["the highest port", "h:65535", { host: "h", firestore: 65535, auth: 9099, functions: 5001 }],
  ])("reads %s", (_name, value, expected) => {
    expect(parseEmulatorSetting(value)).toEqual(expected);
  });

  it.each([
    ["a scheme", "http://127.0.0.1"],
    ["a path", "127.0.0.1/x"],
    ["a policy injection", "x; script-src *"],
    ["a port that is no number", "127.0.0.1:80a"],
    ["port 0", "127.0.0.1:0"],
    ["a port out of range", "127.0.0.1:65536"],
    ["a fourth port", "127.0.0.1:1,2,3,4"],
    ["a second colon", "127.0.0.1:1:2"],
    ["a host starting with a dot", ".example:1"],
  ])("refuses %s", (_name, value) => {
    // Both error messages name the setting, so this pattern fits either kind of refusal.
    expect(() => parseEmulatorSetting(value)).toThrow(/VITE_FIREBASE_EMULATOR_HOST/);
  });
});
