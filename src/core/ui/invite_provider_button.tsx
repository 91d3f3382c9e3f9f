// "Invite a provider": shares the sign-up invitation with the product site's address.
import { mdiAccountMultiplePlus } from "@mdi/js";
import { shareText } from "../actions";
import { productSiteBase } from "../kernel/contact_settings";
import { BigActionButton } from "./big_action_button";
import { translate } from "../../l10n/translate";

/**
 * The address is passed as the value for `{p0}` and not joined into the sentence, so the
 * translation key stays the same for whatever `site` is given.
 */
export function inviteProviderText(site = productSiteBase): string {
  return translate("Join Mevra Drivers: get jobs near you and set your own hours. {p0}", [site]);
}

/**
 * The invitation is built inside the press handler, so it is translated at press time, while the
 * label is translated at render.
 */
export function InviteProviderButton() {
  return (
    <BigActionButton
      icon={mdiAccountMultiplePlus}
      label={translate("Invite a provider")}
      secondary
      testId="invite_provider"
      onPressed={() => void shareText(inviteProviderText(), { title: translate("Invite a provider") })}
    />
  );
}
