// The first-run guided tour of a role, opened once by the role gate as a full-screen page. Finishing it (or
// skipping it) stores "tour_done_<role>" as true and closes the page.
import { preferencesStoreProvider } from "../app/preferences_store";
import { ChangeNotifier } from "../core/change_notifier";
import { useScreenState } from "../core/screen_state";
import { useServiceScope } from "../core/service_react";
import { translate } from "../l10n/translate";
import "./app_tour.css";

export const tourDoneKey = (role: string) => "tour_done_" + role;

/** The tour's pages per role text; each entry is one page's text. */
function tourPages(role: string): readonly string[] {
  return role === "driver" ? [translate('Tap "Go online" to get jobs.')] : [translate("Tap it. We bring it.")];
}

/** Which page of the tour shows; lives while the tour's page is open. */
export class TourPageController {
  page = 0;
  disposed = false;
  constructor(readonly pageCount: number) {}
  jumpTo(page: number): void {
    this.page = Math.max(0, Math.min(this.pageCount - 1, page));
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class AppTourState extends ChangeNotifier {
  pageIndex = 0;
  readonly controller: TourPageController;

  constructor(readonly pages: readonly string[]) {
    super();
    this.controller = new TourPageController(pages.length);
  }

  get onLastPage(): boolean {
    return this.pageIndex >= this.pages.length - 1;
  }

  next(): void {
    this.controller.jumpTo(this.pageIndex + 1);
    this.pageIndex = this.controller.page;
    this.notifyListeners();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}

export function AppTour({ role, onClose }: { role: string; onClose: () => void }) {
  const prefs = useServiceScope().read(preferencesStoreProvider);
  const state = useScreenState(() => new AppTourState(tourPages(role)));
  const finish = () => {
    void prefs.prefsSet(tourDoneKey(role), true);
    onClose();
  };
  return (
    <div className="app-tour" role="dialog" aria-modal="true" aria-labelledby="app_tour_title" data-testid="app_tour">
      <h1 id="app_tour_title" className="app-tour-title">
        {translate("How it works")}
      </h1>
      <p className="app-tour-text" data-testid="app_tour_page" data-page={state.pageIndex}>
        {state.pages[state.pageIndex]}
      </p>
      <div className="app-tour-buttons">
        {!state.onLastPage && (
          <button type="button" className="text-button" data-testid="app_tour_skip" onClick={finish}>
            {translate("Skip")}
          </button>
        )}
        <button
          type="button"
          className="filled-button"
          data-testid="app_tour_next"
          autoFocus
          onClick={() => (state.onLastPage ? finish() : state.next())}
        >
          {state.onLastPage ? translate("Done") : translate("Next")}
        </button>
      </div>
    </div>
  );
}
