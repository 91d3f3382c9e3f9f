// "My service menu": per offered service one row per catalogue category at the provider's price, the
// provider's own services and a button to add one. Rows open the entry editor; removing asks first.
import { mdiCheckCircle, mdiDeleteOutline, mdiPlus, mdiPlusCircleOutline } from "@mdi/js";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { catalogStoreProvider } from "../../core/catalog/catalog_store";
import { localisedText } from "../../core/formatters";
import { useScreenState } from "../../core/kernel/screen_state";
import { useService, useServiceScope } from "../../core/kernel/service_react";
import {
  listingStatusColor,
  listingSubtitle,
  maxOwnServices,
  type ListingStatusTone,
  type ServiceMenuItem,
} from "../../core/catalog/service_menu";
import { serviceTypeLabel } from "../../core/catalog/service_type";
import { AppPage } from "../../core/ui/app_page";
import { accentColor, dangerColor, outlineColor, successColor, warningColor } from "../../core/ui/colors";
import { confirmDialog } from "../../core/ui/confirm_dialog";
import { appDialogStack, type DialogStack } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { BackButton } from "../../core/ui/small_parts";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { openOwnServiceEditor } from "./own_service_editor";
import { ServiceMenuEditorState, serviceMenuView } from "./service_menu_editor_state";
import "./service_menu.css";

/**
 * The colour function is called on each use, so a row gets whatever it returns at render time.
 * There is no default case: under strict null checks, a tone added to ListingStatusTone without
 * its own case fails to compile, because the end of the function would return no string.
 */
export function toneColor(tone: ListingStatusTone): string {
  switch (tone) {
    case "warning":
      return warningColor();
    case "success":
      return successColor();
    case "danger":
      return dangerColor();
    case "muted":
      return outlineColor();
  }
}

/** One menu row: without an item it invites a price; with one it shows price and status and can be removed. */
export function MenuListingRow({
  item,
  title,
  onTap,
  testId,
  onRemove,
}: {
  /**
   * Null comes from serviceMenuView when a category has no listing of this provider. The rows for
   * own services pass a real item.
   */
  item: ServiceMenuItem | null;
  title: string;
  /**
   * Fires from the main button. The remove button is its sibling, not its child, so a tap on
   * remove does not also open the editor.
   */
  onTap: () => void;
  /**
   * Also the base of the subtitle's test id: "menu_cat_carWash_basic" gives
   * "menu_cat_carWash_basic_sub".
   */
  testId: string;
  onRemove: (item: ServiceMenuItem) => void;
}) {
  // With a listing, this colours both icon and subtitle. On an empty row the subtitle gets no
  // inline style, so the accent colour reaches the icon alone.
  const color = item === null ? accentColor() : toneColor(listingStatusColor(item));
  return (
    <div className="menu-row" data-testid={testId}>
      <button type="button" className="menu-row-main" onClick={onTap}>
        <Icon path={item === null ? mdiPlusCircleOutline : mdiCheckCircle} size={28} color={color} />
        <span className="menu-row-text">
          <span className="menu-row-title">{title}</span>
          <span className="menu-row-subtitle" style={item === null ? undefined : { color }} data-testid={testId + "_sub"}>
            {item === null ? translate("Tap to add your price") : listingSubtitle(item)}
          </span>
        </span>
      </button>
      {item !== null && (
        <button type="button" className="menu-row-remove" title={translate("Remove")} aria-label={translate("Remove")} data-testid={"listing_delete_" + item.id} onClick={() => onRemove(item)}>
          <Icon path={mdiDeleteOutline} size={24} />
        </button>
      )}
    </div>
  );
}

/**
 * The rows are not kept in the state object. They are derived on each render from the catalogue
 * and the provider record through serviceMenuView, while the state adds the watch on the
 * provider's items and the removal.
 */
export function ServiceMenuEditor({ onClose }: { onClose: () => void }) {
  // Needed because the messenger is read inside the factory below, and React hooks may not be
  // called from a callback.
  const scope = useServiceScope();
  const catalog = useService(catalogStoreProvider);
  const store = useService(dataStoreProvider);
  const uid = useService(authServiceProvider).currentProfile?.uid ?? "";
  // The dialog goes in as a plain function from title to yes or no. The state class therefore
  // knows nothing of dialogs, and a test can answer from a list.
  const state = useScreenState(
    () =>
      new ServiceMenuEditorState(
        catalog,
        uid,
        (title) => confirmDialog(title, translate("Customers will not see it anymore."), translate("Yes, remove"), mdiDeleteOutline, { danger: true }),
        scope.read(snackMessengerEntry),
      ),
  );
  // Without a profile the store is not asked at all. That case and an unknown provider both end as
  // null and show the same notice.
  const provider = uid === "" ? null : store.providerById(uid);
  let body;
  if (provider === null) {
    body = <p className="menu-centred">{translate("Finish the driver check first")}</p>;
  } else {
    // canAddOwn holds for the whole menu, not per service. With 20 own services, 2 of them under a
    // service no longer offered, the sections show 18 own rows, the footer says 20 of 20, and the
    // add button is disabled in every section.
    const view = serviceMenuView(catalog, provider);
    // The editor tells its cases apart by two arguments: a category means a catalogue price, new
    // or existing depending on the item; no category but an item means editing an own service;
    // neither means a new one.
    body = (
      <div className="menu-editor" data-testid="menu_scroll">
        <p className="menu-intro">
          {translate("Customers can book these straight from you, at your price. Standard services go live at once. Your own services are checked by Mevra first.")}
        </p>
        {view.sections.map((section) => (
          <section key={section.service} className="menu-section">
            <h3 className="menu-heading">{translate(serviceTypeLabel(section.service))}</h3>
            {section.categories.map(({ category, item }) => (
              <MenuListingRow
                key={category.id}
                item={item}
                title={localisedText(category.en, category.es)}
                testId={"menu_cat_" + section.service + "_" + category.id}
                onTap={() => void openOwnServiceEditor({ service: section.service, category, item })}
                onRemove={(listing) => void state.removeListing(listing)}
              />
            ))}
            {section.own.map((item) => (
              <MenuListingRow
                key={item.id}
                item={item}
                title={item.name}
                testId={"menu_own_" + item.id}
                onTap={() => void openOwnServiceEditor({ service: section.service, category: null, item })}
                onRemove={(listing) => void state.removeListing(listing)}
              />
            ))}
            <button
              type="button"
              className="menu-add-own"
              disabled={!view.canAddOwn}
              data-testid={"menu_add_own_" + section.service}
              onClick={() => void openOwnServiceEditor({ service: section.service, category: null, item: null })}
            >
              <Icon path={mdiPlus} size={24} />
              {translate("Add your own {p0} service", [translate(serviceTypeLabel(section.service))])}
            </button>
          </section>
        ))}
        <p className="menu-own-count" data-testid="menu_own_count">
          {translate("Your own services: {p0} of {p1}", [String(view.ownCount), String(maxOwnServices)])}
        </p>
      </div>
    );
  }
  // The frame is shared by both bodies, so the back button also works while the notice is shown.
  return <AppPage title={translate("My service menu")} testId="service_menu_editor" leading={<BackButton onPressed={onClose} />} body={body} />;
}

/** Opens "My service menu" over the current screen; resolves when it is closed. */
export function showServiceMenuEditor(stack: DialogStack | null = appDialogStack()): Promise<void> {
  // With no dialog stack nothing opens, and the promise resolves at once, so a waiting caller
  // carries on as if the page had been closed.
  if (stack === null) return Promise.resolve();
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
