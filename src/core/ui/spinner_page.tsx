// A page with only a centred progress spinner: shown while a gate or loader waits for its answer.
import { AppPage } from "./app_page";
import "./shell_pages.css";

export function SpinnerPage({ testId }: { testId: string }) {
  return (
    <AppPage
      testId={testId}
      body={
        <div className="spinner-page" role="progressbar" aria-busy="true">
          <span className="spinner" aria-hidden="true" />
        </div>
      }
    />
  );
}
