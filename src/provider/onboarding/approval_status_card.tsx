// The page a provider sees in place of the provider home while the account is not approved: where the account
// stands, the way to the driver documents while they can still help, and in demo mode an approval on the spot.
import { mdiCancel, mdiFileUpload, mdiShieldAccount, mdiTimerSand } from "@mdi/js";
import type { ReactNode } from "react";
import { complianceStoreProvider } from "../../core/store/compliance/compliance_entry";
import { dataStoreProvider } from "../../core/store/store_entries";
import { rulesConfigProvider } from "../../core/config/rules_config";
import type { DriverStatus } from "../../core/records/app_enums";
import { firstWordOfName } from "../../core/formatters";
import { pushRoute } from "../../core/kernel/navigation";
import type { ProviderRecord } from "../../core/records/provider_record";
import { useService } from "../../core/kernel/service_react";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { StatusHeader } from "../../core/ui/status_header";
import { translate } from "../../l10n/translate";
import { autoApproveActive } from "../../core/blocking_reasons";

/**
 * The texts are already translated, and the two flags say which buttons appear, so the card needs
 * no status checks of its own.
 */
export interface ApprovalPageContent {
  readonly icon: string;
  readonly lead: string;
  readonly big: string;
  readonly caption: string;
  readonly documents: boolean;
  readonly demoApprove: boolean;
}

/** What the page shows for a status; every status but declined and suspended reads as pending. */
export function approvalPageContent(status: DriverStatus, name: string, autoApprove: boolean, inMemory: boolean): ApprovalPageContent {
  // Documents can still help here unless approval is automatic: declined with `autoApprove` false
  // shows the button, with true hides it. The demo approval stays off even with an in-memory
  // store.
  if (status === "declined") {
    return {
      icon: mdiCancel,
      lead: translate("Your account is"),
      big: translate("Not approved"),
      caption: translate("Please check your driver documents, fix anything missing, then contact Mevra support."),
      documents: !autoApprove,
      demoApprove: false,
    };
  }
  // Neither flag matters for a suspended account; the caption's advice is the only way on.
  if (status === "suspended") {
    return {
      icon: mdiCancel,
      lead: translate("Your account is"),
      big: translate("On hold"),
      caption: translate("Please contact Mevra support."),
      documents: false,
      demoApprove: false,
    };
  }
  // Also reached by "approved", so the caller has to decide whether this page belongs on screen at
  // all. The two buttons are independent: pending with automatic approval in demo mode has no
  // documents button but keeps the demo one. A name of "  First Middle Last" gives "Thanks,
  // First!".
  return {
    icon: mdiTimerSand,
    lead: translate("Waiting for"),
    big: translate("Approval"),
    caption: translate("Thanks, {p0}! We are checking your details. You can go online and take jobs as soon as you are approved.", [
      firstWordOfName(name),
    ]),
    documents: !autoApprove,
    demoApprove: inMemory,
  };
}

/**
 * Holds no state. A tap on the demo approval only tells the store; leaving this page is up to the
 * parent, which picks the page from the provider's status.
 */
export function ApprovalStatusCard({ provider, actions }: { provider: ProviderRecord; actions: readonly ReactNode[] }) {
  const store = useService(dataStoreProvider);
  const rules = useService(rulesConfigProvider);
  const compliance = useService(complianceStoreProvider);
  // Automatic approval is worked out from the rules config together with the compliance store, so
  // either source can affect the documents button. Whether the demo approval may appear is the
  // store's own answer: the local store offers it, the cloud store does not.
  const content = approvalPageContent(provider.status, provider.name, autoApproveActive(rules.autoApproveDrivers, compliance), store.offersDemoApproval);
  const amber = "var(--amber, #f5a623)";
  return (
    <AppPage
      title={translate("Mevra Driver")}
      actions={actions}
      testId="pv_waiting"
      body={
        <div className="provider-home-list">
          <StatusHeader icon={content.icon} lead={content.lead} big={content.big} caption={content.caption} color={amber} />
          {content.documents && (
            <>
              <div style={{ height: 20 }} />
              <BigActionButton
                icon={mdiFileUpload}
                label={translate("Driver documents")}
                secondary
                testId="pv_documents"
                onPressed={() => pushRoute("/provider/compliance")}
              />
            </>
          )}
        </div>
      }
      bottom={
        content.demoApprove ? (
          <BigActionButton
            icon={mdiShieldAccount}
            label={translate("Demo: approve me")}
            secondary
            testId="pv_demo_approve"
            onPressed={() => store.demoApproveProvider(provider.id)}
          />
        ) : null
      }
    />
  );
}
