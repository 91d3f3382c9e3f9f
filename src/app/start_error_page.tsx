// The page shown instead of the app when the back end cannot be initialised. It runs outside the service
// scope, so it uses no service, no stored language and no translation: its texts are fixed English.
import { mdiCloudOffOutline } from "@mdi/js";
import { useEffect, useState } from "react";
import "./start_error_page.css";

/** Script may close only a window it opened; `closeWindow` answers whether the page is gone. */
export function StartErrorPage({ closeWindow = defaultCloseWindow }: { closeWindow?: () => boolean }) {
  const [stillOpen, setStillOpen] = useState(false);
  useEffect(() => {
    document.documentElement.lang = "en-US";
  }, []);
  return (
    <main className="start-error" lang="en-US">
      <svg viewBox="0 0 24 24" width={64} height={64} aria-hidden="true" focusable="false">
        <path d={mdiCloudOffOutline} fill="currentColor" />
      </svg>
      <h1 className="start-error-title" data-testid="start_error">
        Mevra Drivers couldn't connect
      </h1>
      <p className="start-error-text">Check your internet connection, then close and reopen the app.</p>
      {stillOpen ? (
        <p className="start-error-text" data-testid="start_error_closed" role="status">
          You can close this tab now.
        </p>
      ) : (
        <button type="button" className="start-error-button" data-testid="start_error_close" onClick={() => setStillOpen(!closeWindow())}>
          Close app
        </button>
      )}
    </main>
  );
}

function defaultCloseWindow(): boolean {
  window.close();
  return window.closed;
}
