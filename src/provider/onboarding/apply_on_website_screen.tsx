// The landing page of "/apply/:svc": a coming-soon service's applications are made on the product web site.
import { mdiOpenInNew } from "@mdi/js";
import { openExternalUrl } from "../../core/actions";
import { productSiteHost } from "../../core/kernel/contact_settings";
import { serviceIcon } from "../../core/catalog/service_icons";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { BackButton } from "../../core/ui/small_parts";
import { translate } from "../../l10n/translate";
import { applyOnWebsiteLink } from "./founding_interest";
import "./coming_soon_interest.css";
import type { ServiceType } from "../../core/catalog/service_type";

/**
 * Nothing is applied for here: the button opens the service's own form outside the app, so
 * `poolCleaning` leads to a link ending in "/apply/?svc=poolCleaning". The sentence and the button
 * label take the host from `productSiteHost`, while the address comes from `applyOnWebsiteLink`,
 * so a change of site has to be checked in both. The host is joined in before `translate`, which
 * therefore receives the complete sentence. The result of opening the link is not awaited.
 */
export function ApplyOnWebsiteScreen({ service }: { service: ServiceType }) {
  return (
    <AppPage
      title={translate("Apply on website")}
      testId="apply_on_website_screen"
      leading={<BackButton />}
      body={
        <div className="interest-card apply-on-website">
          <Icon path={serviceIcon(service)} size={72} color="var(--accent)" />
          <h2 className="interest-title">{translate(serviceTypeLabel(service))}</h2>
          <p>{translate("Applications for coming-soon services are on " + productSiteHost + " for now. Early applicants get the Founders badge.")}</p>
          <BigActionButton
            icon={mdiOpenInNew}
            label={translate("Open " + productSiteHost)}
            testId="web_apply_open"
            onPressed={() => void openExternalUrl(applyOnWebsiteLink(service))}
          />
        </div>
      }
    />
  );
}
