// The server-functions port: call a hosted function by name with a map, answer a map. The Firebase adapter
// (firebase_server_functions.ts, region "us-central1") and the in-memory twin below implement it.
// Failures carry the platform's "functions/…" codes. Its service entry lives beside the other ports in back_end.ts.

import type { FunctionData } from "../kernel/function_data";

export interface ServerFunctions {
  /** Answers the function's result when it is a map, else an empty map. */
  call(name: string, data?: FunctionData): Promise<FunctionData>;
  /** Answers the function's result as it came, for callers that tell its shapes apart. */
  callRaw(name: string, data?: FunctionData): Promise<unknown>;
}

export const serverFunctionsRegion = "us-central1";

export class ServerFunctionError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = "ServerFunctionError";
  }
}


export function isFunctionData(value: unknown): value is FunctionData {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export type FunctionHandler = (data: FunctionData | undefined) => unknown;

/** In-memory twin for tests: answers by handler name and records every call; unknown names are "not-found". */
export class MemoryServerFunctions implements ServerFunctions {
  readonly calls: { readonly name: string; readonly data: FunctionData | undefined }[] = [];
  private readonly handlers = new Map<string, FunctionHandler>();

  handle(name: string, handler: FunctionHandler): this {
    this.handlers.set(name, handler);
    return this;
  }

  callsOf(name: string): (FunctionData | undefined)[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.data);
  }

  async call(name: string, data?: FunctionData): Promise<FunctionData> {
    const answer = await this.callRaw(name, data);
    return isFunctionData(answer) ? answer : {};
  }

  async callRaw(name: string, data?: FunctionData): Promise<unknown> {
    this.calls.push({ name, data });
    const handler = this.handlers.get(name);
    if (!handler) throw new ServerFunctionError("functions/not-found", `No function named ${name}`);
    return handler(data);
  }
}
