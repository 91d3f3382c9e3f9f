// The demo's partner API, answered in memory so nothing typed on the partner pages leaves the browser: an
// application is thanked and kept nowhere; one seeded signing link opens an agreement that can be signed, and
// then waits for the countersignature for the rest of the page's life (a reload starts it unsigned again).
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { translate } from "../l10n/translate";
import { PartnerApiError } from "./partner_api";
import type { PartnerAnswer, PartnerRequest } from "./partner_api_slot";

/** The demo's one signing link's token. */
export const demoSigningToken = "demo_partner_agreement_Acme-Rentals-2026-01";

/** How long the demo's link works from each view, in seconds. */
const linkLifeSeconds = 14 * 24 * 3600;

const paragraph = (lead: string, text: string) => ({ t: "p", lead, text });

/** The demo agreement's blocks, in English as the real agreement is. */
export const demoAgreementBlocks: readonly Readonly<Record<string, unknown>>[] = [
  { t: "title", text: "Business Partner Agreement" },
  { t: "title2", text: "Mevra Drivers LLC and Acme Rentals (demo)" },
  { t: "sub", text: "Reference BPA-DEMO-1 · This is a demo document with no legal effect." },
  { t: "h", text: "1. Purpose" },
  paragraph("1.1", "The partner may send roadside, towing and other service requests of its customers to providers through the app."),
  paragraph("1.2", "Mevra Drivers keeps the marketplace running and passes each request to nearby approved providers."),
  { t: "h", text: "2. Fees" },
  paragraph("2.1", "The partner pays the fees of the table below for each job its customers book through the partner channel."),
  {
    t: "table",
    rows: [
      ["Service", "Fee per job"],
      ["Towing", "$4.00"],
      ["Roadside help", "$2.50"],
      ["Other services", "$2.00"],
    ],
  },
  paragraph("2.2", "Fees are invoiced once a month and are due within 30 days of the invoice."),
  { t: "h", text: "3. Data and privacy" },
  paragraph("3.1", "Each party uses the other's data only to run the partnership and keeps it safe."),
  paragraph("3.2", "Customers' contact details are shared only as far as a job needs them."),
  { t: "h", text: "4. Term" },
  paragraph("4.1", "The agreement runs for twelve months from the last signature and renews for twelve months at a time."),
  paragraph("4.2", "Either party may end it with 30 days' written notice."),
  { t: "h", text: "5. Signatures" },
  {
    t: "sigs",
    parties: [
      { head: "MEVRA DRIVERS LLC", name: "", title: "", capacity: "Operator", email: "partners@mevradrivers.example", address: "Demo address" },
      { head: "PARTNER: ACME RENTALS", name: "", title: "", capacity: "", email: "fleet@acme.example", address: "1 Demo Way" },
    ],
  },
];

const demoConsentText =
  "You agree to use electronic records and signatures for this agreement, and that your electronic signature has the same effect as a handwritten one. This is a demo: nothing is sent or kept.";

interface DemoSignature {
  readonly name: string;
  readonly at: number;
}

const pngDataUri = "data:image/png;base64,";

/** The partner API's three actions over one seeded agreement. */
export class DemoPartnerApi {
  private signature: DemoSignature | null = null;
  readonly docSha256 = bytesToHex(sha256(utf8ToBytes(JSON.stringify(demoAgreementBlocks))));

  constructor(private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000)) {}

  async answer(request: PartnerRequest): Promise<PartnerAnswer> {
    switch (request.action) {
      case "apply":
        return {};
      case "view":
        return this.view(request);
      case "sign":
        return this.sign(request);
      default:
        throw new PartnerApiError(translate("Something went wrong. Please try again."));
    }
  }

  private view(request: PartnerRequest): PartnerAnswer {
    // No message: the page says the link does not work.
    if (request.token !== demoSigningToken) return { ok: false };
    const signed = this.signature;
    return {
      ok: true,
      mode: signed === null ? "sign" : "waiting",
      company: "Acme Rentals",
      ref: "BPA-DEMO-1",
      expiresAt: this.nowSeconds() + linkLifeSeconds,
      blocks: demoAgreementBlocks.map((block) => ({ ...block })),
      docSha256: this.docSha256,
      consentText: demoConsentText,
      signer: { title: "Fleet manager" },
      ...(signed === null ? {} : { partnerSignedName: signed.name, partnerSignedAt: signed.at }),
    };
  }

  /** Refuses what a real server refuses: another link, another document, a form the page would not send. */
  private sign(request: PartnerRequest): PartnerAnswer {
    if (request.token !== demoSigningToken) throw new PartnerApiError(translate("This signing link does not work."));
    const name = typeof request.name === "string" ? request.name.trim() : "";
    const title = typeof request.title === "string" ? request.title.trim() : "";
    const complete =
      request.docSha256 === this.docSha256 &&
      request.consent === true &&
      request.scrolled === true &&
      name.split(/\s+/).filter((word) => word !== "").length >= 2 &&
      title.length >= 2 &&
      typeof request.signature === "string" &&
      request.signature.startsWith(pngDataUri) &&
      request.signature.length > pngDataUri.length;
    if (!complete) throw new PartnerApiError(translate("Something went wrong. Please try again."));
    this.signature ??= { name, at: this.nowSeconds() };
    return { signedAt: this.signature.at };
  }
}

const demoPartnerApi = new DemoPartnerApi();

/** The demo's stand-in for the partner API client. */
export function answerDemoPartnerApi(request: PartnerRequest): Promise<PartnerAnswer> {
  return demoPartnerApi.answer(request);
}
