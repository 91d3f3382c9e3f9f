// The year-end summary PDF: a pure function of a plain record, run in a short-lived worker. It uses no service
// and no translation, so every text in it is English. US Letter pages, 40 pt margins, the writer's default font.
import { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import type { ServiceType } from "../../core/catalog/service_type";
import { round2, roundHalfAwayFromZero } from "../../core/money/rounding";
import { dayKey, keptAmount, type EarningsEntry } from "./tax_documents";

export interface YearEndSummaryData {
  readonly year: number;
  readonly name: string;
  readonly createdAt: Date;
  /** Newest first. */
  readonly entries: readonly EarningsEntry[];
  readonly miles: number;
  readonly jobMiles: number;
  /** Whole seconds on duty. */
  readonly dutyTime: number;
  readonly setAsideRate: number;
  readonly setAsideEstimate: number;
}

/** The US tax authority's site, named in the two notes. */
export const taxAuthorityUrl = "https://www.irs.gov";

const pageMargin = 40;
const gapLarge = 14;
const gapSmall = 8;
const rowPad = 3;
const lineFactor = 1.15;

const serviceLabels: Partial<Record<ServiceType, string>> = {
  towTruck: "Towing",
  carWash: "Car Wash & Detailing",
  mechanics: "Mechanic",
  locksmith: "Locksmith",
};

export const tableHeader = ["Date", "Service", "Amount", "Tip", "Mevra fee", "Miles", "Set aside"] as const;

/**
 * Text the standard fonts can print: their encoding is WinAnsi, so every UTF-16 code unit above 255, every
 * control character (below U+0020 and U+007F) and U+0080–U+009F becomes "?". A character above 255 would make the
 * writer emit the whole text in a two-byte form that prints as garbage.
 */
export function pdfSafeText(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out += unit < 0x20 || (unit >= 0x7f && unit <= 0x9f) || unit > 0xff ? "?" : text[i];
  }
  return out;
}

function money(amount: number): string {
  return "$" + round2(amount).toFixed(2);
}

/** Whole hours, "h ", the remaining minutes as two digits, "m": "123h 05m". */
export function pdfDutyTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 3600)}h ${String(Math.floor((whole % 3600) / 60)).padStart(2, "0")}m`;
}

function serviceLabel(service: ServiceType): string {
  return serviceLabels[service] ?? service;
}

/** The label/value rows under the heading. */
export function summaryRows(data: YearEndSummaryData): [string, string][] {
  let amount = 0;
  let tips = 0;
  let fees = 0;
  let kept = 0;
  for (const entry of data.entries) {
    amount += entry.amount;
    tips += entry.tip;
    fees += entry.fee;
    kept += keptAmount(entry);
  }
  return [
    ["Jobs completed", String(data.entries.length)],
    ["Job amounts (as entered)", money(amount)],
    ["Tips", money(tips)],
    ["Mevra fees", money(fees)],
    ["You kept (amounts - fees + tips)", money(kept)],
    ["Miles on duty", data.miles.toFixed(1)],
    ["  of which job / en-route miles", data.jobMiles.toFixed(1)],
    ["Time on duty", pdfDutyTime(data.dutyTime)],
    [`Suggested set-aside at ${roundHalfAwayFromZero(data.setAsideRate * 100)}% (estimate)`, money(data.setAsideEstimate)],
  ];
}

/** One table row per entry, in the record's order. */
export function tableRows(data: YearEndSummaryData): string[][] {
  return data.entries.map((entry) => [
    dayKey(entry.date),
    pdfSafeText(serviceLabel(entry.service)),
    money(entry.amount),
    money(entry.tip),
    money(entry.fee),
    entry.miles.toFixed(1),
    money(keptAmount(entry) * data.setAsideRate),
  ]);
}

const notes: readonly (readonly [title: string, text: string])[] = [
  [
    "Mileage",
    `The IRS standard mileage rate changes each year. Check ${taxAuthorityUrl} for the current rate and keep this log as your mileage record.`,
  ],
  [
    "Quarterly estimated taxes",
    "Self-employed drivers usually pay estimated tax four times a year (IRS Form 1040-ES), normally around April 15, " +
      `June 15, September 15 and January 15. Check ${taxAuthorityUrl} for this year's dates.`,
  ],
  [
    "Important",
    "These numbers are estimates from the Mevra Drivers app to help you keep records. They are not tax advice. " +
      "Mevra does not withhold any money for taxes. Please talk to a tax professional.",
  ],
];

export function buildYearEndSummaryPdf(data: YearEndSummaryData): Uint8Array {
  const doc = new jsPDF({ unit: "pt", format: "letter" });
  doc.setProperties({ title: `Mevra Drivers ${data.year} year-end summary`, author: "Mevra Drivers" });
  doc.setCreationDate(data.createdAt);
  const pageWidth = doc.internal.pageSize.getWidth();
  const pageHeight = doc.internal.pageSize.getHeight();
  const contentWidth = pageWidth - 2 * pageMargin;
  const bodySize = doc.getFontSize();
  const bodyFont = doc.getFont().fontName;
  let y = pageMargin;

  const room = (height: number) => {
    if (y + height <= pageHeight - pageMargin) return;
    doc.addPage();
    y = pageMargin;
  };
  const line = (text: string, style: "normal" | "bold", size: number) => {
    doc.setFont(bodyFont, style);
    doc.setFontSize(size);
    const lines = doc.splitTextToSize(text, contentWidth) as string[];
    for (const part of lines) {
      room(size * lineFactor);
      doc.text(part, pageMargin, y, { baseline: "top" });
      y += size * lineFactor;
    }
  };

  line(`Mevra Drivers - ${data.year} year-end summary`, "bold", 20);
  line(`Driver: ${pdfSafeText(data.name)}    Created: ${dayKey(data.createdAt)}`, "normal", bodySize);
  y += gapLarge;
  for (const [label, value] of summaryRows(data)) {
    const height = bodySize * lineFactor + 2 * rowPad;
    room(height);
    y += rowPad;
    doc.setFont(bodyFont, "normal");
    doc.setFontSize(bodySize);
    doc.text(label, pageMargin, y, { baseline: "top" });
    doc.setFont(bodyFont, "bold");
    doc.text(value, pageWidth - pageMargin, y, { baseline: "top", align: "right" });
    y += bodySize * lineFactor + rowPad;
  }
  notes.forEach(([title, text], i) => {
    y += i === 0 ? gapLarge : gapSmall;
    line(title, "bold", bodySize);
    line(text, "normal", bodySize);
  });
  y += gapLarge;
  line("Earnings log", "bold", 14);
  doc.setFont(bodyFont, "normal");
  autoTable(doc, {
    startY: y,
    head: [[...tableHeader]],
    body: tableRows(data),
    showHead: "everyPage",
    theme: "grid",
    margin: { top: pageMargin, right: pageMargin, bottom: pageMargin, left: pageMargin },
    styles: { fontSize: 9, cellPadding: 5, lineWidth: 1, lineColor: [0, 0, 0], valign: "top", halign: "left", textColor: [0, 0, 0] },
    headStyles: { fontStyle: "bold", halign: "center", fontSize: 9, fillColor: false, textColor: [0, 0, 0] },
    bodyStyles: { fillColor: false },
    alternateRowStyles: { fillColor: false },
  });
  return new Uint8Array(doc.output("arraybuffer"));
}
