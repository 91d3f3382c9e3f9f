// The "Invite a driver" card: the user's referral code and a button that shares the sign-up address with it.
import { mdiShareVariant } from "@mdi/js";
import { shareText } from "../actions";
import { productSiteHost } from "../kernel/contact_settings";
import { referralCodeFor } from "../referral_code";
import { translate } from "../../l10n/translate";
import { AppCard } from "./app_card";
import { BigActionButton } from "./big_action_button";
import { scaledText } from "./text_scale";

/** The sign-up address on the product site, as the share text shows it. */
export const driverSignUpAddress = productSiteHost + "/drive";

/** The translated invite sentence; the whole sentence, address included, is one text key. */
export function driverInviteText(code: string): string {
  return translate("Drive with Mevra Drivers. Sign up at " + driverSignUpAddress + " with my code {p0}", [code]);
}

export function InviteDriverCard({ userId, share = (text) => shareText(text) }: { userId: string; share?: (text: string) => Promise<void> }) {
  const code = referralCodeFor(userId);
  return (
    <AppCard testId="driver_invite">
      <h2 className="section-header">{translate("Invite a driver")}</h2>
      <p style={{ margin: "0 0 12px" }}>{translate("Know a good tow driver, mechanic, locksmith or detailer? Share your code.")}</p>
      <p data-testid="driver_code" style={{ fontSize: scaledText(28), fontWeight: 800, letterSpacing: 2, margin: "0 0 16px", color: "var(--accent)", userSelect: "all" }}>
        {code}
      </p>
      <BigActionButton icon={mdiShareVariant} label={translate("Invite a driver")} testId="share_driver_code" onPressed={() => void share(driverInviteText(code))} />
    </AppCard>
  );
}
