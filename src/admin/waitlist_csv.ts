// The waitlist as CSV text: RFC 4180 quoting, and a leading apostrophe inside the quotes for any field a
// spreadsheet would run as a formula.
import type { WaitlistRow } from "../core/store/admin_reviews/admin_reviews";

const formulaStart = /^[=+\-@\t\r]/;

export function csvField(value: string): string {
  const guarded = formulaStart.test(value) ? "'" + value : value;
  return '"' + guarded.replaceAll('"', '""') + '"';
}

/** The header "email,city,at", then one line per row, each ending in a line feed. */
export function waitlistCsv(rows: readonly WaitlistRow[]): string {
  return "email,city,at\n" + rows.map((row) => [row.email, row.city, row.at].map(csvField).join(",") + "\n").join("");
}
