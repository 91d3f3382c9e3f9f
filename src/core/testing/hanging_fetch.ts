// A fetch that never answers: it fails only when the caller aborts it, and tells whether that happened.

export interface HangingFetch {
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  aborted(): boolean;
}

export function hangingFetch(): HangingFetch {
  let aborted = false;
  return {
    fetch: (_url, init) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener("abort", () => {
          aborted = true;
          reject(new Error("aborted"));
        });
      }),
    aborted: () => aborted,
  };
}
