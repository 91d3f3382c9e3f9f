// The root app's long-lived state: the one router, the device's colour scheme it follows, and the answer to
// a tapped offer notification (open the provider home unless it is already open).
import type { DataRouter } from "react-router";
import { ChangeNotifier } from "../core/kernel/change_notifier";
import { ServiceEntry } from "../core/kernel/service_scope";
import type { OfferTapNotifier } from "../geo/tapped_offer";
import { BrowserDisplaySettings, type DisplaySettings } from "../platform/display_settings";
import { appRouter, setAppRouter } from "../core/kernel/navigation";

export const providerHomePath = "/provider/home";

export const displaySettingsEntry = new ServiceEntry<DisplaySettings>("DisplaySettings", () => new BrowserDisplaySettings());

export class RootAppState extends ChangeNotifier {
  private stopDisplay: (() => void) | null = null;

  private readonly onTappedOffer = () => {
    if (this.tappedOffer.value === null) return;
    this.tappedOffer.value = null;
    const { pathname, search } = this.router.state.location;
    if (pathname + search !== providerHomePath) void this.router.navigate(providerHomePath, { replace: true });
  };

  constructor(
    readonly router: DataRouter,
    private readonly display: DisplaySettings,
    private readonly tappedOffer: OfferTapNotifier,
  ) {
    super();
  }

  /** Idempotent, so a view may start and stop it more than once. */
  start(): void {
    setAppRouter(this.router);
    if (this.stopDisplay) return;
    // A change of the device's colour scheme rebuilds the app ("system" theme).
    this.stopDisplay = this.display.onChange(() => this.notifyListeners());
    this.tappedOffer.addListener(this.onTappedOffer);
    // A tap that arrived before the app was up is answered now.
    this.onTappedOffer();
  }

  stop(): void {
    this.stopDisplay?.();
    this.stopDisplay = null;
    this.tappedOffer.removeListener(this.onTappedOffer);
  }

  override dispose(): void {
    this.stop();
    if (appRouter() === this.router) setAppRouter(null);
    this.router.dispose();
    super.dispose();
  }
}
