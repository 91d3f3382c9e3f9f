// The emulators as the tests reach them: accounts made in the Auth emulator, documents written and read in the
// Firestore emulator with the rules bypassed (as another system of the platform writes them), both emptied
// between cases. Addresses come from scripts/cloud_e2e.mjs.
export const projectId = process.env.CLOUD_E2E_PROJECT ?? "demo-mevra-e2e";
const firestoreHost = process.env.CLOUD_E2E_FIRESTORE ?? "127.0.0.1:8080";
const authHost = process.env.CLOUD_E2E_AUTH ?? "127.0.0.1:9099";
export const functionsPort = Number(process.env.CLOUD_E2E_FUNCTIONS_PORT ?? "5001");
export const adminEmail = process.env.CLOUD_E2E_ADMIN_EMAIL ?? "admin@mevra-e2e.example.com";

const owner = { authorization: "Bearer owner", "content-type": "application/json" };
const documentsUrl = `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents`;

/** A point for a document field (the database's geo-point type). */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

type Value = Record<string, unknown>;

/** A value in the REST form of the database. */
export function toValue(value: unknown): Value {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === "boolean") return { booleanValue: value };
  if (typeof value === "number") return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === "string") return { stringValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (value instanceof GeoPoint) return { geoPointValue: { latitude: value.latitude, longitude: value.longitude } };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  return { mapValue: { fields: toFields(value as Record<string, unknown>) } };
}

const toFields = (data: Record<string, unknown>) => Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toValue(value)]));

/** A REST value back as plain data (time stamps as Dates). */
export function fromValue(value: Value): unknown {
  if ("nullValue" in value) return null;
  if ("booleanValue" in value) return value.booleanValue;
  if ("integerValue" in value) return Number(value.integerValue);
  if ("doubleValue" in value) return value.doubleValue;
  if ("stringValue" in value) return value.stringValue;
  if ("timestampValue" in value) return new Date(String(value.timestampValue));
  if ("geoPointValue" in value) {
    const point = value.geoPointValue as { latitude?: number; longitude?: number };
    return new GeoPoint(point.latitude ?? 0, point.longitude ?? 0);
  }
  if ("arrayValue" in value) return ((value.arrayValue as { values?: Value[] }).values ?? []).map(fromValue);
  if ("mapValue" in value) return fromFields((value.mapValue as { fields?: Record<string, Value> }).fields ?? {});
  return value;
}

const fromFields = (fields: Record<string, Value>) => Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromValue(value)]));

async function ok(response: Response, what: string): Promise<Response> {
  if (!response.ok) throw new Error(`${what}: ${response.status} ${await response.text()}`);
  return response;
}

/** Writes (or, with `merge`, updates only the given fields of) a document, the rules bypassed. */
export async function writeDoc(path: string, data: Record<string, unknown>, { merge = false } = {}): Promise<void> {
  const mask = merge ? "?" + Object.keys(data).map((key) => `updateMask.fieldPaths=${encodeURIComponent("`" + key + "`")}`).join("&") : "";
  await ok(await fetch(`${documentsUrl}/${path}${mask}`, { method: "PATCH", headers: owner, body: JSON.stringify({ fields: toFields(data) }) }), `write ${path}`);
}

/** A document's data, or null when there is none. */
export async function readDoc(path: string): Promise<Record<string, unknown> | null> {
  const response = await fetch(`${documentsUrl}/${path}`, { headers: owner });
  if (response.status === 404) return null;
  const body = (await (await ok(response, `read ${path}`)).json()) as { fields?: Record<string, Value> };
  return fromFields(body.fields ?? {});
}

/** The documents of a collection: [id, data] pairs. */
export async function listDocs(collection: string): Promise<[string, Record<string, unknown>][]> {
  const body = (await (await ok(await fetch(`${documentsUrl}/${collection}?pageSize=300`, { headers: owner }), `list ${collection}`)).json()) as {
    documents?: { name: string; fields?: Record<string, Value> }[];
  };
  return (body.documents ?? []).map((doc) => [doc.name.split("/").pop() ?? "", fromFields(doc.fields ?? {})]);
}

/** Empties the database and the accounts. */
export async function clearEmulators(): Promise<void> {
  await ok(await fetch(`http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: "DELETE" }), "clear the database");
  await ok(await fetch(`http://${authHost}/emulator/v1/projects/${projectId}/accounts`, { method: "DELETE" }), "clear the accounts");
}

/** Makes an e-mail account; answers its uid. A verified e-mail is marked so by the platform. */
export async function createAccount(email: string, password: string, { verified = false, name = "" } = {}): Promise<string> {
  const url = `http://${authHost}/identitytoolkit.googleapis.com/v1`;
  const made = (await (
    await ok(await fetch(`${url}/accounts:signUp?key=demo-api-key`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ email, password, returnSecureToken: true }) }), `sign up ${email}`)
  ).json()) as { localId: string };
  if (verified || name !== "") {
    await ok(
      await fetch(`${url}/projects/${projectId}/accounts:update`, { method: "POST", headers: owner, body: JSON.stringify({ localId: made.localId, emailVerified: verified, displayName: name || undefined }) }),
      `update ${email}`,
    );
  }
  return made.localId;
}
