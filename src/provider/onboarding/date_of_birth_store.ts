// The provider's date of birth, kept once in drivers/{uid}/private/age: the first saved date is never replaced.
import { FieldValue, type DocumentDb } from "../../core/cloud/document_db";
import { debugPrint } from "../../core/kernel/debug_print";
import { withServerTimeout, withServerTimeoutOrThrow } from "../../core/kernel/server_timeout";
import { providerPrivateDoc } from "../../core/store/compliance/compliance";
import { parseDateOfBirth } from "./driver_check_rules";

export const ageReadMs = 8_000;

/** Writes {dob, at} unless the document exists; without a signed-in cloud account or a readable date it does nothing. */
export async function saveDateOfBirth(text: string, uid: string | null, db: DocumentDb | null): Promise<void> {
  const dob = parseDateOfBirth(text);
  if (uid === null || db === null || dob === null) return;
  try {
    const path = providerPrivateDoc(uid, "age");
    const existing = await withServerTimeoutOrThrow(db.getDoc(path), ageReadMs);
    if (existing.exists) return;
    await withServerTimeout(db.setDoc(path, { dob, at: FieldValue.serverTimestamp() }));
  } catch (error) {
    debugPrint("dob save failed: " + String(error));
  }
}
