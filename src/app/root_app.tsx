// The root view of the app, inside the service scope. It rebuilds everything when the language changes.
import { useService } from "../core/service_react";
import { AppBackground } from "../core/ui/app_background";
import { DialogHost } from "../core/ui/dialog_host";
import { SnackHost } from "../core/ui/snack_host";
import { setCurrentLocalizations } from "../l10n/localizations";
import { translate } from "../l10n/translate";
import { appLanguageProvider } from "./app_language";
import { LanguageButton } from "./language_button";

export function RootApp({ demo }: { demo: boolean }) {
  const language = useService(appLanguageProvider);
  setCurrentLocalizations(language.shown);
  return (
    <div key={language.shown.localeName}>
      <AppBackground>
        <main className="start-shell">
          <h1 data-testid="app_name">Mevra Drivers</h1>
          {demo && (
            <p className="demo-marker" data-testid="demo_mode">
              {translate("Demo mode")}
            </p>
          )}
          <LanguageButton />
        </main>
      </AppBackground>
      <DialogHost />
      <SnackHost />
    </div>
  );
}
