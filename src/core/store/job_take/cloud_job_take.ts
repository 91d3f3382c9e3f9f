// Taking a job in one transaction on its document, and the decline and pass writes. Of several providers who
// try at once exactly one wins; a take that already committed (a time-out, a second tap) answers true again.
import { isActiveJobStatus, type AcceptRefusal, type PassReason } from "../../records/app_enums";
import { FieldValue, type DocData, type Transaction } from "../../cloud/document_db";
import { isOverCommissionCap } from "../../money/commission_cap";
import { debugPrint } from "../../kernel/debug_print";
import { fieldOf, snapshotData, type DocMap } from "../../records/doc_readers";
import { readJob, type JobExtras, type JobRecord } from "../../records/job_record";
import { estimateServicePrice } from "../../money/price_estimate";
import { priceFloors, type PriceFloorZone } from "../../money/price_floors";
import type { ProviderRecord } from "../../records/provider_record";
import { backendErrorCode, isTransientBackendError, withTimeoutOrThrow } from "../../kernel/server_timeout";
import type { CloudStoreHost } from "../cloud_store_host";
import {
  acceptFields,
  acceptJobReadMs,
  acceptTransactionMs,
  cachedJobRefusal,
  fleetReadMs,
  heldByProvider,
  JobTake,
  passReasonFields,
  passWriteMs,
  type ShopAddressSource,
  standingRefusal,
  storedJobRefusal,
  TakeNotReadyError,
} from "./job_take";
import { dbPaths, docAt } from "../../cloud/db_paths";
import { isSafeId } from "../../kernel/safe_id";
import { ServiceType } from "../../catalog/service_type";

export interface CloudJobTakeOptions {
  /** The operating rules' "strictPrice": no menu estimate becomes the agreed price. */
  readonly strictPrice?: () => boolean;
  readonly priceFloorZones?: () => readonly PriceFloorZone[];
}

/** What the transaction found: a take now, the provider's own earlier take, or a refusal. */
type TakeOutcome =
  | { readonly kind: "took"; readonly data: DocMap; readonly fields: DocData }
  | { readonly kind: "held"; readonly data: DocMap }
  | { readonly kind: "refused"; readonly refusal: AcceptRefusal };

function isPermissionDenied(error: unknown): boolean {
  return backendErrorCode(error) === "permission-denied" || String(error).includes("permission-denied");
}

export class CloudJobTake extends JobTake {
  constructor(
    protected override readonly host: CloudStoreHost,
    shop: ShopAddressSource,
    private readonly options: CloudJobTakeOptions = {},
  ) {
    super(host, shop);
  }

  protected async takeJob(jobId: string, uid: string): Promise<boolean> {
    const host = this.host;
    const generation = this.generation;
    if (host.auth.currentUser() === null) throw new TakeNotReadyError("auth not ready");
    this.lastAcceptRefusal = null;
    if (isOverCommissionCap(host, uid)) return this.refuse("commissionCap");
    const provider = host.providers.get(uid);
    if (provider === undefined) throw new TakeNotReadyError("provider profile not loaded");
    const standing = standingRefusal(provider);
    if (standing !== null) return this.refuse(standing);
    const active = host.activeJobOfProvider(uid);
    // The job itself: an earlier take went through and the caches already show it.
    if (active !== null) return active.id === jobId ? true : this.refuse("busy");
    if (!provider.available) throw new TakeNotReadyError("availability not ready");
    const cached = host.openJobs.get(jobId);
    if (cached !== undefined) {
      const refusal = cachedJobRefusal(cached, provider, host.now());
      if (refusal !== null) return this.refuse(refusal);
    }
    if (!isSafeId(jobId)) return this.refuse("taken");
    if (this.shopAddressOf(uid) === "") await this.shop.loadShopAddress(uid);
    const fleetId = await this.listedFleetOf(provider);

    let outcome: TakeOutcome;
    try {
      outcome = await withTimeoutOrThrow(
        host.db.runTransaction((tx) => this.acceptTransaction(tx, jobId, provider, fleetId)),
        acceptTransactionMs,
      );
    } catch (error) {
      // A time-out may still commit: the caller decides by looking again, never by reading it as taken.
      if (isTransientBackendError(error)) throw error;
      debugPrint("acceptJobOffer failed: " + String(error));
      outcome = { kind: "refused", refusal: isPermissionDenied(error) ? "refused" : "taken" };
    }
    // After a new binding the answer still reaches the caller, but the caches are the new binding's.
    if (generation !== this.generation) return outcome.kind !== "refused";
    if (outcome.kind === "refused") return this.refuse(outcome.refusal);
    this.recordTake(jobId, provider, outcome);
    host.notifyNow();
    return true;
  }

  /** Reads first, then at most one update. */
  private async acceptTransaction(tx: Transaction, jobId: string, provider: ProviderRecord, fleetId: string | null): Promise<TakeOutcome> {
    const path = docAt(dbPaths.job, jobId);
    let snapshot;
    try {
      snapshot = await withTimeoutOrThrow(tx.get(path), acceptJobReadMs);
    } catch (error) {
      // A provider may read a job only while it is offered to them: a refused read means another one has it.
      if (isPermissionDenied(error)) return { kind: "refused", refusal: "taken" };
      throw error;
    }
    if (!snapshot.exists || snapshot.data === undefined) return { kind: "refused", refusal: "taken" };
    const data = snapshot.data;
    if (heldByProvider(data, provider.id)) return { kind: "held", data };
    const service = ServiceType.read(fieldOf(data, "serviceType"), "towTruck");
    const shopAddress = this.shopAddressOf(provider.id);
    const refusal = storedJobRefusal(data, provider, service, shopAddress, this.host.now());
    if (refusal !== null) return { kind: "refused", refusal };
    const floors = this.options.priceFloorZones?.() ?? priceFloors().zones;
    const fields = acceptFields({
      data,
      provider,
      fleetId,
      shopAddress,
      estimate: estimateServicePrice(provider, service, data, floors),
      strictPrice: this.options.strictPrice?.() ?? false,
    });
    tx.update(path, fields);
    // The marker of the provider's one active job: a second take is refused while the job it names runs.
    tx.set(docAt(dbPaths.activeJob, provider.id), { jobId, at: FieldValue.serverTimestamp() });
    return { kind: "took", data, fields };
  }

  /** The fleet id when the fleet lists the provider; any failure gives none and the take goes on. */
  private async listedFleetOf(provider: ProviderRecord): Promise<string | null> {
    const fleetId = provider.fleetId;
    if (fleetId === null || fleetId === "") return null;
    try {
      const snapshot = await withTimeoutOrThrow(this.host.db.getDoc(docAt(dbPaths.fleet, fleetId)), fleetReadMs);
      const ids = fieldOf(snapshotData(snapshot), "driverIds");
      return Array.isArray(ids) && ids.includes(provider.id) ? fleetId : null;
    } catch {
      return null;
    }
  }

  /** The taken job moves from the offers to the own jobs with what the take wrote (or what was stored). */
  private recordTake(jobId: string, provider: ProviderRecord, outcome: Exclude<TakeOutcome, { kind: "refused" }>): void {
    const host = this.host;
    const previous = host.openJobs.get(jobId) ?? host.ownJobs.get(jobId) ?? null;
    let job: JobRecord | null = previous;
    if (outcome.kind === "held" || job === null) {
      try {
        job = readJob(jobId, outcome.data, previous, { now: () => host.now() });
      } catch (error) {
        debugPrint("readJob failed: " + String(error));
      }
    }
    if (job === null) return;
    if (outcome.kind === "took") {
      const fields = outcome.fields;
      job.status = "enRoute";
      job.providerId = provider.id;
      job.providerName = String(fields.providerName);
      job.providerCompany = typeof fields.providerCompany === "string" ? fields.providerCompany : null;
      job.etaMinutes = Number(fields.etaMinutes);
      const extras: JobExtras = { ...job.extras, acceptedAt: host.now(), etaLock: fields.etaLock, etaFrom: provider.lastLocation };
      for (const key of ["providerFleet", "providerShop", "agreedPrice"]) {
        if (key in fields) extras[key] = fields[key];
      }
      job.extras = extras;
    } else if (!isActiveJobStatus(job.status)) {
      return;
    }
    host.openJobs.delete(jobId);
    host.ownJobs.set(jobId, job);
  }

  private refuse(refusal: AcceptRefusal): false {
    this.lastAcceptRefusal = refusal;
    return false;
  }

  declineJob(jobId: string, uid: string, reason: PassReason): void {
    this.markDeclined(jobId, uid);
    void this.passWrite(jobId, uid, reason, true).catch((error: unknown) => {
      debugPrint("decline failed: " + String(error));
      if (reason === "other") return;
      // Once more without the reason document: the decline itself matters most.
      return this.passWrite(jobId, uid, reason, false).catch((again: unknown) => debugPrint("decline retry failed: " + String(again)));
    });
  }

  async passJob(jobId: string, uid: string, reason: PassReason): Promise<void> {
    await withTimeoutOrThrow(this.passWrite(jobId, uid, reason, true), passWriteMs);
    this.markDeclined(jobId, uid);
  }

  /** One batch: the reason document when wanted and counted, and the provider added to "declinedBy". */
  private async passWrite(jobId: string, uid: string, reason: PassReason, withReason: boolean): Promise<void> {
    const batch = this.host.db.batch();
    const reasonFields = withReason ? passReasonFields(reason) : null;
    if (reasonFields !== null) batch.set(docAt(dbPaths.jobPassReason, jobId, uid), reasonFields);
    batch.update(docAt(dbPaths.job, jobId), { declinedBy: FieldValue.arrayUnion(uid) });
    await batch.commit();
  }

  /** The offer leaves the provider's list at once, before the write is done. */
  private markDeclined(jobId: string, uid: string): void {
    const job = this.host.openJobs.get(jobId);
    if (job === undefined) return;
    job.declinedBy.add(uid);
    this.host.notifyNow();
  }

}
