// The server-functions port: call a named function of the default back-end app ("us-central1") with a map,
// get its answer's data. The Firebase adapter loads the SDK on first call; the in-memory twin is for tests
// and the demo.
import { backEndReady } from "../back_end";
import { ServiceEntry } from "../service_scope";

export const serverFunctionsRegion = "us-central1";

export type ServerFunctionArgs = Readonly<Record<string, unknown>>;

export interface ServerFunctions {
  /** The answer's data; fails with the back end's error ("functions/…" codes). */
  call(name: string, args: ServerFunctionArgs): Promise<unknown>;
}

export class ServerFunctionError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "ServerFunctionError";
  }
}

type Handler = (args: ServerFunctionArgs) => unknown;

export class InMemoryServerFunctions implements ServerFunctions {
  readonly calls: { name: string; args: ServerFunctionArgs }[] = [];
  private readonly handlers = new Map<string, Handler>();

  handle(name: string, handler: Handler): this {
    this.handlers.set(name, handler);
    return this;
  }

  async call(name: string, args: ServerFunctionArgs): Promise<unknown> {
    this.calls.push({ name, args });
    const handler = this.handlers.get(name);
    if (!handler) throw new ServerFunctionError("functions/not-found", `no server function "${name}" here`);
    return handler(args);
  }
}

/** Calls through the Firebase SDK; the Functions handle is created on first use and kept. */
export class LazyFirebaseServerFunctions implements ServerFunctions {
  private adapter: Promise<ServerFunctions> | null = null;

  call(name: string, args: ServerFunctionArgs): Promise<unknown> {
    this.adapter ??= import("./firebase_server_functions")
      .then((m) => m.createFirebaseServerFunctions(serverFunctionsRegion))
      .catch((error: unknown) => {
        // Let a later call try again rather than keep a failed start.
        this.adapter = null;
        throw error;
      });
    return this.adapter.then((functions) => functions.call(name, args));
  }
}

export const serverFunctionsEntry = new ServiceEntry<ServerFunctions>("serverFunctions", () =>
  backEndReady() ? new LazyFirebaseServerFunctions() : new InMemoryServerFunctions(),
);
