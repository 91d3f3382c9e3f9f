// The profile fields of a users/{uid} document as the cloud account service reads them; apart from the
// service's contract, which the start page loads, since only the cloud service reads documents.
import { UserRole } from "../core/records/account_enums";
import type { UserProfile } from "./auth_service";

export const defaultUserName = "User";

/** The profile of a `users` document's data; every key is tested (another form counts as missing). */
export function readUserProfile(uid: string, data: unknown): UserProfile {
  const map = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
  return {
    uid,
    name: typeof map.name === "string" ? map.name : defaultUserName,
    contact: typeof map.contact === "string" ? map.contact : "",
    role: UserRole.read(map.role, "customer"),
    photoUrl: typeof map.photoUrl === "string" ? map.photoUrl : null,
  };
}
