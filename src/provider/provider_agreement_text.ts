// The Provider Agreement text, a plain UTF-8 file of the public folder: fetched once per run; a failed fetch
// is not kept, so the next call tries again.
export const providerAgreementAsset = "legal/provider-agreement.txt";

let loaded: Promise<string> | null = null;

type Fetch = (url: string) => Promise<{ readonly ok: boolean; readonly status: number; text(): Promise<string> }>;

export function loadProviderAgreementText(fetchText: Fetch = (url) => fetch(url)): Promise<string> {
  loaded ??= (async () => {
    const response = await fetchText(import.meta.env.BASE_URL + providerAgreementAsset);
    if (!response.ok) throw new Error("agreement text: HTTP " + String(response.status));
    return response.text();
  })().catch((error: unknown) => {
    loaded = null;
    throw error;
  });
  return loaded;
}

/** Tests: forget the loaded text. */
export function resetProviderAgreementText(): void {
  loaded = null;
}
