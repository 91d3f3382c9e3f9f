// The emulator setting of a cloud build (VITE_FIREBASE_EMULATOR_HOST): a host alone, or a host with the
// database, sign-in and functions ports, "host:database,sign-in,functions" (an empty or left-out port keeps
// its default). Read by the app and by the page's security policy, so both name the same ports.

/** The ports the emulators listen on when the setting names none. */
export const defaultEmulatorPorts = /* @__PURE__ */ Object.freeze({ firestore: 8080, auth: 9099, functions: 5001 });

const portOrder = ["firestore", "auth", "functions"];

function readPort(text, fallback) {
  if (text === undefined || text === "") return fallback;
  if (!/^\d{1,5}$/.test(text)) return null;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : null;
}

/**
 * The emulators' host and ports, null when the setting is empty; throws when it is set but malformed, so a
 * build meant for emulators never talks to the project itself.
 */
export function parseEmulatorSetting(value) {
  const text = typeof value === "string" ? value.trim() : "";
  if (text === "") return null;
  const match = /^([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::([0-9,]*))?$/i.exec(text);
  const parts = match?.[2] === undefined ? [] : match[2].split(",");
  if (!match || parts.length > portOrder.length) throw new Error(`VITE_FIREBASE_EMULATOR_HOST: "${text}" is not "host" or "host:database,sign-in,functions"`);
  const ports = {};
  for (const [index, name] of portOrder.entries()) {
    const port = readPort(parts[index], defaultEmulatorPorts[name]);
    if (port === null) throw new Error(`VITE_FIREBASE_EMULATOR_HOST: "${parts[index]}" is no port`);
    ports[name] = port;
  }
  return { host: match[1].toLowerCase(), ...ports };
}
