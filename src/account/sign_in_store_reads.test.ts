/*
 * Checks that accepting the terms through the sign-in collaborators reaches whichever compliance
 * store the scope holds. Each half puts one store into a fresh scope, calls the collaborator and
 * then reads the result from the store or database itself.
 */
import { describe, expect, it } from "vitest";
import { CloudComplianceStore } from "../core/store/compliance/cloud_compliance";
import { LocalComplianceStore } from "../core/store/compliance/local_compliance";
import { complianceStoreProvider } from "../core/store/compliance/compliance_entry";
import { MemoryAuthGateway } from "../core/cloud/auth_gateway";
import { MemoryDocumentDb } from "../core/cloud/memory_document_db";
import { overrideService, ServiceScope } from "../core/kernel/service_scope";
import { signInCollaboratorsProvider } from "./sign_in_store_reads";

describe("acceptCurrentTerms", () => {
  it("records the terms in the compliance store, in memory and in the cloud", async () => {
    const local = new LocalComplianceStore();
    // Version 1 is stored first, so the 2 read below can only come from acceptCurrentTerms.
    local.rememberAcceptedTermsVersion("u1", 1);
    await new ServiceScope([overrideService(complianceStoreProvider, local)]).read(signInCollaboratorsProvider).acceptCurrentTerms("u1");
    expect(local.acceptedTermsVersion("u1")).toBe(2);

    const db = new MemoryDocumentDb();
    const cloud = new CloudComplianceStore({ db, auth: new MemoryAuthGateway() });
    await new ServiceScope([overrideService(complianceStoreProvider, cloud)]).read(signInCollaboratorsProvider).acceptCurrentTerms("u1");
    // The database starts empty, so this document exists only through the call; toMatchObject lets
    // it hold other fields too.
    expect(db.peek("users/u1")).toMatchObject({ termsVersion: 2 });
    cloud.dispose();
  });
});
