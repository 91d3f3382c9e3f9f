// The one guard for document paths built from ids. An id from a URL is percent-decoded and could hold "/",
// which would address another collection or a sub-document.

import { isSafeId } from "../kernel/safe_id";

export class InvalidIdError extends Error {
  readonly code = "invalid-argument";
  constructor(id: string) {
    super(`Invalid document id: ${JSON.stringify(id)}`);
    this.name = "InvalidIdError";
  }
}


export function checkedId(id: string): string {
  if (!isSafeId(id)) throw new InvalidIdError(String(id));
  return id;
}

/** Joins fixed collection names and ids: `docPath("jobs", jobId, "live", "route")`. Every odd part is an id. */
export function docPath(collection: string, id: string, ...rest: string[]): string {
  const parts = [collection, checkedId(id)];
  for (let i = 0; i < rest.length; i += 1) parts.push(i % 2 === 1 ? checkedId(rest[i]) : rest[i]);
  return parts.join("/");
}

/** A sub-collection path under a document: `collectionPath("drivers", id, "stats")`. */
export function collectionPath(collection: string, id: string, sub: string): string {
  return [collection, checkedId(id), sub].join("/");
}
