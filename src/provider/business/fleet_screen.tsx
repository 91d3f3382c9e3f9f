// "/fleet": create a fleet or join one; the owner shares the code and sees the drivers and the fleet's jobs.
import { mdiAccount, mdiAccountGroup, mdiBriefcase, mdiDomain, mdiKey, mdiShareVariant } from "@mdi/js";
import { accountStoreProvider, dataStoreProvider } from "../../core/store/store_entries";
import { dollarsText } from "../../core/formatters";
import { usePageState } from "../../core/kernel/page_state";
import { useServiceScope } from "../../core/kernel/service_react";
import { AppPage } from "../../core/ui/app_page";
import { BigActionButton } from "../../core/ui/big_action_button";
import { InfoRow } from "../../core/ui/rows_and_tiles";
import { backButton, sectionHeader } from "../../core/ui/small_parts";
import { TextField } from "../../core/ui/text_field";
import { translate } from "../../l10n/translate";
import { fleetNameFieldMax, FleetScreenState } from "./fleet_screen_state";
import "./fleet_screen.css";

/**
 * Builds the page state from the two stores and switches on state.fleet: null shows the form,
 * anything else the fleet. Creating or joining therefore needs no navigation, since the page
 * changes as soon as the state holds a fleet.
 */
export function FleetScreen() {
  const scope = useServiceScope();
  const state = usePageState("fleet", () => {
    const store = scope.read(dataStoreProvider);
    const account = scope.read(accountStoreProvider);
    return new FleetScreenState({
      account,
      // Wrapped in arrow functions so that the store's methods keep their this; passing the bare
      // methods would lose it.
      loadProviderRecords: (ids) => store.loadProviderRecords(ids),
      providerById: (id) => store.providerById(id),
      // The store's own id, so the owner is recognised however the store learned who is signed in.
      uid: () => account.accountUid,
    });
  });
  return (
    <AppPage
      title={translate("Fleet")}
      testId="fleet_screen"
      leading={backButton()}
      body={<div className="fleet-screen">{state.fleet === null ? <FleetForm state={state} /> : <FleetView state={state} />}</div>}
    />
  );
}

/**
 * Shown while no fleet is held, which covers both a provider without one and a driver whose own
 * record already names another owner's fleet.
 */
function FleetForm({ state }: { state: FleetScreenState }) {
  // Comes before the form so that someone who already drives for a fleet is not offered to create
  // or join one.
  if (state.drivesForOtherFleet) {
    return (
      <p className="fleet-note" data-testid="fleet_member">
        {translate("You drive for this fleet. Your profile shows the company name.")}
      </p>
    );
  }
  // Enter in a field and the button under it call the same method, so both ways follow the same
  // checks. A refused code appears under its field through joinError, while a failed send is
  // reported as a snack and leaves the texts in place. void marks the promises as deliberately not
  // awaited.
  return (
    <>
      <p className="fleet-note">
        {translate("Own several trucks? Create a fleet and invite your drivers. Every driver is still screened on their own.")}
      </p>
      <TextField
        controller={state.companyName}
        label={translate("Company name")}
        icon={mdiDomain}
        testId="fleet_name"
        maxLength={fleetNameFieldMax}
        autoCapitalize="words"
        onSubmit={() => void state.createFleet()}
      />
      <BigActionButton icon={mdiAccountGroup} label={translate("Create fleet")} testId="fleet_create" onPressed={() => void state.createFleet()} />
      <div className="fleet-gap" />
      <TextField
        controller={state.code}
        label={translate("Join with a fleet code")}
        icon={mdiKey}
        testId="fleet_code"
        autoCapitalize="characters"
        corrections={false}
        onSubmit={() => void state.joinFleet()}
      />
      {state.joinError !== null && (
        <p className="fleet-error" role="alert" data-testid="fleet_code_error">
          {state.joinError}
        </p>
      )}
      <BigActionButton icon={mdiKey} label={translate("Join fleet")} secondary testId="fleet_join" onPressed={() => void state.joinFleet()} />
    </>
  );
}

/**
 * Shows the owner the invite code, the drivers and the jobs, and a driver only a note. For jobs,
 * null and an empty list differ: null means the list is not available and shows the "not shown
 * here yet" note, while an empty list shows the earnings line with no rows under it.
 */
function FleetView({ state }: { state: FleetScreenState }) {
  const fleet = state.fleet;
  // FleetScreen already checks this before drawing the view. The check is repeated because the
  // property can be null by type, and it lets the code below use fleet.name and fleet.joinCode
  // directly.
  if (fleet === null) return null;
  // Driver and job rows use the record's id both as React key and at the end of the test id, so a
  // row keeps its identity when the list changes.
  return (
    <>
      <h2 className="fleet-name" data-testid="fleet_title">
        {fleet.name}
      </h2>
      {state.isOwner ? (
        <>
          <p className="fleet-invite" data-testid="fleet_invite">
            {translate("Invite code: {p0}", [fleet.joinCode])}
          </p>
          <BigActionButton icon={mdiShareVariant} label={translate("Invite a driver")} testId="fleet_share" onPressed={() => void state.shareFleetInvite()} />
          {sectionHeader(translate("Drivers"), "fleet_drivers")}
          {state.driverLines.map((line) => (
            <InfoRow key={line.id} icon={mdiAccount} label={line.name} value={line.status} testId={"fleet_driver_" + line.id} />
          ))}
          {sectionHeader(translate("Fleet jobs"), "fleet_jobs")}
          {state.fleetJobs === null ? (
            <p className="fleet-note" data-testid="fleet_jobs_later">
              {translate("Fleet jobs are not shown here yet.")}
            </p>
          ) : (
            <>
              <p className="fleet-earnings" data-testid="fleet_earnings">
                {translate("Fleet earnings: {p0}", [dollarsText(state.fleetEarnings)])}
              </p>
              {state.jobLines.map((line) => (
                <InfoRow key={line.id} icon={mdiBriefcase} label={line.title} value={line.status} testId={"fleet_job_" + line.id} />
              ))}
            </>
          )}
        </>
      ) : (
        <p className="fleet-note" data-testid="fleet_member">
          {translate("You drive for this fleet. Your profile shows the company name.")}
        </p>
      )}
    </>
  );
}
