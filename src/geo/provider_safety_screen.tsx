// The provider's safety page: the recording advice and the "I record for safety" switch.
import { mdiVideo } from "@mdi/js";
import { authServiceProvider } from "../account/auth_service_provider";
import { dataStoreProvider } from "../core/store/store_entries";
import { debugPrint } from "../core/kernel/debug_print";
import { useService } from "../core/kernel/service_react";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { colorOf } from "../core/ui/colors";
import { Icon } from "../core/ui/icon";
import { backButton } from "../core/ui/small_parts";
import { translate } from "../l10n/translate";
import { dashCamNoticeText } from "../core/dash_cam_notice";
import { scaledText } from "../core/ui/text_scale";

/**
 * Looks up the signed-in provider's own record and renders the advice in every case, but the
 * switch just when that record is found. The switch holds no state of its own: a click goes
 * through onToggle to the store, and the checked value is read from the record again on the next
 * render.
 */
export function ProviderSafetyScreen() {
  const auth = useService(authServiceProvider);
  const store = useService(dataStoreProvider);
  // Without a signed-in profile the uid is null and the store is not asked at all; provider is
  // then null, the same as for a record that is not in the store.
  const uid = auth.currentProfile?.uid ?? null;
  const provider = uid === null ? null : store.providerById(uid);
  const onToggle = (value: boolean) => {
    // The switch is not rendered without a record, but this function is created before that check,
    // so it needs its own test before reading provider.id.
    if (provider === null) return;
    // A failed write leaves the cached record, so the switch shows the old value again.
    store.saveBeautyMenu(provider.id, { recordsForSafety: value }).catch((error: unknown) => {
      debugPrint("saveBeautyMenu failed: " + String(error));
    });
  };
  // The checkbox is controlled by provider.recordsForSafety, so React puts it back to the stored
  // value after a click unless the record has changed. Setting a local flag here as well could
  // make the page show a choice that was never saved.
  return (
    <AppPage
      title={translate("Safety")}
      leading={backButton()}
      testId="provider_safety_screen"
      body={
        <div style={{ padding: 16, display: "grid", gap: 16 }}>
          <AppCard padding={20}>
            <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
              <Icon path={mdiVideo} size={30} color={colorOf("accentColor")} />
              <h2 style={{ margin: 0 }}>{translate("Record for your safety")}</h2>
            </div>
            <p data-testid="safety_text" style={{ marginTop: 8, fontSize: scaledText(18) }}>
              {dashCamNoticeText()}
            </p>
          </AppCard>
          {provider !== null && (
            <label data-testid="record_switch" style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}>
              <span>
                <span style={{ display: "block", fontSize: scaledText(20) }}>{translate("I record for safety")}</span>
                <span style={{ display: "block", color: colorOf("outlineColor") }}>
                  {translate('Customers see: "This provider may record video/audio for safety."')}
                </span>
              </span>
              <input
                type="checkbox"
                role="switch"
                data-testid="record_switch_input"
                checked={provider.recordsForSafety}
                onChange={(event) => onToggle(event.target.checked)}
              />
            </label>
          )}
        </div>
      }
    />
  );
}
