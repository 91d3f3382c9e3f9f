// The provider's service menu page, opened from "My service menu" on the Me screen. The editor itself
// (items and prices per service) is not built yet: the page shows its title and the way back.
import { AppPage } from "../core/ui/app_page";
import type { DialogStack } from "../core/ui/dialogs";
import { BackButton } from "../core/ui/small_parts";
import { translate } from "../l10n/translate";

export function ServiceMenuEditor({ onClose }: { onClose: () => void }) {
  return <AppPage title={translate("My service menu")} testId="service_menu_editor" leading={<BackButton onPressed={onClose} />} body={null} />;
}

export function showServiceMenuEditor(stack: DialogStack): Promise<void> {
  return stack.show<void>(
    ({ close, labelId }) => (
      <>
        <span id={labelId} className="visually-hidden">
          {translate("My service menu")}
        </span>
        <ServiceMenuEditor onClose={() => close()} />
      </>
    ),
    undefined,
    { fullScreen: true },
  );
}
