// The agreement's blocks as sent by the partner API, drawn as paper: fixed colours in both themes, every text
// as plain text (never as markup), and nothing for a kind the app does not know.
import type { ReactNode } from "react";
import { scaledText } from "../core/ui/text_scale";

export const agreementNavy = "#0B1B4D";
export const agreementSlate = "#475569";
export const agreementInk = "#111827";
export const agreementGrey = "#64748B";

/**
 * The content comes from outside, so fields stay `unknown` and are checked where they are read.
 */
type Block = Readonly<Record<string, unknown>>;

/** A sent text; a missing or non-text value is empty (numbers are shown as written). */
export function agreementText(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" ? String(value) : "";
}

/**
 * `typeof null` is "object" and arrays are objects too, hence the extra tests. Anything else
 * becomes an empty block, which has no kind and is therefore drawn as nothing.
 */
function asBlock(value: unknown): Block {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Block) : {};
}

/**
 * A missing or malformed list draws no entries instead of throwing in `map`.
 */
const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

function paragraph(block: Block): ReactNode {
  // The lead is set in bold with a blank after it: "1." and "Scope" read "1. Scope". An empty lead
  // leaves out the blank as well.
  const lead = agreementText(block.lead);
  return (
    <p style={{ margin: "0 0 6px", paddingLeft: block.indent === true ? 16 : 0, fontSize: scaledText(14), lineHeight: 1.35, color: agreementInk }}>
      {lead !== "" && <strong>{lead + " "}</strong>}
      {agreementText(block.text)}
    </p>
  );
}

/**
 * Rows are drawn at the length they were sent, without filling up short ones. The positions serve
 * as React keys because rows and cells carry no id.
 */
function table(block: Block): ReactNode {
  const cell = { border: "1px solid " + agreementInk, padding: 6, fontSize: scaledText(13), color: agreementInk } as const;
  return (
    <table style={{ borderCollapse: "collapse", width: "100%", marginBottom: 8 }}>
      <tbody>
        {listOf(block.rows).map((row, r) => (
          <tr key={r}>
            {listOf(row).map((value, c) => (
              <td key={c} style={cell}>
                {agreementText(value)}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function signatures(block: Block): ReactNode {
  // Only the value true counts, so a missing flag gives the full form with the notice lines.
  const compact = block.compact === true;
  return listOf(block.parties).map((value, i) => {
    const party = asBlock(value);
    const capacity = agreementText(party.capacity);
    // A compact party without a capacity gets five lines, a full one with a capacity eight.
    // Missing names or addresses keep their label with nothing after it, whereas an empty capacity
    // drops its line. The labels are part of the paper and do not pass through `translate`.
    const lines = [
      agreementText(party.head),
      "Signature: ____________",
      "Name: " + agreementText(party.name),
      "Title: " + agreementText(party.title),
      ...(capacity !== "" ? [capacity] : []),
      ...(compact ? [] : ["Notice email: " + agreementText(party.email), "Notice address: " + agreementText(party.address)]),
      "Date: ________",
    ];
    return (
      <div key={i} data-testid="agreement_party" style={{ margin: "6px 0", fontSize: scaledText(13), lineHeight: 1.35, color: agreementInk }}>
        {lines.map((line, j) => (
          <div key={j}>{line}</div>
        ))}
      </div>
    );
  });
}

/** One block of the agreement; an unknown kind takes no space. */
export function agreementBlockView(value: unknown, key: number): ReactNode {
  const block = asBlock(value);
  const text = agreementText(block.text);
  // For the headings that differ only in size, weight, colour and margin; it closes over `text`
  // and `key`.
  const centred = (size: number, weight: number, color: string, margin: string) => (
    <div key={key} style={{ textAlign: "center", fontSize: scaledText(size), fontWeight: weight, color, margin }}>
      {text}
    </div>
  );
  // Compares strictly, so a kind that is not one of these exact strings ends in the default.
  switch (block.t) {
    case "title":
      return centred(18, 800, agreementNavy, "0 0 4px");
    case "title2":
      return centred(16, 700, agreementNavy, "0");
    case "sub":
      return centred(13, 400, agreementSlate, "0 0 8px");
    case "h":
      return (
        <div key={key} style={{ fontSize: scaledText(15), fontWeight: 800, color: agreementNavy, margin: "12px 0 4px" }}>
          {text}
        </div>
      );
    case "p":
      // The wrapper carries the list key, because the helpers are not given one and `signatures`
      // returns an array.
      return <div key={key}>{paragraph(block)}</div>;
    case "table":
      return <div key={key}>{table(block)}</div>;
    case "sigs":
      return <div key={key}>{signatures(block)}</div>;
    default:
      return null;
  }
}
