/*
 * Renders the picker over a LocalAccountStore put in place of the account store and walks through
 * one tap, one save and one removal. The steps share that store, so each check depends on what the
 * step before left in it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { overrideService } from "../kernel/service_scope";
import { LocalAccountStore } from "../store/account_store/local_account_store";
import { accountStoreProvider } from "../store/store_entries";
import { renderWithScope } from "../testing/render_with_scope";
import { FamilyMemberPicker } from "./family_member_picker";

describe("FamilyMemberPicker", () => {
  it("fills the name field with a tapped name, saves the typed name and removes a name", async () => {
    const store = new LocalAccountStore("c1", () => [], "GREETING7");
    store.familyMembers.set("member0", "Ana");
    const onPick = vi.fn();
    const typed = { name: "Luis" };
    renderWithScope(<FamilyMemberPicker onPick={onPick} currentName={() => typed.name} />, [overrideService(accountStoreProvider, store)]);
    fireEvent.click(await screen.findByText("Ana"));
    expect(onPick).toHaveBeenCalledWith("Ana");
    // The click only starts the save; the async act lets the store call, the reload and the
    // rebuild finish before the next check.
    await act(async () => fireEvent.click(screen.getByTestId("family_save")));
    // Ana holds member0, so the new name lands under member1.
    expect(screen.getByTestId("family_member1")).toHaveTextContent("Luis");
    await act(async () => fireEvent.click(screen.getByTestId("family_remove_member0")));
    expect([[...store.familyMembers], screen.queryByTestId("family_member0")]).toEqual([[["member1", "Luis"]], null]);
  });
});
