/*
 * Drives the service menu editor through its dialogs against local stores: the notice without a
 * provider record, an own service from adding to removal, and the pricing of a catalogue category.
 * showMenu signs in, fills the stores and opens the editor; the tests then click by test id and
 * check the shown text, the snack and the catalog. The two ways of adding differ in outcome, as an
 * own service waits for review while a priced category is live at once.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { dataStoreProvider } from "../../core/store/store_entries";
import { CatalogStore, catalogStoreProvider } from "../../core/catalog/catalog_store";
import { overrideService } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { providerRecord } from "../../core/store/testing/cloud_store_fixture";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { DialogHost } from "../../core/ui/dialog_host";
import { DialogStack, dialogStackEntry } from "../../core/ui/dialogs";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { showServiceMenuEditor } from "./service_menu_editor";

/**
 * With `withProvider` false the user is signed in but has no record in the store, which is the
 * case the driver check notice is for.
 */
async function showMenu(withProvider = true) {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  const { uid } = await auth.signInWithEmail("pat@example.test", "provider", "x");
  const store = new LocalDataStore();
  if (withProvider) store.providers.set(uid, providerRecord(uid, { services: ["towTruck", "carWash"] }));
  const catalog = new CatalogStore();
  // Gives carWash one ready-made category, "basic", whose id shows up again in the test ids and in
  // the key of the saved item.
  catalog.categories.set("carWash", [{ id: "basic", en: "Basic wash", es: "Lavado básico", on: true, order: 0 }]);
  // Made here because the host that draws the dialogs and the call that opens the editor must
  // share one stack.
  const stack = new DialogStack();
  const view = renderWithScope(<DialogHost />, [
    overrideService(authServiceProvider, auth),
    overrideService(dataStoreProvider, store),
    overrideService(catalogStoreProvider, catalog),
    overrideService(dialogStackEntry, stack),
  ]);
  // The `void` drops the result, so act gets no promise to wait for; the editor stays open for the
  // tests.
  act(() => void showServiceMenuEditor(stack));
  return { uid, catalog, snacks: view.scope.read(snackMessengerEntry) };
}

/**
 * Replaces the field's whole value in one change event, without single key presses.
 */
const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

describe("ServiceMenuEditor", () => {
  it("asks for the driver check without a provider record", async () => {
    await showMenu(false);
    expect(screen.getByTestId("service_menu_editor")).toHaveTextContent("Finish the driver check first");
  });

  it("adds an own service for review, shows it waiting and removes it after asking", async () => {
    const { uid, catalog, snacks } = await showMenu();
    expect(screen.getByTestId("menu_cat_carWash_basic_sub")).toHaveTextContent("Tap to add your price");
    expect(screen.getByTestId("menu_own_count")).toHaveTextContent("Your own services: 0 of 20");
    await act(async () => fireEvent.click(screen.getByTestId("menu_add_own_towTruck")));
    expect(screen.getByTestId("own_service_editor")).toHaveTextContent("Add your own service");
    type("listing_name", "Winch out");
    type("listing_price", "80");
    await act(async () => fireEvent.click(screen.getByTestId("listing_save")));
    expect(snacks.current?.text).toBe("Submitted for review, usually approved within an hour.");
    expect(screen.queryByTestId("own_service_editor")).toBeNull();
    // The first own service gets the provider's uid plus "_c0" as its id, which the removal below
    // relies on.
    expect(screen.getByTestId(`menu_own_${uid}_c0_sub`)).toHaveTextContent("$80 · Waiting for review");
    expect(screen.getByTestId("menu_own_count")).toHaveTextContent("1 of 20");

    await act(async () => fireEvent.click(screen.getByTestId(`listing_delete_${uid}_c0`)));
    // Removal goes through a question naming the service; the entry disappears after the yes.
    expect(screen.getByRole("dialog", { name: "Remove Winch out?" })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId("confirm_yes")));
    expect(screen.queryByTestId(`menu_own_${uid}_c0`)).toBeNull();
    // The item must be gone from the catalog too, not just from the list on screen.
    expect(catalog.menuItems.size).toBe(0);
  });

  it("prices a catalogue category, which goes live at once under the category's id", async () => {
    const { uid, catalog } = await showMenu();
    await act(async () => fireEvent.click(within(screen.getByTestId("menu_cat_carWash_basic")).getByText("Basic wash")));
    // A category brings its own name, so the editor leaves out the name field.
    expect(screen.queryByTestId("listing_name")).toBeNull();
    // Saving without a price is refused and the editor stays open, so the test can go on in the
    // same form.
    await act(async () => fireEvent.click(screen.getByTestId("listing_save")));
    expect(screen.getByTestId("listing_err")).toHaveTextContent("Price must be between $1 and $5,000.");
    // A negotiable listing needs no amount, so the save that just failed now goes through.
    fireEvent.click(screen.getByTestId("listing_negotiable"));
    await act(async () => fireEvent.click(screen.getByTestId("listing_save")));
    // The key joins the uid, "_k_" and the category id, so it can be worked out from the provider
    // and the category.
    expect(catalog.menuItems.get(uid + "_k_basic")?.status).toBe("approved");
    expect(screen.getByTestId("menu_cat_carWash_basic_sub")).toHaveTextContent("Negotiable · Live: customers can book it");
  });
});
