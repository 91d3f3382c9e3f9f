/*
 * Renders the signing page on a memory router with a fake partner API and checks what a given
 * answer puts on screen, then checks the pixel size of the exported signature image without a real
 * canvas. `show` sets the replacement call before rendering, so the page's own `partnerApiCall`
 * picks it up ahead of the demo and the network, and requests are collected in a shared array.
 * That replacement and the current router are module state, so each test must end by resetting
 * them. The image tests write the canvas size into hand-made PNG bytes and read it back from the
 * data address.
 */
import { act, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, type DataRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithScope } from "../core/testing/render_with_scope";
import { renderSignaturePng } from "../core/ui/signature_pad";
import { SignaturePadController } from "../core/ui/signature_pad_controller";
import { PartnerSignPage } from "./partner_sign_page";
import { setPartnerApiCall } from "./partner_api_slot";
import type { PartnerAnswer, PartnerRequest } from "./partner_api_slot";

/**
 * Held at module level because `Route` reads the address from it while rendering and `afterEach`
 * disposes it.
 */
let router: DataRouter | null = null;
afterEach(() => {
  // The replacement lives in the slot module, so without this reset it would still answer the
  // calls of a later test.
  setPartnerApiCall(null);
  router?.dispose();
  router = null;
});

/**
 * Exactly 43 characters from the token alphabet, so `wholeSigningToken` accepts it; a shorter
 * repeat would end in the malformed-link message.
 */
const token = "k".repeat(43);
const requests: PartnerRequest[] = [];

/**
 * Opens the page on one fixed answer, given to whatever the page requests. The router has to be
 * assigned before rendering because `Route` dereferences it. The wait for an animation frame
 * inside `act` leaves room for the answer to arrive and for the document box to measure itself
 * before the assertions.
 */
async function show(answer: PartnerAnswer, path = "/partners/sign/" + token) {
  requests.length = 0;
  setPartnerApiCall(async (request) => {
    requests.push(request);
    return answer;
  });
  router = createMemoryRouter([{ path: "/partners/sign/:token", element: <Route /> }], { initialEntries: [path] });
  renderWithScope(<RouterProvider router={router} />);
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
  });
}

function Route() {
  const token = router!.state.location.pathname.split("/").pop() ?? "";
  return <PartnerSignPage token={token} />;
}

const byId = (id: string) => screen.getByTestId(id);
const sign = { ok: true, mode: "sign", company: "Acme", ref: "BPA-7", docSha256: "f00d", expiresAt: 1_700_000_000, consentText: "<i>consent</i>" };

describe("the signing page", () => {
  it("shows the document's blocks as plain text, a null cell empty, compact signatures without notice lines, unknown kinds as nothing", async () => {
    await show({
      ...sign,
      blocks: [
        { t: "title", text: "<b>x</b>" },
        { t: "p", lead: "1.", text: "Terms." },
        { t: "table", rows: [["a", null, "c"]] },
        { t: "sigs", compact: true, parties: [{ head: "PARTNER", name: "Jo", title: "VP", email: "jo@x.example", address: "1 Main" }] },
        { t: "sigs", parties: [{ head: "OPERATOR", email: "ops@x.example", address: "2 Elm" }] },
        { t: "video", text: "hidden" },
      ],
    });
    const doc = byId("ps_doc");
    expect(doc.textContent).toContain("<b>x</b>");
    expect(doc.querySelector("b")).toBeNull();
    // A null cell still produces its `td`, so the columns after it stay in place.
    expect([...doc.querySelectorAll("td")].map((cell) => cell.textContent)).toEqual(["a", "", "c"]);
    // Each `sigs` block has one party, so the two matches follow the document's order: the compact
    // one first.
    const [compact, full] = screen.getAllByTestId("agreement_party");
    expect(compact.textContent).not.toContain("Notice");
    expect(full.textContent).toContain("Notice email: ops@x.example");
    expect(doc.textContent).not.toContain("hidden");
    expect(doc.textContent).toContain("1. Terms.");
    expect(screen.getByText("<i>consent</i>")).toBeInTheDocument();
    expect(byId("ps_expires")).toHaveTextContent("This private link works until Nov 14, 2023, 5:13 PM ET.");
    // jsdom lays nothing out, so the document fits and counts as read at its first frame.
    expect(byId("ps_scrollhint")).toHaveTextContent("✅ You reached the end of the agreement.");
    // Reading to the end is only one condition: consent, name, title and drawn points are still
    // missing here.
    expect(byId("ps_sign")).toBeDisabled();
  });

  it("shows only the heading, the document and its fingerprint for an unknown mode, and no expiry without a number", async () => {
    await show({ ok: true, mode: "later", company: "Acme", ref: "R1", expiresAt: "soon", docSha256: "f00d" });
    expect(byId("ps_page")).toHaveTextContent("Mevra Drivers LLC · Acme");
    expect(byId("ps_page")).toHaveTextContent("Ref R1");
    expect(byId("ps_page")).toHaveTextContent("Document fingerprint (SHA-256): f00d");
    for (const id of ["ps_expires", "ps_scrollhint", "ps_consent", "ps_sign", "ps_waiting", "ps_done", "ps_web"]) expect(screen.queryByTestId(id)).toBeNull();
  });

  // 1e17 seconds is 1e20 milliseconds, far past the 8.64e15 a JavaScript date can hold. An
  // unusable `partnerSignedAt` falls back to 0, which prints as Dec 31, 1969, 7:00 PM in Eastern
  // time, while an unusable expiry or full signing time drops its line altogether. That is why
  // "Fully signed" and "Signed copy" touch in the last row.
  it.each<[string, number, PartnerAnswer, (page: HTMLElement) => void]>([
    ["expiresAt", 1e17, { ...sign }, () => expect(screen.queryByTestId("ps_expires")).toBeNull()],
    ["expiresAt", Infinity, { ...sign }, () => expect(screen.queryByTestId("ps_expires")).toBeNull()],
    ["partnerSignedAt", 1e17, { ...sign, mode: "waiting", partnerSignedName: "Jo Ann" }, () => expect(byId("ps_waiting")).toHaveTextContent("Jo Ann · Dec 31, 1969, 7:00 PM ET")],
    ["fullySignedAt", Infinity, { ...sign, mode: "done", finalSha256: "beef" }, () => expect(byId("ps_done").textContent).toBe("✅ Fully signedSigned copy fingerprint (SHA-256): beef")],
  ])("takes a %s of %s, outside the calendar, for none", async (key, time, answer, check) => {
    // The computed key comes after the spread so that it replaces the valid `expiresAt` already in
    // `sign`.
    await show({ ...answer, [key]: time });
    check(byId("ps_page"));
    expect(byId("ps_page").textContent).not.toMatch(/NaN|undefined/);
  });

  it("shows the waiting card with the download button", async () => {
    await show({ ...sign, mode: "waiting", partnerSignedName: "Jo Ann", partnerSignedAt: 1_700_000_000 });
    expect(byId("ps_waiting")).toHaveTextContent("Jo Ann · Nov 14, 2023, 5:13 PM ET");
    expect(byId("ps_web")).toHaveTextContent("Download PDF");
    expect(screen.queryByTestId("ps_scrollhint")).toBeNull();
    expect(screen.queryByTestId("ps_expires")).toBeNull();
  });

  it("shows a malformed link's message alone, without a request", async () => {
    await show(sign, "/partners/sign/" + token + ".x");
    expect(byId("ps_fatal")).toHaveTextContent("This signing link does not work.");
    expect(byId("app_bar")).toContainElement(byId("back"));
    expect(screen.queryByTestId("ps_page")).toBeNull();
    expect(requests).toEqual([]);
  });
});

/** A canvas stand-in: records the context's calls, and its PNG carries the canvas's size in its header. */
function recordingCanvas() {
  const calls: string[] = [];
  // Reading any property except `canvas` gives a function that logs its name and arguments, such
  // as "scale(2,2)". The `set` trap must return true, since a false result makes an assignment
  // like a line width throw in strict code.
  const context = new Proxy({} as Record<string, unknown>, {
    get: (_target, name) => (name === "canvas" ? undefined : (...args: unknown[]) => void calls.push(String(name) + "(" + args.join(",") + ")")),
    set: () => true,
  });
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => context,
    toDataURL(type: string) {
      // The table fills bytes 0 to 15, leaving 16 to 23 for width and height as two 32-bit
      // numbers. `DataView` writes them big-endian by default, and `pngSize` reads them with the
      // same default.
      const bytes = new Uint8Array(24);
      bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
      new DataView(bytes.buffer).setUint32(16, this.width);
      new DataView(bytes.buffer).setUint32(20, this.height);
      return "data:" + type + ";base64," + btoa(String.fromCharCode(...bytes));
    },
  };
  return { canvas, calls };
}

function pngSize(uri: string): [number, number] {
  const bytes = Uint8Array.from(atob(uri.slice("data:image/png;base64,".length)), (ch) => ch.charCodeAt(0));
  const view = new DataView(bytes.buffer);
  return [view.getUint32(16), view.getUint32(20)];
}

describe("renderSignaturePng", () => {
  const pad = new SignaturePadController();
  pad.beginSignatureStroke({ x: 1, y: 2 });

  // The size is rounded after doubling: 301.3 gives 602.6 and then 603, whereas rounding first
  // would give 602. A zero-sized or absent pad falls back to 640 by 360.
  it.each<[string, DOMRect | null, [number, number]]>([
    ["a pad of 320 by 180", { width: 320, height: 180 } as DOMRect, [640, 360]],
    ["a pad of 301.3 by 180.4", { width: 301.3, height: 180.4 } as DOMRect, [603, 361]],
    ["a pad without a size", { width: 0, height: 0 } as DOMRect, [640, 360]],
    ["no pad", null, [640, 360]],
  ])("draws %s at twice its size", (_name, box, size) => {
    const { canvas, calls } = recordingCanvas();
    const element = box === null ? null : ({ getBoundingClientRect: () => box } as unknown as Element);
    const uri = renderSignaturePng(pad, element, () => canvas as unknown as HTMLCanvasElement);
    expect(uri.startsWith("data:image/png;base64,")).toBe(true);
    expect(pngSize(uri)).toEqual(size);
    expect(calls).toContain("scale(2,2)");
    // The point keeps its pad coordinates because the context's scale does the doubling. Only the
    // start of the call is compared, which leaves the remaining arc arguments open.
    expect(calls.some((call) => call.startsWith("arc(1,2,1.5"))).toBe(true);
    expect(calls.some((call) => call.startsWith("fillRect"))).toBe(false);
  });
});
