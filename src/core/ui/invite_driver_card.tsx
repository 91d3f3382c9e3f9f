// The "Invite a driver" card: the user's referral code, to pass on to a driver who signs up.
import { AppCard } from "./app_card";
import { translate } from "../../l10n/translate";
import { referralCodeOf } from "../referral_code";
import { scaledText } from "./text_scale";

export function InviteDriverCard({ userId }: { userId: string }) {
  return (
    <AppCard testId="invite_driver_card">
      <h2 className="section-header">{translate("Invite a driver")}</h2>
      <p data-testid="invite_code" style={{ fontSize: scaledText(28), fontWeight: 800, letterSpacing: 2, margin: 0, userSelect: "all" }}>
        {referralCodeOf(userId)}
      </p>
    </AppCard>
  );
}
