// The business profile in the cloud: one document read and one whole-document write, each within 12 s; a
// time-out of either is a failure, so the screen never reports an unconfirmed save as done.
import { dbPaths, docAt } from "../../cloud/db_paths";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import type { BusinessProfile } from "../../records/business_profile";
import type { CloudAccountHost } from "../cloud_store_host";
import { businessProfileToMap, readBusinessProfile, type BusinessProfiles } from "./business_profile";

export class CloudBusinessProfiles implements BusinessProfiles {
  constructor(private readonly host: CloudAccountHost) {}

  /** The profile document of the signed-in user; fails before any path is built when nobody is. */
  private profilePath(): string {
    const uid = this.host.accountUid();
    if (uid === "") throw new Error("business profile: nobody is signed in");
    return docAt(dbPaths.userBusiness, uid, "profile");
  }

  async loadBusinessProfile(): Promise<BusinessProfile> {
    const snapshot = await withServerTimeoutOrThrow(this.host.db.getDoc(this.profilePath()));
    return readBusinessProfile(snapshot.data);
  }

  async saveBusinessProfile(profile: BusinessProfile): Promise<void> {
    await withServerTimeoutOrThrow(this.host.db.setDoc(this.profilePath(), businessProfileToMap(profile)));
    this.host.notifyNow();
  }

  resetForUser(_sameUser: boolean): void {}

  dispose(): void {}
}
