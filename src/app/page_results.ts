// Pages that close with a result: the opener pushes a path and waits; the page closes itself with a value.
// Leaving the page any other way (its back button, the browser's back, a redirect) gives null.
import { appRouter, closeCurrentPage } from "./router_holder";

interface WaitingPage {
  result: unknown;
}

// Keyed by the location key of the pushed page.
const waiting = new Map<string, WaitingPage>();

/** Pushes the path and resolves with the value the page closes with, or null when it is left otherwise. */
export async function pushPageForResult<T>(path: string, state?: unknown): Promise<T | null> {
  const router = appRouter();
  if (!router) return null;
  const openerKey = router.state.location.key;
  await router.navigate(path, state === undefined ? undefined : { state });
  const pageKey = router.state.location.key;
  if (pageKey === openerKey) return null;
  const page: WaitingPage = { result: null };
  waiting.set(pageKey, page);
  return new Promise<T | null>((resolve) => {
    const unsubscribe = router.subscribe((next) => {
      // A page pushed on top of this one is not a close; going back or replacing it is.
      if (next.location.key === pageKey || next.historyAction === "PUSH") return;
      unsubscribe();
      waiting.delete(pageKey);
      resolve(page.result as T | null);
    });
  });
}

/** Closes the current page; an opener waiting for it receives the value. */
export function closePageWithResult(value: unknown): void {
  const router = appRouter();
  if (!router) return;
  const page = waiting.get(router.state.location.key);
  if (page) page.result = value;
  closeCurrentPage();
}
