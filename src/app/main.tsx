// The program's entry point: runs the start-up steps, then the root app inside the app-wide service scope.
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { activateAppCheck, backEndReady, buildCloudOptions, cloudPorts, initBackend } from "../core/back_end";
import { setPickShortVideo } from "../core/short_video";
import { ServiceScopeProvider } from "../core/kernel/service_react";
import { ServiceScope } from "../core/kernel/service_scope";
import { initTaskPort } from "../platform/task_port";
import { cloudCode, loadCloudCode } from "./cloud_code";
import { RootApp, rootAppStateEntry } from "./root_app";
import { rootServiceBindings } from "./service_bindings";
import { startApp } from "./start_sequence";
import "./app.css";
import "./start_shell.css";

// The picker's code loads on first use; the user's tap on the source sheet still comes after it.
setPickShortVideo(async (context, onMessage) => (await import("../rewards/short_video_picker")).defaultPickShortVideo(context, onMessage));

const nextTask = (work: () => void) => void setTimeout(work, 0);

const container = document.getElementById("root");
if (container) {
  const root = createRoot(container);
  void startApp({
    openTaskPort: () => void initTaskPort(),
    initBackend: async () => {
      // The cloud code loads beside the back end's own, and only when the build has cloud options.
      const [cloud] = await Promise.all([initBackend(), buildCloudOptions ? loadCloudCode() : null]);
      if (cloud) cloudCode().setCurrentUserProbe(() => cloudPorts().auth.currentUser());
      return cloud;
    },
    activateAppCheck: () => activateAppCheck(),
    createScope: () => new ServiceScope(rootServiceBindings(backEndReady())),
    // The error page loads only when the start fails.
    runStartError: () => void import("./start_error_page").then(({ StartErrorPage }) => root.render(<StartErrorPage />)),
    // The first frame's work comes in short tasks while the start shell shows: the router (its routes
    // ranked) in one, then the tree, rendered as a transition so that React yields between its slices.
    runRootApp: (scope) =>
      nextTask(() => {
        scope.read(rootAppStateEntry);
        nextTask(() =>
          startTransition(() =>
            root.render(
              <StrictMode>
                <ServiceScopeProvider scope={scope}>
                  <RootApp />
                </ServiceScopeProvider>
              </StrictMode>,
            ),
          ),
        );
      }),
  });
}
