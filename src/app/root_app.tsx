// The root view of the app, inside the service scope.
import { AppBackground } from "../core/ui/app_background";
import { DialogHost } from "../core/ui/dialog_host";
import { SnackHost } from "../core/ui/snack_host";
import { translate } from "../l10n/translate";

export function RootApp({ demo }: { demo: boolean }) {
  return (
    <>
      <AppBackground>
        <main className="start-shell">
          <h1 data-testid="app_name">Mevra Drivers</h1>
          {demo && (
            <p className="demo-marker" data-testid="demo_mode">
              {translate("Demo mode")}
            </p>
          )}
        </main>
      </AppBackground>
      <DialogHost />
      <SnackHost />
    </>
  );
}
