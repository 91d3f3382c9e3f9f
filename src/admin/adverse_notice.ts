// The text of the pre-adverse and final adverse-action notices an administrator copies into an e-mail to a
// provider. English only; the app keeps no dates or timers for the waiting periods the text names.
import { operatorSignatureBlock, supportEmailAddress } from "../core/kernel/contact_settings";

export type AdverseNoticeKind = "preAdverse" | "finalAdverse";

export interface NoticeSettings {
  readonly supportEmailAddress: string;
  /** Company name, postal address. */
  readonly operatorSignatureBlock: readonly [string, string];
}

const buildSettings: NoticeSettings = { supportEmailAddress, operatorSignatureBlock };

export const reasonPlaceholder = "[REASON]";

export function adverseNoticeTitle(final: boolean): string {
  return final ? "Final adverse action notice" : "Pre-adverse action notice";
}

const pad = (value: number): string => String(value).padStart(2, "0");

/** The notice for the provider, dated with the local calendar day of `now`. */
export function buildAdverseNotice(final: boolean, now: Date, name: string, reason: string, settings: NoticeSettings = buildSettings): string {
  const trimmed = reason.trim();
  const [company, address] = settings.operatorSignatureBlock;
  const paragraphs = [
    "Subject: Mevra Drivers – " + adverseNoticeTitle(final),
    "Date: " + String(now.getFullYear()) + "-" + pad(now.getMonth() + 1) + "-" + pad(now.getDate()),
    "Dear " + name + ",",
    final
      ? "We previously sent you a pre-adverse action notice. After the waiting period, we have made a final decision not to allow you to provide services on Mevra Drivers, based in whole or in part on information in a consumer report."
      : "We are considering a decision not to allow you to provide services on Mevra Drivers, based in whole or in part on information in a consumer report.",
    "Reason: " + (trimmed === "" ? reasonPlaceholder : trimmed),
    final
      ? "The consumer reporting agency did not make this decision and cannot explain why it was made. You have the right to a free copy of your report from the agency within 60 days, and the right to dispute the accuracy or completeness of any information in it directly with the agency."
      : 'Enclosed is a copy of the report and "A Summary of Your Rights Under the Fair Credit Reporting Act." You have 5 business days from receiving this notice to tell us, or the consumer reporting agency, if anything in the report is wrong or incomplete, or to give us information you would like us to consider. No final decision will be made before then.',
    "Consumer reporting agency: [AGENCY NAME, ADDRESS, TOLL-FREE PHONE]",
    "Questions: " + settings.supportEmailAddress,
    company + "\n" + address + "\n",
  ];
  return paragraphs.join("\n\n");
}
