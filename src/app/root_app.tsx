// The root view of the app, inside the service scope.
import { translate } from "../l10n/translate";

export function RootApp({ demo }: { demo: boolean }) {
  return (
    <main className="start-shell">
      <h1 data-testid="app_name">Mevra Drivers</h1>
      {demo && (
        <p className="demo-marker" data-testid="demo_mode">
          {translate("Demo mode")}
        </p>
      )}
    </main>
  );
}
