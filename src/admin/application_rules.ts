// What the applications review shows of an application: the masked EIN, dates in US order, the file labels,
// and the lines of an application card (English keys and values, translated by the view line by line).
import type { ProviderApplication } from "../core/records/provider_application";
import { subServicesForKind } from "../core/catalog/catalog_tables";
import type { ServiceType } from "../core/catalog/service_type";

/** "EIN " and, with at least four digits, "**-***" and the last four. */
export function maskedEin(ein: string): string {
  const digits = ein.replace(/\D/g, "");
  return "EIN " + (digits.length >= 4 ? "**-***" + digits.slice(-4) : "");
}

/** "2026-04-30" as "04/30/2026"; a text that is not three parts split at "-" stays as it is. */
export function formatIsoDateUs(text: string): string {
  const parts = text.split("-");
  return parts.length === 3 ? parts[1] + "/" + parts[2] + "/" + parts[0] : text;
}

const fileLabels: Readonly<Record<string, string>> = {
  license: "License",
  insurance: "Insurance",
  govId: "Photo ID",
  supLicense: "Licensed person's license",
  selfie: "Selfie",
  vFront: "Vehicle front",
  vBack: "Vehicle back",
  vSide: "Vehicle side",
  vPlate: "Plate",
};

/** The English label of an uploaded file's name. */
export function applicationFileLabel(name: string): string {
  return Object.hasOwn(fileLabels, name) ? fileLabels[name]! : "Work photo";
}

/** A label without its bracketed part, ASCII or full-width: "Company or LLC name (optional)" → "Company or LLC name". */
export function withoutBracketedPart(label: string): string {
  return label.replace(/\s*[(（].*[)）]/u, "");
}

/** One piece of a detail line: an English text to translate, or a value shown as it is. */
export type LinePiece = { readonly key: string } | { readonly value: string };
const t = (key: string): LinePiece => ({ key });
const v = (value: string | number): LinePiece => ({ value: String(value) });
const sep = v(" · ");
const colon = v(": ");

/** The card's detail lines, only those that apply, in order. */
export function applicationDetailLines(app: ProviderApplication, service: ServiceType, companyLabel: string): LinePiece[][] {
  const lines: LinePiece[][] = [];
  if (app.phone !== "") lines.push([v(app.phone)]);
  if (app.email !== "") lines.push([v(app.email)]);
  if (app.ein !== "") lines.push([v(maskedEin(app.ein))]);
  if (app.company !== "") lines.push([v(withoutBracketedPart(companyLabel)), colon, v(app.company)]);
  lines.push([t("Years of experience"), colon, v(app.years)]);
  if (app.subs.length > 0) {
    const known = subServicesForKind(service);
    const pieces: LinePiece[] = [];
    app.subs.forEach((id, i) => {
      if (i > 0) pieces.push(v(", "));
      const sub = known.find((entry) => entry.id === id);
      pieces.push(sub ? t(sub.label) : v(id));
    });
    lines.push(pieces);
  }
  if (app.shopOnly) {
    lines.push([t("Not licensed: works at a shop under a licensed person")]);
    lines.push([t("Shop"), colon, v(app.shopName), sep, v(app.shopAddr)]);
    lines.push([t("Licensed person"), colon, v(app.supName), sep, v(app.supLicNum), sep, v(app.supLicState)]);
  } else {
    lines.push([t("License"), colon, v(app.licNum), sep, v(app.licState), sep, v(formatIsoDateUs(app.licExp))]);
  }
  lines.push([t("Insurance"), colon, v(app.insProvider), sep, v(app.insPolicy), sep, v(formatIsoDateUs(app.insExp))]);
  lines.push([t("City or area you serve"), colon, v(app.area)]);
  lines.push([t("Background check"), colon, t(app.bgConsent ? "Yes" : "No"), sep, t("Driving record"), colon, t(app.drvConsent ? "Yes" : "No")]);
  lines.push([t("Checkr check: runs at launch (pending)")]);
  lines.push([t("Quiz"), colon, t(app.quizPassed ? "Passed" : "Not passed"), sep, t("Provider Agreement"), colon, t(app.provTerms ? "Yes" : "No")]);
  if (app.vMake !== "") lines.push([t("Vehicle"), colon, v(app.vYear + " " + app.vMake + " " + app.vModel), sep, v(app.vColor), sep, v(app.vPlate)]);
  if (app.files.includes("selfie")) lines.push([t("Check the selfie matches the photo ID.")]);
  if (app.src === "web") lines.push([t("Sent from the website")]);
  return lines;
}

/** The status word's English text and tone. */
export function applicationStatusLabel(status: string): { readonly text: string; readonly tone: "green" | "red" | "amber" } {
  if (status === "approved") return { text: "Approved", tone: "green" };
  if (status === "rejected") return { text: "Rejected", tone: "red" };
  return { text: "Pending review", tone: "amber" };
}
