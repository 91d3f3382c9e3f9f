// "Invite a driver" as a page over the settings, holding the user's invite card.
import { AppPage } from "../core/ui/app_page";
import type { DialogStack } from "../core/ui/dialogs";
import { BackButton } from "../core/ui/small_parts";
import { translate } from "../l10n/translate";
import { InviteDriverCard } from "../core/ui/invite_driver_card";

/**
 * Opens the page full screen on the given dialog stack and returns the promise of stack.show. The
 * visually hidden span carries labelId, the id the stack supplies for the dialog's label. The back
 * button gets its own handler so that it calls the dialog's close.
 */
export function showInviteDriverPage(stack: DialogStack, userId: string): Promise<void> {
  return stack.show<void>(
    ({ close, labelId }) => (
      <>
        <span id={labelId} className="visually-hidden">
          {translate("Invite a driver")}
        </span>
        <AppPage
          title={translate("Invite a driver")}
          testId="invite_driver_page"
          leading={<BackButton onPressed={() => close()} />}
          body={<InviteDriverCard userId={userId} />}
        />
      </>
    ),
    undefined,
    { fullScreen: true },
  );
}
