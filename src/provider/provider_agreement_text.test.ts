/*
 * Checks the agreement text's single shared fetch and its retry after a failure, using fake
 * responses.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { loadProviderAgreementText, resetProviderAgreementText } from "./provider_agreement_text";

// The loaded promise lives in the module and outlasts a test; without this reset the second test
// would get the first one's text.
beforeEach(() => resetProviderAgreementText());

const answer = (ok: boolean, text = "") => ({ ok, status: ok ? 200 : 404, text: async () => text });

it("fetches the text once and answers later calls from memory", async () => {
  const fetchText = vi.fn(async (_url: string) => answer(true, "Agreement"));
  expect(await loadProviderAgreementText(fetchText)).toBe("Agreement");
  expect(await loadProviderAgreementText(fetchText)).toBe("Agreement");
  expect(fetchText).toHaveBeenCalledTimes(1);
  expect(fetchText.mock.calls[0][0]).toMatch(/legal\/provider-agreement\.txt$/);
});

it("does not keep a failed fetch", async () => {
  // The first call fails on its status, the second rejects outright and later ones succeed. Each
  // call has to fetch anew, since a kept rejection would report HTTP 404 again.
  const fetchText = vi.fn().mockResolvedValueOnce(answer(false)).mockRejectedValueOnce(new TypeError("offline")).mockResolvedValue(answer(true, "Agreement"));
  await expect(loadProviderAgreementText(fetchText)).rejects.toThrow("HTTP 404");
  await expect(loadProviderAgreementText(fetchText)).rejects.toThrow("offline");
  expect(await loadProviderAgreementText(fetchText)).toBe("Agreement");
});
