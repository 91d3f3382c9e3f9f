// The safety entry points around a job.
import { mdiCheckCircle, mdiShieldPlus, mdiVideo } from "@mdi/js";
import { pushRoute } from "../core/kernel/navigation";
import type { JobRecord } from "../core/records/job_record";
import { readService } from "../core/kernel/service_react";
import { AppCard } from "../core/ui/app_card";
import { BigActionButton } from "../core/ui/big_action_button";
import { colorOf } from "../core/ui/colors";
import { dialogStackEntry, type DialogStack } from "../core/ui/dialogs";
import { Icon } from "../core/ui/icon";
import { CustomerSafetyPanel } from "../core/ui/customer_safety_panel";
import { translate } from "../l10n/translate";
import { roadsideSafetyTips } from "./safety_tips";
import { SosButton } from "./sos_button";
import { scaledText } from "../core/ui/text_scale";
import type { ServiceType } from "../core/catalog/service_type";

/**
 * Both roles get the SOS button. `forProvider` picks only the last row: a provider gets a link to
 * the tips page, a customer gets the safety panel for this job in place.
 */
export function SafetySheet({ job, forProvider, close }: { job: JobRecord; forProvider: boolean; close: () => void }) {
  return (
    <div className="safety-sheet" data-testid="safety_sheet" style={{ padding: 20, display: "grid", gap: 12 }}>
      <h2 className="dialog-title">{translate("Safety")}</h2>
      <SosButton job={job} />
      {forProvider ? (
        <BigActionButton
          icon={mdiVideo}
          label={translate("Safety tips")}
          secondary
          testId="safety_tips_link"
          onPressed={() => {
            // The sheet is told to close before the route changes, so the tips page is not opened
            // from a sheet that is still up.
            close();
            pushRoute("/provider/safety");
          }}
        />
      ) : (
        <CustomerSafetyPanel job={job} />
      )}
    </div>
  );
}

/**
 * The default for `stack` is evaluated on each call that omits it, so the service is read when the
 * sheet opens, not when the module loads. A caller that passes its own stack skips that read.
 */
export function openSafetySheet(job: JobRecord, forProvider: boolean, stack: DialogStack = readService(dialogStackEntry)): Promise<void> {
  // The sheet gives no answer, hence the `void` result. Wrapping `close` means the sheet can
  // dismiss itself but cannot pass a value through.
  return stack.show<void>(({ close }) => <SafetySheet job={job} forProvider={forProvider} close={() => close()} />, undefined);
}

/**
 * The press handler discards the sheet's promise, so nothing here waits for the sheet to close.
 */
export function SafetyButton({ job, forProvider }: { job: JobRecord; forProvider: boolean }) {
  return (
    <BigActionButton
      icon={mdiShieldPlus}
      label={translate("Safety")}
      danger
      testId="safety_button"
      onPressed={() => void openSafetySheet(job, forProvider)}
    />
  );
}

/**
 * Each tip's text is also its React key, so the tips for one service type must differ from each
 * other; two equal strings would give two rows the same key.
 */
export function SafetyTipsCard({ serviceType }: { serviceType: ServiceType }) {
  return (
    <AppCard testId="safety_checklist" padding={20}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <Icon path={mdiShieldPlus} size={30} color={colorOf("warningColor")} />
        <h3 style={{ margin: 0 }}>{translate("Stay safe while you wait")}</h3>
      </div>
      <ul style={{ listStyle: "none", padding: 0, margin: "12px 0 0", display: "grid", gap: 8 }}>
        {roadsideSafetyTips(serviceType).map((tip) => (
          <li key={tip} data-testid="safety_tip" style={{ display: "flex", gap: 8, alignItems: "flex-start", fontSize: scaledText(18) }}>
            <Icon path={mdiCheckCircle} size={22} color={colorOf("successColor")} />
            <span>{tip}</span>
          </li>
        ))}
      </ul>
    </AppCard>
  );
}
