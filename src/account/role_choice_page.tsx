// Placeholder of the role choice on "/": the app's name, the demo marker and the language button, until the
// page itself is built.
import { backEndReadyProvider } from "../core/back_end";
import { useServiceScope } from "../core/service_react";
import { AppBackground } from "../core/ui/app_background";
import { LanguageButton } from "../app/language_button";
import { translate } from "../l10n/translate";

export function RoleChoicePage() {
  const demo = !useServiceScope().read(backEndReadyProvider);
  return (
    <AppBackground>
      <main className="start-shell" data-testid="role_choice_page">
        <h1 data-testid="app_name">Mevra Drivers</h1>
        {demo && (
          <p className="demo-marker" data-testid="demo_mode">
            {translate("Demo mode")}
          </p>
        )}
        <LanguageButton />
      </main>
    </AppBackground>
  );
}
