// Start-up: choose the back end, then run the root app inside the app-wide service scope.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { setCurrentUserProbe } from "../core/actions";
import { cloudPorts, initBackend } from "../core/back_end";
import { debugPrint } from "../core/debug_print";
import { setPickShortVideo } from "../core/short_video";
import { ServiceScopeProvider } from "../core/service_react";
import { ServiceScope } from "../core/service_scope";
import { appLanguageProvider } from "./app_language";
import { localeSettingsProvider } from "./locale_settings";
import { preferencesStoreProvider } from "./preferences_store";
import { RootApp } from "./root_app";
import "./app.css";

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) return;
  const root = createRoot(container);
  let cloud: boolean;
  try {
    cloud = await initBackend();
  } catch (error) {
    debugPrint("Firebase init failed: " + String(error));
    root.render(<p data-testid="start_error">Something went wrong while starting the app.</p>);
    return;
  }
  if (cloud) setCurrentUserProbe(() => cloudPorts().auth.currentUser());
  // The picker's code loads on first use; the user's tap on the source sheet still comes after it.
  setPickShortVideo(async (context, onMessage) => (await import("../rewards/short_video_picker")).defaultPickShortVideo(context, onMessage));
  const scope = new ServiceScope();
  // The saved language and the preferences apply before the first frame.
  await scope.read(localeSettingsProvider).loadSavedLocale();
  await scope.read(preferencesStoreProvider).prefsLoad();
  await scope.read(appLanguageProvider).ready();
  root.render(
    <StrictMode>
      <ServiceScopeProvider scope={scope}>
        <RootApp demo={!cloud} />
      </ServiceScopeProvider>
    </StrictMode>,
  );
}

void main();
