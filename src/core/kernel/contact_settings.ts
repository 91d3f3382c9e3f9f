// The product's web address and mail addresses, as build-time settings with the product's own defaults.
// Texts that show an address (and the text table's keys for them) are built from these values, so a
// screen and the table always agree on the key.
import { debugPrint } from "./debug_print";

export interface ContactSettings {
  /** https base of the product web site, without a trailing slash. */
  readonly productSiteBase: string;
  /** The host part of `productSiteBase`, as texts show it. */
  readonly productSiteHost: string;
  readonly supportEmailAddress: string;
  /** Sender of the account e-mails (verification, password reset). */
  readonly noReplySenderAddress: string;
  /** The operator's company name and postal address that sign the adverse-action notices. */
  readonly operatorCompanyName: string;
  readonly operatorPostalAddress: string;
}

export const defaultContactSettings: ContactSettings = {
  productSiteBase: "https://mevradrivers.com",
  productSiteHost: "mevradrivers.com",
  supportEmailAddress: "support@mevradrivers.com",
  noReplySenderAddress: "noreply@mevradrivers.com",
  operatorCompanyName: "Mevra Drivers LLC",
  // A visible gap for the administrator to fill in the e-mail until the build names the real address.
  operatorPostalAddress: "[POSTAL ADDRESS]",
};

type Settings = Record<string, string | boolean | undefined>;

// Braces are refused because the values end up inside translation keys, where "{p0}" is a placeholder.
const mailAddress = /^[^\s@{}]+@[^\s@{}]+\.[^\s@{}]+$/;

function text(env: Settings, key: string): string {
  const value = env[key];
  return typeof value === "string" ? value.trim() : "";
}

function siteBase(value: string): { base: string; host: string } | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.host === "" || /[{}]/.test(value)) return null;
  return { base: url.origin + url.pathname.replace(/\/+$/, ""), host: url.host };
}

/** Reads the settings; a missing value takes the default, an invalid one is reported and takes the default. */
export function contactSettingsFrom(env: Settings): ContactSettings {
  const result: { -readonly [K in keyof ContactSettings]: ContactSettings[K] } = { ...defaultContactSettings };
  const base = text(env, "VITE_PRODUCT_SITE_BASE");
  if (base !== "") {
    const site = siteBase(base);
    if (site) {
      result.productSiteBase = site.base;
      result.productSiteHost = site.host;
    } else debugPrint("VITE_PRODUCT_SITE_BASE is not an https address; using " + result.productSiteBase);
  }
  const mails = [
    ["VITE_SUPPORT_EMAIL_ADDRESS", "supportEmailAddress"],
    ["VITE_NO_REPLY_SENDER_ADDRESS", "noReplySenderAddress"],
  ] as const;
  for (const [key, field] of mails) {
    const value = text(env, key);
    if (value === "") continue;
    if (mailAddress.test(value)) result[field] = value;
    else debugPrint(key + " is not an e-mail address; using " + result[field]);
  }
  const operator = [
    ["VITE_OPERATOR_COMPANY_NAME", "operatorCompanyName"],
    ["VITE_OPERATOR_POSTAL_ADDRESS", "operatorPostalAddress"],
  ] as const;
  for (const [key, field] of operator) {
    // One line each: the notice puts them on lines of their own.
    const value = text(env, key).replace(/\s+/g, " ");
    if (value !== "") result[field] = value;
  }
  return result;
}

export const contactSettings: ContactSettings = contactSettingsFrom(import.meta.env);

export const productSiteBase = contactSettings.productSiteBase;
export const productSiteHost = contactSettings.productSiteHost;
export const supportEmailAddress = contactSettings.supportEmailAddress;
export const noReplySenderAddress = contactSettings.noReplySenderAddress;

/** The two lines that end an adverse-action notice: the operator's company name and postal address. */
export const operatorSignatureBlock: readonly [string, string] = [contactSettings.operatorCompanyName, contactSettings.operatorPostalAddress];
