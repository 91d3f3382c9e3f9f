// The parties of the cloud-store suite: one Firebase app per role, each signed in to the database emulator with
// its own token and wrapped in the app's document-database adapter, so the real cloud stores run over the real
// rules. `withCloudEmulator()` loads the rules once per file, clears the database before every test, and after it
// disposes the stores built for it and closes its clients. `seed` and `read` go around the rules: seed only what another system would write.
import { readFileSync } from "node:fs";
import { deleteApp, initializeApp, onLog, type FirebaseApp } from "firebase/app";
import { connectFirestoreEmulator, getFirestore, terminate, type Firestore } from "firebase/firestore";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { CloudAuthService, type CloudAuthOptions } from "../src/account/cloud_auth_service";
import type { CloudPorts } from "../src/core/back_end";
import { CloudMenuStore } from "../src/core/catalog/cloud_catalog_store";
import { MemoryAuthGateway } from "../src/core/cloud/auth_gateway";
import type { DocData, QuerySpec } from "../src/core/cloud/document_db";
import { FirestoreDocumentDb } from "../src/core/cloud/firestore_document_db";
import { MemoryPushMessaging } from "../src/core/cloud/push_messaging";
import { MemoryServerFunctions } from "../src/core/cloud/server_functions";
import { PriceFloors } from "../src/core/money/price_floors";
import { CloudAccountStore, type CloudAccountStoreParts } from "../src/core/store/account_store/cloud_account_store";
import { CloudChatThreadSource } from "../src/core/store/chat/cloud_chat_thread_source";
import { CloudDataStore, type CloudDataStoreOptions } from "../src/core/store/cloud_data_store";
import { CloudComplianceStore } from "../src/core/store/compliance/cloud_compliance";
import { MemorySecureStorage } from "../src/platform/secure_storage";
import { CloudEarningsBackend } from "../src/provider/earnings/cloud_tax_tracker";

export const projectId = "demo-mevra-cloud";

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST ?? "";
const [hostName, hostPort] = emulatorHost.split(":");

/** The fixed uids of the roles; `uids.signedOut` is nobody. */
export const uids = {
  customer: "cust1",
  provider: "prov1",
  otherProvider: "prov2",
  admin: "admin1",
  signedOut: null,
} as const;

export type Role = keyof typeof uids;

export const emails: Record<Exclude<Role, "signedOut">, string> = {
  customer: "casey@example.com",
  provider: "pat@example.com",
  otherProvider: "olly@example.com",
  admin: "ada@example.com",
};

/** One signed-in (or signed-out) client: the app's ports over its own Firebase app. */
export interface Party {
  readonly role: Role | "custom";
  readonly uid: string | null;
  /** The SDK's database client, for a test that wraps the adapter. */
  readonly firestore: Firestore;
  readonly db: FirestoreDocumentDb;
  readonly auth: MemoryAuthGateway;
  readonly functions: MemoryServerFunctions;
  readonly ports: CloudPorts;
}

interface Client {
  readonly app: FirebaseApp;
  readonly firestore: Firestore;
}

const clients = new Map<string, Client>();
let appCounter = 0;

function client(key: string, token: Parameters<typeof connectFirestoreEmulator>[3]): Client {
  const known = clients.get(key);
  if (known) return known;
  appCounter += 1;
  const app = initializeApp({ projectId, apiKey: "demo-key" }, `cloud-suite-${appCounter}-${key}`);
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, hostName, Number(hostPort), token);
  const made = { app, firestore };
  clients.set(key, made);
  return made;
}

/** The signed-in token of a uid; administrators and the `emailVerified` option carry a verified e-mail. */
function tokenOf(uid: string, email: string | null, emailVerified: boolean) {
  return { mockUserToken: { sub: uid, user_id: uid, ...(email ? { email } : {}), email_verified: emailVerified } };
}

// Now and then the emulator ends a listen stream with a frame of nonsense length ("Received message larger than
// max"), and the SDK waits about a minute before it listens again, so that test's listeners go stale. A test that
// fails after such a fault gets this note on its error, and the suite's config runs it again.
export const streamFaultNote = "after an emulator stream fault";
let streamFaults = 0;
let faultsBeforeTest = 0;
onLog(
  ({ message }) => {
    if (message.includes("Received message larger than max")) streamFaults += 1;
  },
  { level: "warn" },
);

const owner = () => new FirestoreDocumentDb(client("owner", { mockUserToken: "owner" }).firestore);

const parties = new Map<string, Party>();
const disposers: (() => void)[] = [];

/**
 * A party for any uid (a new sign-up, a fleet member…): its database client is signed in as the uid with the
 * given claims, and its auth gateway reports that uid signed in. Null is the signed-out visitor.
 */
export function partyFor(uid: string | null, options: { email?: string | null; emailVerified?: boolean; role?: Role } = {}): Party {
  const key = uid ?? "";
  const known = parties.get(key);
  if (known) return known;
  const email = options.email ?? null;
  const emailVerified = options.emailVerified ?? false;
  const { firestore } = uid === null ? client("signed-out", {}) : client(`u-${uid}-${emailVerified}`, tokenOf(uid, email, emailVerified));
  const db = new FirestoreDocumentDb(firestore);
  const auth = new MemoryAuthGateway();
  if (uid !== null) {
    auth.addAccount({ uid, email, emailVerified, displayName: null });
    auth.signIn({ uid });
  }
  const functions = new MemoryServerFunctions();
  functions.handle("myFoundingDriverStatus", () => ({}));
  const made: Party = { role: options.role ?? "custom", uid, firestore, db, auth, functions, ports: { db, auth, functions } };
  parties.set(key, made);
  return made;
}

/** The party of one role: customer, assigned provider, another provider, administrator, signed out. */
export function party(role: Role): Party {
  if (role === "signedOut") return partyFor(null, { role });
  return partyFor(uids[role], { email: emails[role], emailVerified: role === "admin", role });
}

/** Registers a store's dispose to run after the test. */
export function track<T extends { dispose(): void }>(store: T): T {
  disposers.push(() => store.dispose());
  return store;
}

// ---- the app's cloud classes, built for one party as src/app/cloud_bindings.ts builds them

export function dataStore(p: Party, options: CloudDataStoreOptions = {}): CloudDataStore {
  return track(new CloudDataStore(p.ports, { functions: p.functions, priceFloors: new PriceFloors(), ...options }));
}

export function accountStore(p: Party, parts: Partial<CloudAccountStoreParts> = {}): CloudAccountStore {
  return track(
    new CloudAccountStore({ ports: p.ports, functions: p.functions, push: new MemoryPushMessaging(), alerts: { notifyJobUpdate: async () => {} }, ...parts }),
  );
}

export function chatSource(p: Party): CloudChatThreadSource {
  return new CloudChatThreadSource(p.db);
}

export function complianceStore(p: Party): CloudComplianceStore {
  return track(new CloudComplianceStore(p.ports));
}

export function menuStore(p: Party): CloudMenuStore {
  return track(new CloudMenuStore(p.db, p.auth));
}

export function earnings(p: Party): CloudEarningsBackend {
  return new CloudEarningsBackend(p.db);
}

export function authService(p: Party, options: Partial<CloudAuthOptions> = {}): CloudAuthService {
  return track(new CloudAuthService(p.ports, { secureStore: new MemorySecureStorage(), ...options }));
}

// ---- the database around the rules

/** Writes a document with the rules bypassed: only what another system (a hosted function, an admin tool) writes. */
export async function seed(path: string, data: DocData, options: { merge?: boolean } = {}): Promise<void> {
  await owner().setDoc(path, data, options);
}

export async function seedAll(docs: Record<string, DocData>): Promise<void> {
  for (const [path, data] of Object.entries(docs)) await seed(path, data);
}

/** A stored document as the database holds it, with the rules bypassed; undefined when there is none. */
export async function read(path: string): Promise<DocData | undefined> {
  return (await owner().getDoc(path, "server")).data;
}

/** The documents of a collection (or collection group), id to data, with the rules bypassed. */
export async function readAll(spec: QuerySpec | string): Promise<Record<string, DocData>> {
  const docs = await owner().getDocs(typeof spec === "string" ? { collection: spec } : spec, "server");
  return Object.fromEntries(docs.map((d) => [d.path, d.data ?? {}]));
}

/** Empties the emulator's database of this project; the emulator now and then answers 500 at once, then not. */
export async function clearDb(): Promise<void> {
  const url = `http://${emulatorHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`;
  for (let attempt = 1; ; attempt += 1) {
    const response = await fetch(url, { method: "DELETE" });
    if (response.ok) return;
    if (attempt >= 5) throw new Error(`clearing the emulator failed: ${response.status} ${await response.text()}`);
    await settle(200 * attempt);
  }
}

/** Loads firestore.rules into the emulator for this project; a compile error fails with the emulator's message. */
export async function loadRules(): Promise<void> {
  const content = readFileSync("firestore.rules", "utf8");
  const response = await fetch(`http://${emulatorHost}/emulator/v1/projects/${projectId}:securityRules`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ rules: { files: [{ name: "firestore.rules", content }] } }),
  });
  if (!response.ok) throw new Error(`the rules were refused: ${await response.text()}`);
}

/** What every test starts from: the administrator's own `admins` document. */
async function seedParties(): Promise<void> {
  await seed(`admins/${uids.admin}`, {});
}

/** Lets a listener or a store's fire-and-forget write reach the emulator. */
export function settle(ms = 300): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Polls until `check` passes (it throws while it fails), for writes the stores start without awaiting. */
export async function eventually<T>(check: () => Promise<T> | T, timeoutMs = 15_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > until) throw error;
      await settle(100);
    }
  }
}

/** The hooks of one test file: rules loaded once, an empty database (plus the parties' own documents) per test. */
export function withCloudEmulator(): void {
  beforeAll(async () => {
    if (!emulatorHost) throw new Error("FIRESTORE_EMULATOR_HOST names no running database emulator");
    await loadRules();
  });
  beforeEach(async () => {
    faultsBeforeTest = streamFaults;
    await clearDb();
    await seedParties();
  });
  // Every test gets new clients: a stream one test broke (or left backing off) never reaches the next.
  afterEach(async ({ task }) => {
    const failure = task.result?.errors?.at(-1);
    if (failure && streamFaults > faultsBeforeTest) failure.message += ` (${streamFaultNote})`;
    for (const dispose of disposers.splice(0)) dispose();
    parties.clear();
    await closeClients();
  });
  afterAll(closeClients);
}

async function closeClients(): Promise<void> {
  const open = [...clients.values()];
  clients.clear();
  for (const { app, firestore } of open) {
    await terminate(firestore);
    await deleteApp(app);
  }
}
