// A stand-in for the hosted functions the app calls, on the functions emulator's port: it speaks the callable
// protocol (POST {data} → {result}, or {error: {status, message}}), reads the caller from the ID token and does
// what the platform's own functions do for the cases of this suite. A test fixture, not app code.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { projectId, readDoc, writeDoc } from "./emulators";

type Data = Record<string, unknown>;
type Handler = (data: Data, caller: string | null) => Promise<unknown> | unknown;

const cents = (dollars: unknown) => Math.round(Number(dollars) * 100);

/** The platform's share of a cash job the suite plays. */
export const feeRate = 0.16;

const handlers: Record<string, Handler> = {
  // Cash after credit and award discounts: none of either in this suite.
  quoteMevraPayment: (data) => ({ cashDueCents: cents(data.amount), appliedCents: 0 }),
  // The settle records the payment on the job as the platform does; the job stream brings it to both parties.
  settleMevraPayment: async (data, caller) => {
    const jobId = String(data.jobId ?? "");
    const job = await readDoc(`jobs/${jobId}`);
    if (!job || job.customerId !== caller) throw Object.assign(new Error("not your job"), { status: "PERMISSION_DENIED" });
    const amount = Number(data.amount);
    const commission = Math.round(amount * feeRate * 100) / 100;
    await writeDoc(
      `jobs/${jobId}`,
      { status: "paid", paidAt: new Date(), amount, jobAmount: amount, paymentMethod: String(data.method ?? "Cash"), commissionRate: feeRate, commissionAmount: commission, driverPayout: amount - commission, commissionStatus: "owed" },
      { merge: true },
    );
    return { ok: true };
  },
  myPublicIds: async (_data, caller) => {
    const id = (caller ?? "").slice(0, 6).toUpperCase();
    const user = await readDoc(`users/${caller}`);
    return user?.role === "provider" ? { customer: `MC-${id}`, driver: `MD-${id}` } : { customer: `MC-${id}` };
  },
  // An empty credit jar with the default settings.
  myMevraCredit: () => ({ balanceCents: 0, mode: "auto", goalCents: 0, goalReady: false, capCents: 5000, expiryDays: 90, rateBps: 200, baseRateBps: 200, revision: 1 }),
  // A new customer or provider: no tier, no founding place, no streak, no notices.
  myMevraLaunchStatus: () => ({
    customer: { tier: "", completedJobs: 0 },
    founder: { founding: false },
    driver: { streak: 0, feePoints: 0 },
    confirmations: [],
    weeklyGoalCents: 0,
    weeklyEarnedCents: 0,
  }),
  myMevraRewardFeatures: () => ({}),
  // Its answer is not read.
  myFoundingDriverStatus: () => ({}),
  myWeeklyEarningsGoal: () => ({}),
  mevraUpcomingDriverJobs: () => ({ jobs: [] }),
  // The platform's share of the offered price; the price of a tow is not known before the job.
  myDriverOfferFinance: () => ({ ratePct: feeRate * 100, takeHomeLowCents: 0, takeHomeHighCents: 0, estimated: true, priceKnown: false }),
  registerMevraCreditPush: () => ({ ok: true }),
  mevraRoadSpeedLimit: () => ({ limitMph: 45, yellowOverMph: 5, redOverMph: 10, beepCooldownSeconds: 20 }),
};

/** The uid in a caller's ID token (the Auth emulator's tokens are unsigned), or null. */
function callerOf(request: IncomingMessage): string | null {
  const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? "")?.[1];
  const payload = token?.split(".")[1];
  if (!payload) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as { user_id?: string; sub?: string };
    return claims.user_id ?? claims.sub ?? null;
  } catch {
    return null;
  }
}

async function bodyOf(request: IncomingMessage): Promise<Data> {
  let text = "";
  for await (const chunk of request) text += chunk;
  const parsed = JSON.parse(text || "{}") as { data?: unknown };
  return parsed.data && typeof parsed.data === "object" ? (parsed.data as Data) : {};
}

function send(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { "content-type": "application/json" });
  response.end(JSON.stringify(body));
}

export interface FunctionsStandIn {
  /** Every call made so far, by function name. */
  readonly calls: string[];
  /** Names called that the stand-in does not know. */
  readonly unknown: string[];
  stop(): Promise<void>;
}

/** Starts the stand-in on loopback at `port`. */
export async function startFunctionsStandIn(port: number): Promise<FunctionsStandIn> {
  const calls: string[] = [];
  const unknown: string[] = [];
  const prefix = `/${projectId}/us-central1/`;
  const server: Server = createServer((request, response) => {
    response.setHeader("access-control-allow-origin", request.headers.origin ?? "*");
    response.setHeader("access-control-allow-headers", "authorization, content-type, firebase-instance-id-token, x-firebase-appcheck, x-firebase-gmpid, x-firebase-client");
    response.setHeader("access-control-allow-methods", "POST, OPTIONS");
    if (request.method === "OPTIONS") {
      response.writeHead(204);
      response.end();
      return;
    }
    const name = (request.url ?? "").startsWith(prefix) ? (request.url ?? "").slice(prefix.length).split("?")[0] : "";
    void (async () => {
      calls.push(name);
      const handler = handlers[name];
      if (!handler) {
        unknown.push(name);
        send(response, 404, { error: { status: "NOT_FOUND", message: `no function ${name}` } });
        return;
      }
      try {
        send(response, 200, { result: (await handler(await bodyOf(request), callerOf(request))) ?? null });
      } catch (error) {
        const status = (error as { status?: string }).status ?? "INTERNAL";
        send(response, status === "PERMISSION_DENIED" ? 403 : 500, { error: { status, message: String((error as Error).message) } });
      }
    })();
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  return {
    calls,
    unknown,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
