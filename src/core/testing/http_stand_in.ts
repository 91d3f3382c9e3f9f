// A local HTTP stand-in for web-service tests: listens on 127.0.0.1 only, records every request (method,
// path with query, headers, JSON body) and answers canned JSON chosen by method and path.
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as sent, e.g. "/maps/api/geocode/json?latlng=26.0,-80.0". */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  /** The parsed JSON body, the raw text when it is not JSON, or null when empty. */
  readonly body: unknown;
}

export interface CannedAnswer {
  readonly status?: number;
  /** Sent as JSON unless `raw` is given. */
  readonly json?: unknown;
  readonly raw?: string;
  /** Sent as they are, in place of `json` and `raw`. */
  readonly bytes?: Uint8Array;
  /** Replaces "application/json". */
  readonly contentType?: string;
  /** Further answer headers (a redirect's "location"). */
  readonly headers?: Readonly<Record<string, string>>;
  /** "headers" sends the status and headers and then never the body; "nothing" never answers at all. */
  readonly stall?: "headers" | "nothing";
}

type Answerer = CannedAnswer | ((request: RecordedRequest) => CannedAnswer);

interface Route {
  readonly method: string;
  readonly pathPrefix: string;
  readonly answer: Answerer;
}

export class HttpStandIn {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];
  private server: Server | null = null;
  private url = "";

  /** The base URL, "http://127.0.0.1:<port>". */
  get baseUrl(): string {
    return this.url;
  }

  async start(): Promise<string> {
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        let body: unknown = null;
        if (text !== "") {
          try {
            body = JSON.parse(text);
          } catch {
            body = text;
          }
        }
        const request: RecordedRequest = { method: req.method ?? "", path: req.url ?? "", headers: req.headers, body };
        this.requests.push(request);
        const route = this.routes.find((r) => r.method === request.method && request.path.startsWith(r.pathPrefix));
        const answer = route
          ? typeof route.answer === "function"
            ? route.answer(request)
            : route.answer
          : { status: 404, json: { error: "no canned answer" } };
        if (answer.stall === "nothing") return;
        const payload = answer.bytes ?? answer.raw ?? JSON.stringify(answer.json ?? {});
        res.writeHead(answer.status ?? 200, { "Content-Type": answer.contentType ?? "application/json", ...answer.headers });
        if (answer.stall === "headers") {
          res.flushHeaders();
          return;
        }
        res.end(payload);
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(0, "127.0.0.1", () => resolve());
    });
    this.server = server;
    this.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this.url;
  }

  /** Answers requests of this method whose path starts with the prefix; later calls for the same pair win. */
  answer(method: string, pathPrefix: string, answer: Answerer): void {
    this.routes = [{ method, pathPrefix, answer }, ...this.routes.filter((r) => r.method !== method || r.pathPrefix !== pathPrefix)];
  }

  /** Forgets canned answers and recorded requests. */
  reset(): void {
    this.routes = [];
    this.requests.length = 0;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
