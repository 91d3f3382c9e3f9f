// The customer's list of services on the way. Interest counts and sign-up actions join these rows later.
import { serviceTypeLabel } from "../core/service_type";
import { translate } from "../l10n/translate";
import { comingSoonServiceTypes } from "./coming_soon_services";

export function ComingSoonServices() {
  return (
    <ul className="coming-soon-services">
      {comingSoonServiceTypes().map((type) => (
        <li key={type} data-testid={`soon_tap_${type}`}>
          {translate(serviceTypeLabel(type))}
        </li>
      ))}
    </ul>
  );
}
