// Placeholder of the gate on "/": it shows the role choice; routing a signed-in user to the first screen of
// their side comes with the gate itself.
import { RoleChoicePage } from "../account/role_choice_page";

export function StartGate() {
  return <RoleChoicePage />;
}
