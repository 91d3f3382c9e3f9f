// Pages that close with a result, as screens use them: the opener pushes a path and waits; the page closes
// itself with a value. Leaving the page any other way (its back button, the browser's back, a redirect)
// gives null. The router holder keeps the waiting pages.
import { closePageWithResult, pushRouteForResult } from "../core/router_holder";

export { closePageWithResult };

/** Pushes the path and resolves with the value the page closes with, or null when it is left otherwise. */
export async function pushPageForResult<T>(path: string, state?: unknown): Promise<T | null> {
  const result = await pushRouteForResult(path, state);
  return result === undefined ? null : (result as T);
}
