// The program's entry point: runs the start-up steps, then the root app inside the app-wide service scope.
import { StrictMode, startTransition, type ReactNode } from "react";
import { activateAppCheck, backEndReady, buildCloudOptions, cloudPorts, initBackend } from "../core/back_end";
import { setPickShortVideo } from "../core/short_video";
import { ServiceScopeProvider } from "../core/kernel/service_react";
import { ServiceScope } from "../core/kernel/service_scope";
import { initTaskPort } from "../platform/task_port";
import { cloudCode, loadCloudCode } from "./cloud_code";
import { demoBuild, demoCodeAtStart, loadDemoCode } from "./demo_code";
import { setDemoServicesLoader } from "../core/demo_services";
import { rootServiceBindings } from "./service_bindings";
import { startApp } from "./start_sequence";
import "./app.css";
import "./start_shell.css";

// The picker's code loads on first use; the user's tap on the source sheet still comes after it.
setPickShortVideo(async (context, onMessage) => (await import("../rewards/short_video_picker")).defaultPickShortVideo(context, onMessage));

// An operation of the demo's account service asked for before any screen loaded the demo's code loads it.
if (demoBuild) setDemoServicesLoader(loadDemoCode);

const nextTask = (work: () => void) => void setTimeout(work, 0);

// Start-up comes in tasks of its own while the start shell shows, each short: this module and the start
// steps; React's DOM code and the root app's code, both requested now, each evaluated as it arrives; the
// root element; the router (its routes ranked); then the first render, as a transition so that React
// yields between its slices.
const domClient = import("react-dom/client");
const rootApp = import("./root_app");

const container = document.getElementById("root");
if (container) {
  const render = (app: ReactNode) =>
    void domClient.then(({ createRoot }) => {
      const root = createRoot(container);
      nextTask(() => startTransition(() => root.render(app)));
    });
  // The error page loads only when the start fails (or the root app's code cannot be had).
  const showStartError = () => void import("./start_error_page").then(({ StartErrorPage }) => render(<StartErrorPage />));
  void startApp({
    openTaskPort: () => void initTaskPort(),
    initBackend: async () => {
      // The cloud code loads beside the back end's own, and only when the build has cloud options; the demo's
      // code at once only when this tab kept demo data (else with the first screen that needs it).
      const [cloud] = await Promise.all([initBackend(), buildCloudOptions ? loadCloudCode() : demoCodeAtStart() ? loadDemoCode() : null]);
      // Cloud settings that are all there but blank have neither back end.
      if (!cloud && !demoBuild) throw new Error("The build's cloud settings are blank");
      if (cloud) cloudCode().setCurrentUserProbe(() => cloudPorts().auth.currentUser());
      return cloud;
    },
    activateAppCheck: () => activateAppCheck(),
    createScope: () => new ServiceScope(rootServiceBindings(backEndReady())),
    runStartError: showStartError,
    runRootApp: (scope) =>
      void rootApp.then(
        ({ RootApp, rootAppStateEntry }) =>
          nextTask(() => {
            scope.read(rootAppStateEntry);
            nextTask(() =>
              render(
                <StrictMode>
                  <ServiceScopeProvider scope={scope}>
                    <RootApp />
                  </ServiceScopeProvider>
                </StrictMode>,
              ),
            );
          }),
        showStartError,
      ),
  });
}
