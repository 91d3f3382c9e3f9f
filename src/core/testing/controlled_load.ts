// A load a test settles by hand, for the on-demand code's tests.
import { vi } from "vitest";

/** A load the test answers: `succeed` or `fail` settles the pending attempt. */
export function controlledLoad() {
  let settle: { resolve: (value: string) => void; reject: (error: Error) => void } | null = null;
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    load,
    succeed: (value: string) => settle?.resolve(value),
    fail: () => settle?.reject(new Error("offline")),
  };
}
