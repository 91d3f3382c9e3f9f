import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceScope } from "../kernel/service_scope";
import { DialogHost } from "./dialog_host";
import { RescueAndPromoCard } from "./rescue_and_promo_card";
import { renderWithScope } from "../testing/render_with_scope";

let scope: ServiceScope | null = null;

afterEach(() => {
  scope?.dispose();
  scope = null;
});

function show(switches: Record<string, unknown>, onRescue = vi.fn()) {
  scope = new ServiceScope();
  renderWithScope(
    <>
      <RescueAndPromoCard onRescue={onRescue} switches={switches} />
      <DialogHost />
    </>,
    scope,
  );
  return onRescue;
}

describe("Rescue me", () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ rescueEnabled: 0 }, true],
    [{ rescueEnabled: false }, false],
  ])("with the switches %j is shown: %s", (switches, shown) => {
    show(switches);
    expect(screen.queryByTestId("rescue_me") !== null).toBe(shown);
  });

  it.each<[string, boolean]>([
    ["rescue_towing", true],
    ["rescue_locksmith", false],
  ])("%s hands %s to the screen", async (choice, tow) => {
    const onRescue = show({});
    await act(async () => fireEvent.click(screen.getByTestId("rescue_me")));
    expect(screen.getByText("Choose help, then confirm your location and vehicle.")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId(choice)));
    expect(onRescue).toHaveBeenCalledWith(tow);
  });
});
