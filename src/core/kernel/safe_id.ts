// Whether an id can name one document: not empty, no "/" (a percent-decoded route id could address a
// sub-collection), not "." or "..".
export function isSafeId(id: unknown): id is string {
  return typeof id === "string" && id.length > 0 && !id.includes("/") && id !== "." && id !== "..";
}
