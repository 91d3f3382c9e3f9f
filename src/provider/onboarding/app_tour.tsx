// The first-run guided tour of a role: four pages, opened once by the role gate as a full-screen page and
// again from "How it works". Finishing it (Skip or Start) stores "tour_done_<role>" as true and closes it.
import {
  mdiArrowRight,
  mdiCamera,
  mdiCheck,
  mdiFlagCheckered,
  mdiGestureTap,
  mdiMap,
  mdiMapMarkerAccount,
  mdiStar,
  mdiTimerOutline,
  mdiToggleSwitch,
} from "@mdi/js";
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { preferencesStoreProvider } from "../../core/preferences_store";
import { ChangeNotifier } from "../../core/kernel/change_notifier";
import { useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import { BigActionButton } from "../../core/ui/big_action_button";
import { Icon } from "../../core/ui/icon";
import { translate } from "../../l10n/translate";
import { tourDoneKey } from "./app_tour_key";
import "./app_tour.css";

/** How long "Next" takes to move the pages. */
export const tourPageMoveMs = 300;
/** A horizontal drag at least this long turns the page. */
const swipeMinPx = 40;

export interface TourStep {
  readonly icon: string;
  readonly title: string;
  readonly body: string;
}

/** The tour's four steps for the role text ("driver", else the customer's), translated now. */
export function tourStepsFor(role: string): TourStep[] {
  const step = (icon: string, title: string, body: string): TourStep => ({ icon, title: translate(title), body: translate(body) });
  if (role === "driver") {
    return [
      step(mdiToggleSwitch, "Go online", "Tap the big switch to get jobs."),
      step(mdiTimerOutline, "Accept fast", "Tap Accept before the timer ends."),
      step(mdiCamera, "Before photos", "Take photos before you start."),
      step(mdiFlagCheckered, "I'm here, then Job done", "Tap I'm here when you arrive, then Job done."),
    ];
  }
  return [
    step(mdiGestureTap, "Pick a service", "Tap what you need, like a tow."),
    step(mdiMapMarkerAccount, "Pick a driver", "See the price and choose who comes."),
    step(mdiMap, "Watch them come", "See your driver live on the map."),
    step(mdiStar, "Rate your driver", "Tap the stars after the job."),
  ];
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

  constructor(readonly pageCount: number) {
    super();
    this.controller = new TourPageController(pageCount);
  }

  get onLastPage(): boolean {
    return this.pageIndex >= this.pageCount - 1;
  }

  /** A page change by swipe, key or button: stored, then shown. */
  goTo(page: number): void {
    this.controller.jumpTo(page);
    if (this.controller.page === this.pageIndex) return;
    this.pageIndex = this.controller.page;
    this.notifyListeners();
  }

  next(): void {
    this.goTo(this.pageIndex + 1);
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}

/** Gives focus back once the tour is gone: to what had it before, else to the page's main region. */
export function restoreFocus(previous: Element | null, doc: Document = document): void {
  setTimeout(() => {
    if (previous instanceof HTMLElement && previous !== doc.body && previous.isConnected && !previous.closest("[inert]")) {
      previous.focus();
      return;
    }
    const main = doc.querySelector<HTMLElement>("main");
    if (!main) return;
    if (!main.hasAttribute("tabindex")) main.tabIndex = -1;
    main.focus({ preventScroll: true });
  }, 0);
}

/** `previousFocus`: where focus goes back to once the tour is done; by default what has it as the tour opens. */
export function AppTour({ role, onClose, previousFocus: given }: { role: string; onClose: () => void; previousFocus?: Element | null }) {
  const prefs = useServiceScope().read(preferencesStoreProvider);
  const steps = tourStepsFor(role);
  const state = useScreenState(() => new AppTourState(steps.length));
  const dragStart = useRef<number | null>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const [previousFocus] = useState(() => (given !== undefined ? given : typeof document === "undefined" ? null : document.activeElement));
  // The tour takes focus when it opens, so keys reach it.
  useEffect(() => {
    dialog.current?.focus();
  }, []);
  const finish = () => {
    void prefs.prefsSet(tourDoneKey(role), true);
    onClose();
    restoreFocus(previousFocus);
  };
  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (start === null) return;
    const dx = event.clientX - start;
    if (Math.abs(dx) >= swipeMinPx) state.goTo(state.pageIndex + (dx < 0 ? 1 : -1));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.stopPropagation();
      finish();
    } else if (event.key === "ArrowRight") state.next();
    else if (event.key === "ArrowLeft") state.goTo(state.pageIndex - 1);
  };
  return (
    <div className="app-tour" role="dialog" aria-modal="true" aria-labelledby="tour_title" data-testid="tour_screen" tabIndex={-1} ref={dialog} onKeyDown={onKeyDown}>
      <div className="app-tour-top">
        <button type="button" className="text-button app-tour-skip" data-testid="tour_skip" onClick={finish}>
          {translate("Skip")}
        </button>
      </div>
      <div
        className="app-tour-pages"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (dragStart.current = null)}
      >
        <div
          className="app-tour-track"
          data-testid="tour_pages"
          data-page={state.pageIndex}
          style={{ transform: `translateX(${String(-100 * state.pageIndex)}%)`, transitionDuration: `${String(tourPageMoveMs)}ms` }}
        >
          {steps.map((step, index) => (
            <section
              key={index}
              className="app-tour-page"
              data-testid={"tour_page_" + String(index)}
              aria-hidden={index !== state.pageIndex || undefined}
              inert={index !== state.pageIndex}
            >
              <div className="app-tour-page-inner">
                <Icon path={step.icon} size={120} color="var(--tour-accent)" />
                <h1 id={index === state.pageIndex ? "tour_title" : undefined} className="app-tour-title">
                  {step.title}
                </h1>
                <p className="app-tour-body">{step.body}</p>
              </div>
            </section>
          ))}
        </div>
      </div>
      <div className="app-tour-dots" aria-hidden="true">
        {steps.map((_, index) => (
          <span key={index} className="app-tour-dot" data-current={index === state.pageIndex} />
        ))}
      </div>
      <div className="app-tour-bottom">
        {state.onLastPage ? (
          <BigActionButton icon={mdiCheck} label={translate("Start")} testId="tour_next" onPressed={finish} />
        ) : (
          <BigActionButton icon={mdiArrowRight} label={translate("Next")} testId="tour_next" onPressed={() => state.next()} />
        )}
      </div>
    </div>
  );
}
