// The "Driver agreement" page the provider home shows once per installation: the short terms, the insurance
// summary, a link to the full agreement and "I agree", which stores the acceptance on this device.
import {
  mdiAccountCheck,
  mdiCardAccountDetails,
  mdiCash,
  mdiFileUpload,
  mdiGavel,
  mdiHandshake,
  mdiShieldCar,
  mdiShieldCheck,
  mdiAccountSearch,
  mdiTruck,
} from "@mdi/js";
import { providerAgreementUrl } from "../../core/legal_links";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { useServiceScope } from "../../core/kernel/service_react";
import { AppCard } from "../../core/ui/app_card";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { ExternalLink } from "../../core/ui/external_link";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { contractorAgreedKey } from "./first_run";
import "./first_run.css";

function IconRow({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="first-run-row">
      <Icon path={icon} size={22} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Shows the terms and reports agreement through onAgreed alone. It neither navigates nor hides
 * itself, so the parent must react to the callback. Only a tap on the bottom button leads there;
 * the link to the full agreement stores nothing here.
 */
export function DriverAgreementCard({ onAgreed }: { onAgreed: () => void }) {
  const scope = useServiceScope();
  // The button calls this with void, so nothing waits for the returned promise. What counts is the
  // order of the two steps inside.
  const agree = async () => {
    // The await must stay: onAgreed may run only after prefsSet has resolved, so that the parent
    // never moves on while the write is still open. If the write rejects, onAgreed is not called
    // and the agreement is not reported. The key is imported from first_run instead of being
    // spelled here, which keeps a single definition of it.
    await scope.read(preferencesStoreProvider).prefsSet(contractorAgreedKey, 1);
    onAgreed();
  };
  return (
    <AppPage
      title={translate("Driver agreement")}
      body={
        <div className="first-run-list" data-testid="contractor_agreement">
          <p>{translate("Please read. Then tap I agree.")}</p>
          <AppCard testId="insurance_summary">
            <div className="first-run-heading">
              <Icon path={mdiShieldCar} size={26} color="var(--accent)" />
              <span>{translate("Your insurance is your job")}</span>
            </div>
            <p className="first-run-bold">
              {translate("You must have your own insurance for your work and your vehicle. Mevra Drivers is not your insurer.")}
            </p>
            <IconRow
              icon={mdiTruck}
              text={translate(
                "Tow: commercial auto and garage-keepers. Mechanic, locksmith and detailing: general liability. Everyone: auto insurance.",
              )}
            />
            <IconRow icon={mdiFileUpload} text={translate("Keep your proof current and upload it in Driver documents.")} />
          </AppCard>
          <AppCard>
            <IconRow icon={mdiAccountCheck} text={translate("You work for yourself. You pick your jobs and your hours.")} />
            <IconRow icon={mdiCardAccountDetails} text={translate("You keep your own licenses.")} />
            <IconRow icon={mdiAccountSearch} text={translate("You agree to a background check.")} />
            <IconRow icon={mdiCash} text={translate("Mevra Drivers keeps a small fee. You get the rest.")} />
            <IconRow icon={mdiShieldCheck} text={translate("Be safe and kind. Breaking the rules can close your account.")} />
            <IconRow icon={mdiGavel} text={translate("Disputes go to arbitration under Florida law.")} />
          </AppCard>
          <ExternalLink url={providerAgreementUrl} label={translate("Read the full agreement")} testId="agreement_full" className="first-run-link" />
        </div>
      }
      bottom={<BigActionButton icon={mdiHandshake} label={translate("I agree")} testId="agreement_agree" onPressed={() => void agree()} />}
    />
  );
}

