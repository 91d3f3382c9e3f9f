// Every path an administrator writes, with what the rules must grant there and the keys the write may change.
// The coverage test holds `firestore.rules` to this table; a new administrator write adds its row here.
export type AdminGrant = "create" | "update" | "delete" | "write";

export interface AdminWritePath {
  /** Slash path with "{name}" for an id; literal ids a wildcard match must name ("config/features"). */
  readonly path: string;
  /** Each must be granted to an administrator by an allow statement of that match. */
  readonly grants: readonly AdminGrant[];
  /** The keys the administrator's write may change; empty when the whole document is written. */
  readonly keys: readonly string[];
}

export const adminWritePaths: readonly AdminWritePath[] = [
  {
    path: "drivers/{id}",
    grants: ["update"],
    keys: ["status", "available", "reviewedAt", "reviewedBy", "supervised", "restrictions", "portfolioPhotos", "portfolioVideos", "portfolioLast"],
  },
  { path: "config/features", grants: ["write"], keys: [] },
  { path: "config/app", grants: ["write"], keys: [] },
  { path: "config/priceFloors", grants: ["write"], keys: [] },
  { path: "config/appVersion", grants: ["write"], keys: [] },
  { path: "config/loyalty", grants: ["write"], keys: [] },
  { path: "reports/{id}", grants: ["update"], keys: ["status"] },
  { path: "appeals/{uid}", grants: ["update"], keys: ["status", "decidedAt"] },
  { path: "blockedCustomers/{id}", grants: ["create", "update", "delete"], keys: [] },
  { path: "handoffs/{id}", grants: ["update"], keys: ["review", "reviewedAt", "reviewedBy"] },
  { path: "strikeLog/{id}", grants: ["update"], keys: ["times"] },
  { path: "drivers/{id}/private/{docId}", grants: ["create", "update"], keys: ["screeningStatus", "pendingAdmin", "licenseStatus", "backgroundCheckDate", "nextRecheckDue", "reviewDueAt", "mvrResult", "criminalResult", "drugTest", "restrictions", "blocked", "blockReason", "recheckRequired", "reasons"] },
  { path: "drivers/{id}/screeningLog/{entryId}", grants: ["create"], keys: ["by", "at", "decision", "reason"] },
  { path: "serviceInterest/{service}/applications/{uid}", grants: ["update"], keys: ["status", "reviewedAt", "reviewedBy", "filesPurgedAt"] },
  { path: "serviceInterest/{service}/appFiles/{fileId}", grants: ["delete"], keys: [] },
  { path: "config/serviceInterest", grants: ["write"], keys: [] },
  { path: "levels/{uid}", grants: ["write"], keys: [] },
  { path: "awards/{id}", grants: ["create"], keys: [] },
  { path: "driverAwards/{uid}", grants: ["write"], keys: [] },
  { path: "driverAwards/{uid}/scopes/{scopeId}", grants: ["write"], keys: [] },
  { path: "customerAwards/{uid}", grants: ["write"], keys: [] },
  { path: "customerAwardHistory/{id}", grants: ["create"], keys: [] },
];
