// The rewards settings in config/loyalty: one read with the 12 s limit, a merge write that must land within 12 s.
import { dbPaths, docAt } from "../../cloud/db_paths";
import { FieldValue } from "../../cloud/document_db";
import { tryParseDateTime } from "../../formatters";
import { debugPrint } from "../../kernel/debug_print";
import { withServerTimeoutOrThrow } from "../../kernel/server_timeout";
import { textForm } from "../../records/doc_readers";
import type { CloudAccountHost } from "../cloud_store_host";
import { defaultRewardsSettings, readRewardsSettings, RewardsSettingsPart, type RewardsSettings } from "./rewards_settings";

export const loyaltyConfigPath = docAt(dbPaths.config, "loyalty");

export class CloudRewardsSettings extends RewardsSettingsPart {
  constructor(private readonly host: Pick<CloudAccountHost, "db" | "notifyNow">) {
    super(() => host.notifyNow());
  }

  /** Any failure (time-out, permission, a malformed entry) gives the whole default record. */
  async loadRewardsSettings(): Promise<RewardsSettings> {
    try {
      return await this.loadRewardsSettingsForEdit();
    } catch (error) {
      debugPrint("loadRewardsSettings failed: " + textForm(error));
      return defaultRewardsSettings;
    }
  }

  async loadRewardsSettingsForEdit(): Promise<RewardsSettings> {
    const snapshot = await withServerTimeoutOrThrow(this.host.db.getDoc(loyaltyConfigPath));
    return readRewardsSettings(snapshot.data ?? {});
  }

  /**
   * A text `launchFeeUntil` is stored as a time stamp (a text that is no ISO date-time fails the save). A write
   * not done within 12 s fails the save, so the editor never reports a save that may not land; listeners
   * are told only after the write.
   */
  async saveRewardsSettings(map: Readonly<Record<string, unknown>>): Promise<void> {
    const copy: Record<string, unknown> = { ...map };
    const until = copy.launchFeeUntil;
    if (typeof until === "string") {
      const parsed = tryParseDateTime(until);
      if (parsed === null) throw new Error("launchFeeUntil is not an ISO date-time");
      copy.launchFeeUntil = parsed;
    } else if (until === null) {
      copy.launchFeeUntil = FieldValue.delete();
    }
    await withServerTimeoutOrThrow(this.host.db.setDoc(loyaltyConfigPath, copy, { merge: true }));
    this.notify();
  }
}
