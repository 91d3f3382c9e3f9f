// The customer's family members: up to ten names in users/{uid}/family/member0 … member9, each saved once.
// Both stores trim and check a name before saving it; every failure reaches the caller.
import type { StorePart } from "../store_host";

export const familyMemberCount = 10;
export const familyNameMin = 2;
export const familyNameMax = 60;

/** The ten member ids in order; a new name takes the first one free. */
export const familyMemberIds: readonly string[] = Array.from({ length: familyMemberCount }, (_, i) => `member${i}`);

/** A name shorter than 2 or longer than 60 characters once trimmed. */
export class InvalidFamilyNameError extends Error {
  readonly code = "invalid-argument";
  constructor() {
    super("Enter a family member name.");
    this.name = "InvalidFamilyNameError";
  }
}

/** A new name while ten are saved. */
export class FamilyFullError extends Error {
  readonly code = "failed-precondition";
  constructor() {
    super("You can save up to 10 family members.");
    this.name = "FamilyFullError";
  }
}

export interface Family extends StorePart {
  /** Member id → name; a failure reaches the caller. */
  loadFamilyMembers(): Promise<Map<string, string>>;
  /** Saves the trimmed name under the first free member id; a name already saved writes nothing. */
  addFamilyMember(name: string): Promise<void>;
  removeFamilyMember(id: string): Promise<void>;
}

/** A member document's name; a document without a text name fails the read. */
export function readFamilyMemberName(id: string, data: Readonly<Record<string, unknown>> | undefined): string {
  const name = data?.name;
  if (typeof name !== "string") throw new Error("family member " + id + " has no name");
  return name;
}

/** The name as it is saved, or `InvalidFamilyNameError`. */
export function checkedFamilyName(name: string): string {
  const trimmed = name.trim();
  const length = [...trimmed].length;
  if (length < familyNameMin || length > familyNameMax) throw new InvalidFamilyNameError();
  return trimmed;
}

/** The member id a new name goes to: null when the name is saved already; `FamilyFullError` when none is free. */
export function memberIdForName(name: string, saved: ReadonlyMap<string, string>): string | null {
  for (const held of saved.values()) if (held === name) return null;
  const free = familyMemberIds.find((id) => !saved.has(id));
  if (free === undefined) throw new FamilyFullError();
  return free;
}
