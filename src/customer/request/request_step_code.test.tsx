/*
 * Checks what the request form does while code it loads on demand is absent, fails to load and
 * then arrives. The first suite steers one LazyCodeView by hand through loading, failure and
 * retry. The other two replace ./request_later_steps with a factory that throws until a local
 * `available` flag is set, then import the modules under test afresh so that no earlier load is
 * remembered. Flipping the flag and calling the same objects again shows that a failed load is not
 * kept.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { LazyCodeView } from "./lazy_code_view";
import { LazyCode } from "../../core/kernel/lazy_code";
import { controlledLoad } from "../../core/testing/controlled_load";
import type { RequestScreenState } from "./request_screen_state";

afterEach(() => {
  // A vi.doMock registration outlives the test that made it, so without this a later import would
  // still reach that test's factory.
  vi.doUnmock("./request_later_steps");
});


describe("LazyCodeView", () => {
  it("shows the loading look until the code is in, a retry after a failed load, and the view once a retry succeeds", async () => {
    const { load, succeed, fail } = controlledLoad();
    const code = new LazyCode(load);
    renderWithScope(<LazyCodeView code={code} testId="part_retry" view={(text) => <p data-testid="part">{text}</p>} />);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toHaveAttribute("data-testid", "part_retry_loading");
    // Mounting starts the load; the double mount of StrictMode starts it once.
    expect(load).toHaveBeenCalledTimes(1);

    // The async act waits for the rejected promise and the render it causes, so the checks below
    // see the settled view.
    await act(async () => fail());
    expect(screen.queryByTestId("part_retry_loading")).toBeNull();
    expect(screen.getByTestId("part_retry")).toHaveTextContent("Could not load. Please try again.");

    // The retry carries the plain test id and the loading look the same id with "_loading" added,
    // which is how the checks tell them apart.
    await act(async () => fireEvent.click(screen.getByTestId("part_retry")));
    expect(screen.getByTestId("part_retry_loading")).toBeInTheDocument();
    await act(async () => succeed("the step"));
    expect(screen.getByTestId("part")).toHaveTextContent("the step");
    expect(screen.queryByTestId("part_retry")).toBeNull();
  });
});

describe("the request form's actions", () => {
  it("without their code a dialog says so and opens nothing, the send fails to its caller; once the code comes they run", async () => {
    const pickVehicles = vi.fn(async () => {});
    // The factory reads this flag when it runs, so setting it later changes the outcome of the
    // next load without a new mock.
    let available = false;
    // The reset must come before the dynamic imports: vi.doMock is not hoisted and affects only
    // modules imported after it.
    vi.resetModules();
    vi.doMock("./request_later_steps", () => {
      if (!available) throw new Error("offline");
      return { buildRequestScreenActions: () => ({ pickVehicles }) };
    });
    // Fresh modules, so the screen's code is not in yet: the scope and the snacks come from the same ones.
    const [{ requestScreenActions }, { ServiceScope }, { snackMessengerEntry }] = await Promise.all([
      import("./request_screen"),
      import("../../core/kernel/service_scope"),
      import("../../core/ui/snacks"),
    ]);
    const scope = new ServiceScope();
    const actions = requestScreenActions(scope);
    // An empty object is enough, since the mocked action only receives the form and the test
    // compares what was passed.
    const form = {} as RequestScreenState;

    // A dialog that cannot open says so, and the flow that asked for it goes on.
    await expect(actions.pickVehicles(form)).resolves.toBeUndefined();
    expect(scope.read(snackMessengerEntry).current?.text).toBe("Could not load. Please try again.");
    // Clearing the message keeps the next check from passing on the text left by this one.
    scope.read(snackMessengerEntry).hideCurrent();
    await expect(actions.addVehicleForRequest(form, true)).resolves.toBeNull();
    expect(scope.read(snackMessengerEntry).current?.text).toBe("Could not load. Please try again.");
    scope.read(snackMessengerEntry).hideCurrent();
    // The send rejects where the dialogs resolve, so its caller can react to the failure.
    await expect(actions.submitRequest(form, false)).rejects.toThrow();
    // The send's caller tells its own failure.
    expect(scope.read(snackMessengerEntry).current).toBeNull();

    available = true;
    await actions.pickVehicles(form);
    expect(pickVehicles).toHaveBeenCalledWith(form);
    scope.dispose();
  });
});

describe("the request form while the later steps' code cannot load", () => {
  it("a rescue, a locate, a prefill and a Next past step 2 say so and change nothing; once the code comes they run", async () => {
    let available = false;
    vi.resetModules();
    // Once available, the real module is returned, so the moves at the end run the true step
    // parts.
    vi.doMock("./request_later_steps", async (original) => {
      if (!available) throw new Error("offline");
      return await original();
    });
    // Fresh modules, so the later steps' code is not in yet.
    const [{ RequestScreenState }, { SnackMessenger }, { testJob }] = await Promise.all([
      import("./request_screen_state"),
      import("../../core/ui/snacks"),
      import("../../core/testing/records"),
    ]);
    const snacks = new SnackMessenger();
    const actions = {
      openSchedulePicker: async () => {},
      loadGarageForRequest: async () => {},
      promptMissingVehicles: async () => {},
      pickVehicles: async () => {},
      pickVehiclesForService: async () => {},
      addVehicleForRequest: async () => null,
      submitRequest: async () => {},
    };
    const state = new RequestScreenState({
      loadCities: async () => [],
      location: { currentPosition: vi.fn(), addressForPoint: vi.fn(), pointForAddress: vi.fn() },
      ensureLocationPermission: async () => false,
      snacks,
      actions,
      clock: () => new Date(2026, 5, 15),
      takeHandOver: () => ({ job: null, schedule: false }),
    });
    // Reads the message and clears it, so each check sees only what the action just before it
    // said.
    const told = () => {
      const text = snacks.current?.text ?? null;
      snacks.hideCurrent();
      return text;
    };

    await state.startRescue(true);
    expect([state.rescueMode, state.step, told()]).toEqual([false, 1, "Could not load. Please try again."]);
    await state.useMyExactLocation();
    expect([state.locating, state.pinUnset, told()]).toEqual([false, true, "Could not load. Please try again."]);
    await state.prefillFromJob(testJob({ serviceType: "plumbers" }));
    expect([state.step, state.chosenServices, told()]).toEqual([1, [], "Could not load. Please try again."]);
    // Going from step 1 to 2 needs none of the later code, hence the move succeeds and nothing is
    // told.
    await state.goNext();
    expect([state.step, told()]).toEqual([2, null]);
    // With a service chosen, the next move is held back by the code that cannot load, not by an
    // empty choice.
    state.chosenServices = ["plumbers"];
    state.hasServices = true;
    await state.goNext();
    expect([state.step, told()]).toEqual([2, "Could not load. Please try again."]);

    available = true;
    await state.goNext();
    expect([state.step, state.currentService]).toEqual([3, "plumbers"]);
    // The prefill replaces the earlier choice of plumbers and jumps from step 3 straight to the
    // review, step 6.
    await state.prefillFromJob(testJob({ serviceType: "carWash" }));
    expect([state.step, state.chosenServices]).toEqual([6, ["carWash"]]);
    state.dispose();
  });
});
