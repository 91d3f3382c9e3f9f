// The demo's take, decline and pass over the host's job list. The rules are the cloud take's; nothing is kept
// in `lastAcceptRefusal`, so a refused take reads as taken, and the first ETA is always 12 minutes.
import { isActiveJobStatus, type AcceptRefusal, type PassReason } from "../../records/app_enums";
import { isOverCommissionCap } from "../../money/commission_cap";
import { firstWordOfName } from "../../formatters";
import { onJobDropped } from "../../records/job_notices";
import type { JobRecord } from "../../records/job_record";
import { estimateServicePrice } from "../../money/price_estimate";
import type { ProviderRecord } from "../../records/provider_record";
import type { MemoryStoreHost } from "../store_host";
import { agreedPriceFor, cachedJobRefusal, JobTake, memoryEtaMinutes, standingRefusal, type ShopAddressSource } from "./job_take";

/**
 * Takes a job by changing the host's own record, then notifying. The checks and writes of a take
 * run without an await between them, so two accepts cannot interleave and the second sees the
 * first one's result.
 */
export class LocalJobTake extends JobTake {
  constructor(
    protected override readonly host: MemoryStoreHost,
    shop: ShopAddressSource,
  ) {
    super(host, shop);
  }

  protected async takeJob(jobId: string, uid: string): Promise<boolean> {
    const host = this.host;
    if (isOverCommissionCap(host, uid)) return false;
    const job = host.jobById(jobId);
    const provider = host.providers.get(uid);
    if (job === null || provider === undefined) return false;
    // A second tap on a job the provider already holds.
    if (job.providerId === uid && isActiveJobStatus(job.status)) return true;
    // Has to follow the check for the holder, whom these rules would refuse for having an active
    // job.
    if (this.refused(job, provider)) return false;

    // Read before the status is overwritten, because onJobDropped needs the state the job came
    // from.
    const oldStatus = job.status;
    const shop = this.shopAddressOf(uid);
    // Changes are gathered in a copy and assigned whole below: a write watch on the record tells
    // of a replaced extras, not of a change inside it.
    const extras = { ...job.extras };
    const agreed = agreedPriceFor(extras, estimateServicePrice(provider, job.serviceType, extras), false);
    // With no full price the key is left as it was; an item price of 40 beside a chosen price of
    // 55 agrees on 40.
    if (agreed !== null) extras.agreedPrice = agreed;
    if (extras.fulfill === "atProvider") extras.providerShop = shop;
    job.status = "enRoute";
    job.providerId = uid;
    job.providerName = firstWordOfName(provider);
    const company = provider.companyName.trim();
    job.providerCompany = company === "" ? null : company;
    job.etaMinutes = memoryEtaMinutes;
    onJobDropped(host.queues, oldStatus, job, job.customerId);
    // Lateness is later counted from acceptedAt plus etaLock, so the two are written together.
    job.extras = { ...extras, acceptedAt: host.now(), etaLock: memoryEtaMinutes, etaFrom: provider.lastLocation };
    host.notifyNow();
    return true;
  }

  /**
   * True as soon as one rule fails. An empty providerId counts as no provider, and itemBy blocks
   * only when it is text naming someone else.
   */
  private refused(job: JobRecord, provider: ProviderRecord): boolean {
    const host = this.host;
    const providerId = job.providerId;
    return (
      host.activeJobOfProvider(provider.id) !== null ||
      standingRefusal(provider) !== null ||
      (job.extras.fulfill === "atProvider" && this.shopAddressOf(provider.id) === "") ||
      cachedJobRefusal(job, provider, host.now()) !== null ||
      job.status !== "searching" ||
      (providerId !== null && providerId !== "") ||
      (typeof job.extras.itemBy === "string" && job.extras.itemBy !== provider.id)
    );
  }

  protected override noteRefusal(_refusal: AcceptRefusal): void {}

  declineJob(jobId: string, uid: string, _reason: PassReason): void {
    this.addDeclinedBy(jobId, uid);
  }

  async passJob(jobId: string, uid: string, _reason: PassReason): Promise<void> {
    this.addDeclinedBy(jobId, uid);
  }

  /** The job's declinedBy gets the provider; the reason is not kept. */
  addDeclinedBy(jobId: string, uid: string): void {
    // An unknown job is ignored without notifying. Declining twice leaves one entry in the set but
    // notifies again.
    const job = this.host.jobById(jobId);
    if (job === null) return;
    job.declinedBy.add(uid);
    this.host.notifyNow();
  }

}
