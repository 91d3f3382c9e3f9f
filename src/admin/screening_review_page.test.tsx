/*
 * Renders the whole screening page for a provider that neither store knows, to show that missing
 * data gives empty rows and notes instead of a crash. The real page state runs against local
 * stores, one of which is changed to answer no record.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { overrideService } from "../core/kernel/service_scope";
import type { ComplianceRecord } from "../core/records/compliance_record";
import { complianceStoreProvider } from "../core/store/compliance/compliance_entry";
import { LocalComplianceStore } from "../core/store/compliance/local_compliance";
import { LocalDataStore } from "../core/store/local_data_store";
import { dataStoreProvider } from "../core/store/store_entries";
import { renderWithScope } from "../core/testing/render_with_scope";
import { ScreeningReviewPage } from "./screening_review_page";

/** A provider who has sent nothing yet. */
class NothingSubmitted extends LocalComplianceStore {
  /**
   * The cast passes null off as a record, the case the sections guard against with their "Not
   * submitted yet." branch.
   */
  override complianceRecordOf(): ComplianceRecord {
    return null as unknown as ComplianceRecord;
  }
}

describe("ScreeningReviewPage", () => {
  it("shows an unknown provider without a record by its id, with a tow truck driver's licence rows empty", async () => {
    renderWithScope(<ScreeningReviewPage providerId="p404" />, [
      overrideService(complianceStoreProvider, new NothingSubmitted()),
      overrideService(dataStoreProvider, new LocalDataStore()),
    ]);
    // Lets the load started by the render settle first; until then the page shows its progress
    // indicator and the cards looked up below do not exist.
    await act(async () => {});
    expect(screen.getByTestId("app_bar").textContent).toContain("Screening: p404");
    expect(screen.getByTestId("adm_insurance").textContent).toContain("Not submitted yet.");
    expect(screen.getByTestId("adm_disclosure_none").textContent).toBe("Not submitted yet.");
    const towing = screen.getByTestId("adm_license_towing");
    expect(towing.textContent).toContain("—");
    expect(screen.getByTestId("adm_license_photo_towing").textContent).toBe("No photo");
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId("adm_license_carWash")).toBeNull();
  });
});
