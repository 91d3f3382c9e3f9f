// The user's public ids ("Customer ID", "Driver ID"), loaded once per appearance; a failure leaves them out.
import { mdiTag } from "@mdi/js";
import type { AuthService, PublicIds } from "../account/auth_service";
import { authServiceProvider } from "../account/auth_service_provider";
import { ScreenState, useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { InfoRow } from "../core/ui/rows_and_tiles";
import { translate } from "../l10n/translate";

export class PublicIdsRowState extends ScreenState {
  ids: PublicIds = {};

  constructor(private readonly auth: Pick<AuthService, "loadPublicIds">) {
    super();
  }

  protected override start(): void {
    void this.auth.loadPublicIds().then(
      (ids) => {
        if (!this.shown) return;
        this.ids = ids;
        this.notifyListeners();
      },
      () => {
        // Not shown: the lines stay out.
      },
    );
  }

  /** The lines to show: label (English) and id, for the entries that are present. */
  get lines(): readonly (readonly [string, string])[] {
    const lines: [string, string][] = [];
    if (this.ids.customer) lines.push(["Customer ID", this.ids.customer]);
    if (this.ids.driver) lines.push(["Driver ID", this.ids.driver]);
    return lines;
  }
}

export function PublicIdsRow() {
  const scope = useServiceScope();
  const state = useScreenState(() => new PublicIdsRowState(scope.read(authServiceProvider)));
  return (
    <div data-testid="my_public_ids">
      {state.lines.map(([label, id]) => (
        <InfoRow key={label} icon={mdiTag} label={translate(label)} value={id} />
      ))}
    </div>
  );
}
