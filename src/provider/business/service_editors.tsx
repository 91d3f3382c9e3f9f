// The small editors placed under each service a provider offers: when and where jobs happen, which
// sub-services are done, and the shop address. They keep no state: the owner passes the values and stores
// what the change callbacks hand back. A change that would leave a choice empty is refused with a snack.
import { fulfillmentLabels, type Fulfillment } from "../../core/records/app_enums";
import { pickableSubServices } from "../../core/catalog/catalog_tables";
import { useServiceScope } from "../../core/kernel/service_react";
import { snackMessengerEntry } from "../../core/ui/snacks";
import { TextField } from "../../core/ui/text_field";
import type { TextFieldController } from "../../core/ui/text_field_controller";
import { translate } from "../../l10n/translate";
import { whenWhereValid } from "../onboarding/driver_check_rules";
import "./service_editors.css";
import type { ServiceType } from "../../core/catalog/service_type";

/** The modes offered for a service: towing is never at the provider's place; shop-only leaves out coming to the customer. */
export function whenWhereOptions(service: ServiceType, shopOnly: boolean): Fulfillment[] {
  const options: Fulfillment[] = service === "towTruck" ? ["now", "mobile", "schedule"] : ["now", "mobile", "atProvider", "schedule"];
  return shopOnly ? options.filter((mode) => mode !== "mobile") : options;
}

/** The set after toggling one member. */
function toggled<T>(set: ReadonlySet<T>, member: T): Set<T> {
  const next = new Set(set);
  if (!next.delete(member)) next.add(member);
  return next;
}

export function ServiceWhenWhereEditor({
  service,
  shopOnly,
  selected,
  onChanged,
}: {
  service: ServiceType;
  shopOnly: boolean;
  selected: ReadonlySet<Fulfillment>;
  onChanged: (modes: Set<Fulfillment>) => void;
}) {
  const scope = useServiceScope();
  const change = (mode: Fulfillment) => {
    const next = toggled(selected, mode);
    if (whenWhereValid(next)) onChanged(next);
    else scope.read(snackMessengerEntry).show(translate('Keep at least one "when" and one "where" option.'));
  };
  return (
    <div className="editor-chips">
      {shopOnly && (
        <p className="editor-note" data-testid={`ff_${service}_shopOnly`}>
          {translate("You work at the shop only. Customers come to you.")}
        </p>
      )}
      {whenWhereOptions(service, shopOnly).map((mode) => (
        <button
          key={mode}
          type="button"
          className={selected.has(mode) ? "editor-chip selected" : "editor-chip"}
          aria-pressed={selected.has(mode)}
          data-testid={`ff_${service}_${mode}`}
          onClick={() => change(mode)}
        >
          {translate(fulfillmentLabels[mode])}
        </button>
      ))}
    </div>
  );
}

export function SubServiceChecklist({
  service,
  selected,
  onChanged,
}: {
  service: ServiceType;
  selected: ReadonlySet<string>;
  onChanged: (ids: Set<string>) => void;
}) {
  const scope = useServiceScope();
  const subs = pickableSubServices(service);
  if (subs.length === 0) return null;
  const change = (id: string) => {
    const next = toggled(selected, id);
    if (next.size === 0) scope.read(snackMessengerEntry).show(translate("Keep at least one service ticked."));
    else onChanged(next);
  };
  return (
    <div className="editor-chips">
      {subs.map((sub) => (
        <button
          key={sub.id}
          type="button"
          className={selected.has(sub.id) ? "editor-chip selected" : "editor-chip"}
          aria-pressed={selected.has(sub.id)}
          data-testid={`sub_${service}_${sub.id}`}
          onClick={() => change(sub.id)}
        >
          {translate(sub.label)}
        </button>
      ))}
    </div>
  );
}

export function ShopAddressField({ controller }: { controller: TextFieldController }) {
  return (
    <TextField
      controller={controller}
      label={translate("Business or shop address")}
      hint={translate("Customers see it only after you accept their job.")}
      maxLength={200}
      autoComplete="street-address"
      testId="shop_address"
    />
  );
}
