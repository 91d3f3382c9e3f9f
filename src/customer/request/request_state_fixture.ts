// Request forms for tests: the state over stand-ins for every collaborator, and a form put on a step with its
// services chosen. A test passes only the collaborators it is about.
import { vi } from "vitest";
import type { CustomerVehicle } from "../../core/records/customer_vehicle";
import type { ServiceType } from "../../core/catalog/service_type";
import { SnackMessenger } from "../../core/ui/snacks";
import { RequestScreenState, type RequestScreenActions, type RequestScreenDeps } from "./request_screen_state";
import type { MapPoint } from "../../core/kernel/map_point";
import { mapPoint } from "../../core/kernel/map_point";
import type { LiveMapState } from "../../geo/live_map_state";
import { testVehicle } from "../../core/testing/records";
import { laterStepsCode } from "./request_later_code";

// The form's step parts come with the later steps' code, which the screen loads before any of those steps.
await laterStepsCode.get();

/** The day the forms' clock shows unless a test gives its own. */
export const fixtureDay = new Date(2026, 5, 15);

/** Neighbouring screens' actions that do nothing. */
export function idleActions(): RequestScreenActions {
  return {
    openSchedulePicker: async () => {},
    loadGarageForRequest: async () => {},
    promptMissingVehicles: async () => {},
    pickVehicles: async () => {},
    pickVehiclesForService: async () => {},
    addVehicleForRequest: async () => null,
    submitRequest: async () => {},
  };
}

/** Neighbouring screens' actions that do nothing and record their calls. */
export function spyActions() {
  return {
    openSchedulePicker: vi.fn(async (_state: RequestScreenState) => {}),
    loadGarageForRequest: vi.fn(async (_state: RequestScreenState) => {}),
    promptMissingVehicles: vi.fn(async (_state: RequestScreenState) => {}),
    pickVehicles: vi.fn(async (_state: RequestScreenState) => {}),
    pickVehiclesForService: vi.fn(async (_state: RequestScreenState, _service: ServiceType) => {}),
    addVehicleForRequest: vi.fn(async (_state: RequestScreenState, _addToService: boolean): Promise<CustomerVehicle | null> => null),
    submitRequest: vi.fn(async (_state: RequestScreenState, _compare: boolean) => {}),
  } satisfies RequestScreenActions;
}

/**
 * A request form on step 1: no cities, location allowed but never answering, its own snacks, idle actions,
 * the fixture day and no book-again hand-over; `change` replaces any of these.
 */
export function testRequestState(change: Partial<RequestScreenDeps> = {}): RequestScreenState {
  return new RequestScreenState({
    loadCities: async () => [],
    location: { currentPosition: vi.fn(), addressForPoint: vi.fn(), pointForAddress: vi.fn() },
    ensureLocationPermission: async () => true,
    snacks: new SnackMessenger(),
    actions: idleActions(),
    clock: () => fixtureDay,
    takeHandOver: () => ({ job: null, schedule: false }),
    ...change,
  });
}

/**
 * Part of a test's set-up: the services chosen with the ticks and vehicles given, the first one's options on
 * screen and the lines built, then the step.
 */
export function chooseServices(
  state: RequestScreenState,
  services: ServiceType[],
  step: number,
  given: { subs?: Partial<Record<ServiceType, string[]>>; vehicles?: Partial<Record<ServiceType, CustomerVehicle[]>> } = {},
): RequestScreenState {
  state.chosenServices = services;
  state.hasServices = true;
  if (given.subs !== undefined) for (const service of services) state.subsByService.set(service, given.subs[service] ?? []);
  for (const [service, list] of Object.entries(given.vehicles ?? {})) state.vehiclesByService.set(service as ServiceType, list);
  state.selectServiceForOptions(services[0]);
  state.rebuildCart();
  state.step = step;
  return state;
}

export const here = mapPoint(26.2, -80.2);
export const there = mapPoint(26.3, -80.3);

export function car(id: string, change: Partial<CustomerVehicle> = {}): CustomerVehicle {
  return testVehicle({ id, ...change });
}

export interface Harness {
  readonly state: RequestScreenState;
  readonly snacks: SnackMessenger;
  readonly actions: ReturnType<typeof spyActions>;
  readonly location: {
    currentPosition: ReturnType<typeof vi.fn>;
    addressForPoint: ReturnType<typeof vi.fn>;
    pointForAddress: ReturnType<typeof vi.fn>;
  };
  readonly permission: ReturnType<typeof vi.fn>;
  readonly animations: { target: MapPoint; zoom: number }[];
}

export function harness(change: Partial<RequestScreenDeps> = {}): Harness {
  const snacks = new SnackMessenger();
  const actions = spyActions();
  const location = {
    currentPosition: vi.fn(async () => here),
    addressForPoint: vi.fn(async () => "1 Main St"),
    pointForAddress: vi.fn(async (): Promise<MapPoint | null> => null),
  };
  const permission = vi.fn(async () => true);
  const state = testRequestState({ location, ensureLocationPermission: permission, snacks, actions, ...change });
  const animations: { target: MapPoint; zoom: number }[] = [];
  state.mapKey.current = { mapController: { animateTo: (target: MapPoint, zoom: number) => animations.push({ target, zoom }) } } as unknown as LiveMapState;
  return { state, snacks, actions, location, permission, animations };
}

export function snackText(h: Harness): string | null {
  return h.snacks.current?.text ?? null;
}

/** Chooses the services in step 2 and walks step 3 to the place step. */
export async function toPlaceStep(state: RequestScreenState, services: ServiceType[], subs: Partial<Record<ServiceType, string[]>> = {}) {
  state.step = 2;
  state.chosenServices = services;
  state.hasServices = true;
  await state.goNext();
  for (let i = 0; i < services.length; i++) {
    state.selectedSubs = subs[state.currentService] ?? [];
    await state.goNext();
  }
}
