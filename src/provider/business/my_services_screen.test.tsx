/*
 * Renders the services screen against a local store and sign-in service placed in a scope, once
 * without a provider record and once with one. The signed-in case reads the row states, then tries
 * to remove the only service and looks for the refusal in the scope's snack messenger.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { authServiceProvider } from "../../account/auth_service_provider";
import { LocalAuthService } from "../../account/local_auth_service";
import { dataStoreProvider } from "../../core/store/store_entries";
import { overrideService, ServiceScope } from "../../core/kernel/service_scope";
import { LocalDataStore } from "../../core/store/local_data_store";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { testProvider } from "../../core/testing/records";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { MyServicesScreen } from "./my_services_screen";

/**
 * The record is stored under the uid that sign-in returned, and carries the same id, so a lookup
 * by the current profile finds it.
 */
async function signedIn(services: ("towTruck" | "carWash")[]) {
  const auth = new LocalAuthService({ demoSecondFactorCode: "", demoAuthenticatorSecret: "" });
  const profile = await auth.signInWithEmail("pat@example.test", "provider", "x");
  const store = new LocalDataStore();
  store.providers.set(profile.uid, testProvider({ id: profile.uid, services }));
  const scope = new ServiceScope([overrideService(authServiceProvider, auth), overrideService(dataStoreProvider, store)]);
  return { scope, store };
}

describe("MyServicesScreen", () => {
  // The store is empty and nobody signs in, so the prompt must replace the service rows.
  it("asks to finish the driver check without a provider record", () => {
    const scope = new ServiceScope([overrideService(dataStoreProvider, new LocalDataStore())]);
    renderWithScope(<MyServicesScreen />, scope);
    expect(screen.getByText("Finish the driver check first")).toBeTruthy();
    expect(screen.queryByTestId("svc_towTruck")).toBeNull();
  });

  it("shows the rows with their status and the set-up sections, and keeps the last service", async () => {
    const { scope } = await signedIn(["towTruck"]);
    renderWithScope(<MyServicesScreen />, scope);
    expect(screen.getByTestId("svc_status_towTruck").textContent).toBe("Active");
    expect(screen.getByTestId("svc_status_carWash").textContent).toBe("Tap to add");
    expect(screen.queryByTestId("svc_remove_carWash")).toBeNull();
    // The prices card has this id only when a record exists and at least one of its services is
    // open; otherwise a zero-size element with another id is drawn.
    for (const id of ["ff_section", "prices_section", "open_service_menu"]) expect(screen.getByTestId(id)).toBeTruthy();
    // The awaited microtask inside act lets promise work started by the click go on before the
    // message is read.
    await act(async () => {
      fireEvent.click(screen.getByTestId("svc_remove_towTruck"));
      await Promise.resolve();
    });
    expect(scope.read(snackMessengerEntry).current?.text).toBe("You need at least one service.");
  });
});
