// The route table: 47 top-level paths, the redirect applied on every location, route arguments decoded and
// checked (a bad one shows the not-available page), and the not-available page for any other path.
// react-router has no global redirect hook, so the one layout route computes the redirect for each location.
import { Fragment, lazy, Suspense, type ComponentType, type ReactNode } from "react";
import {
  createBrowserRouter,
  createMemoryRouter,
  matchPath,
  Navigate,
  Outlet,
  useLocation,
  useParams,
  useSearchParams,
  type DataRouter,
  type InitialEntry,
  type RouteObject,
} from "react-router";
import { StartGate } from "./start_gate";
import { demoCodeForScreens } from "./demo_code";
import { appRedirect, pickOpenJobs } from "./route_rules";
import { authServiceProvider } from "../account/auth_service_provider";
import { isMfaChallenge } from "../account/mfa_challenge";
import { MfaMethod, UserRole } from "../core/records/account_enums";
import { useServiceScope } from "../core/kernel/service_react";
import { isSafeId } from "../core/kernel/safe_id";
import { withViewTexts } from "../l10n/translate";
import { setRoutePreloader } from "../core/kernel/route_preload";

const screenLoads: (() => Promise<unknown>)[] = [];

/** A lazy screen, whose code `preload` starts loading before the screen is shown. */
type LazyScreen<P extends object> = ComponentType<P> & { readonly preload: () => void };

// Each screen loads its own code when its route is first shown, or sooner through `preload` (one load for
// both, tried again after a failure), with the demo's services in a demo build (every screen but the
// not-available page reads a store or the account service, so the start page fetches none of them) and, in
// Spanish, the whole text table before its first frame; the start pages (the sign-in and sign-up pages, the
// forgotten-password page) need only the table's start part, which start-up has loaded.
function screen<P extends object>(load: () => Promise<ComponentType<P>>, { startPage = false, demo = true }: { startPage?: boolean; demo?: boolean } = {}): LazyScreen<P> {
  const withDemo = demo ? async () => (await Promise.all([load(), demoCodeForScreens()]))[0] : load;
  const loadAll = startPage ? withDemo : () => withViewTexts(withDemo);
  let loading: Promise<ComponentType<P>> | null = null;
  const once = () =>
    (loading ??= loadAll().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  screenLoads.push(once);
  return Object.assign(lazy(async () => ({ default: await once() })), {
    // A failed early load is left to the screen's own, which shows its error.
    preload: () => void once().catch(() => {}),
  });
}

/** Loads the code of every screen and gate now, so that a first visit renders without waiting on a chunk. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(screenLoads.map((load) => load()));
}

// The gates and the not-available page load the same way, on first use.
// The not-available page is also the page of a failed load, so it needs nothing else; when its own code (the
// shared chunks) cannot be had either, the start's error page stands in.
const NotAvailablePage = screen(
  async () => {
    try {
      return (await import("../core/ui/not_available_page")).NotAvailablePage;
    } catch {
      const { StartErrorPage } = await import("./start_error_page");
      return () => <StartErrorPage />;
    }
  },
  { demo: false },
);
const RoleGate = screen(async () => (await import("./role_gate")).RoleGate);
const JobLoader = screen(async () => (await import("./job_loader")).JobLoader);
const AdminGate = screen(async () => (await import("../admin/admin_gate")).AdminGate);
const OnAJobGate = screen(async () => (await import("../provider/home/on_a_job_gate")).OnAJobGate);

// The sign-in pages show without the demo's services, which their submit loads (through the account service).
const AuthPage = screen(async () => (await import("../account/auth_page")).AuthPage, { startPage: true, demo: false });
const ForgotPasswordPage = screen(async () => (await import("../account/forgot_password_page")).ForgotPasswordPage, { startPage: true, demo: false });
const VerifyEmailScreen = screen(async () => (await import("../account/verify_email_screen")).VerifyEmailScreen);
const PinSetupPage = screen(async () => (await import("../account/pin_setup_page")).PinSetupPage);
const SecurityScreen = screen(async () => (await import("../account/security_screen")).SecurityScreen);
const MfaSetupPage = screen(async () => (await import("../account/mfa_setup_page")).MfaSetupPage);
const MfaCodePage = screen(async () => (await import("../account/mfa_code_page")).MfaCodePage);
const RequestScreen = screen(async () => (await import("../customer/request/request_screen")).RequestScreen);
// The shortcuts with the data store's jobs; the store's code loads with the page.
const OpenJobsPage = screen(async () => {
  const [{ OpenJobShortcuts }, { dataStoreProvider }] = await Promise.all([
    import("../customer/job/open_job_shortcuts"),
    import("../core/store/store_entries"),
  ]);
  return function OpenJobsPage({ ids }: { ids: string }) {
    // Read once, without following the store: the page shows the jobs loaded when it opened.
    const jobs = pickOpenJobs(useServiceScope().read(dataStoreProvider).allJobs, ids);
    return <OpenJobShortcuts jobs={jobs} />;
  };
});
const DisputeScreen = screen(async () => (await import("../customer/job/dispute_screen")).DisputeScreen);
const CustomerJobScreen = screen(async () => (await import("../customer/job/customer_job_screen")).CustomerJobScreen);
const ReceiptScreen = screen(async () => (await import("../customer/job/receipt_screen")).ReceiptScreen);
const ChatPage = screen(async () => (await import("../customer/job/chat_page")).ChatPage);
// The service check loads with the page: the table of services is no start-up code.
const ApplyPage = screen(async () => {
  const [{ ApplyOnWebsiteScreen }, { ServiceType }, { serviceOpenByDefault }] = await Promise.all([
    import("../provider/onboarding/apply_on_website_screen"),
    import("../core/catalog/service_type"),
    import("../core/catalog/service_overrides"),
  ]);
  return function ApplyPage({ svc }: { svc: string | undefined }) {
    const service = ServiceType.find(svc);
    // The early sign-up exists only for services that are not live.
    if (!service || serviceOpenByDefault(service)) return <NotAvailablePage />;
    return <ApplyOnWebsiteScreen service={service} />;
  };
});
const TaxCenterScreen = screen(async () => (await import("../provider/earnings/tax_center_screen")).taxCenterScreen());
const MyServicesScreen = screen(async () => (await import("../provider/business/my_services_screen")).MyServicesScreen);
const MyBusinessScreen = screen(async () => (await import("../provider/business/my_business_screen")).MyBusinessScreen);
const MyPortfolioScreen = screen(async () => (await import("../provider/business/my_portfolio_screen")).MyPortfolioScreen);
const PortfolioScreen = screen(async () => (await import("../provider/business/portfolio_screen")).PortfolioScreen);
const DriverCheckScreen = screen(async () => (await import("../provider/onboarding/driver_check_screen")).DriverCheckScreen);
const ProviderHomeScreen = screen(async () => (await import("../provider/home/provider_home_screen")).ProviderHomeScreen);
const ComplianceScreen = screen(async () => (await import("../provider/onboarding/compliance_screen")).ComplianceScreen);
const FleetScreen = screen(async () => (await import("../provider/business/fleet_screen")).FleetScreen);
const EarningsScreen = screen(async () => (await import("../provider/earnings/earnings_screen")).EarningsScreen);
const DemandMapScreen = screen(async () => (await import("../provider/earnings/demand_map_screen")).DemandMapScreen);
const HandoffReasonPage = screen(async () => (await import("../provider/job/handoff_reason_form")).HandoffReasonPage);
const NavigatePage = screen(async () => (await import("../provider/navigate_page")).NavigatePage);
const ProviderSafetyScreen = screen(async () => (await import("../geo/provider_safety_screen")).ProviderSafetyScreen);
const CustomerRewardsScreen = screen(async () => (await import("../rewards/customer_rewards_screen")).CustomerRewardsScreen);
const ProviderRewardsScreen = screen(async () => (await import("../rewards/provider_rewards_screen")).ProviderRewardsScreen);
const WaitlistScreen = screen(async () => (await import("../rewards/waitlist_screen")).WaitlistScreen);
const SettingsScreen = screen(async () => (await import("../settings/settings_screen")).SettingsScreen);
const ProfileScreen = screen(async () => (await import("../settings/profile_screen")).ProfileScreen);
const HistoryScreen = screen(async () => (await import("../settings/history_screen")).HistoryScreen);
const MoreScreen = screen(async () => (await import("../settings/more_screen")).MoreScreen);
const GarageScreen = screen(async () => (await import("../settings/garage_screen")).GarageScreen);
const ScheduledScreen = screen(async () => (await import("../settings/scheduled_screen")).ScheduledScreen);
const HelpScreen = screen(async () => (await import("../settings/help_screen")).HelpScreen);
const UpdatesScreen = screen(async () => (await import("../settings/updates_screen")).UpdatesScreen);
const PartnersScreen = screen(async () => (await import("../partners/partners_screen")).PartnersScreen);
const PartnerSignPage = screen(async () => (await import("../partners/partner_sign_page")).PartnerSignPage);
const BusinessAccountScreen = screen(async () => (await import("../partners/business_account_screen")).BusinessAccountScreen);
const AdminHomeScreen = screen(async () => (await import("../admin/admin_home_screen")).AdminHomeScreen);
const AdminPriceFloorsScreen = screen(async () => (await import("../admin/admin_price_floors_screen")).AdminPriceFloorsScreen);
const AdminAppealsScreen = screen(async () => (await import("../admin/admin_appeals_screen")).AdminAppealsScreen);
const ScreeningReviewPage = screen(async () => (await import("../admin/screening_review_page")).ScreeningReviewPage);

// The router keeps a route's element when only its parameters change (Back, Forward, an in-app move from
// one id to another): each page below is keyed by its parameter, so another id is another page whose state
// starts afresh.

/**
 * An id from the path, which the router has percent-decoded: "abc%2Fprivate" arrives as "abc/private" and
 * would address a sub-document once put into a document path. Such an id is not available.
 */
function WithId({ build }: { build: (id: string) => ReactNode }) {
  const { id } = useParams();
  return isSafeId(id) ? <Fragment key={id}>{build(id)}</Fragment> : <NotAvailablePage />;
}

function AuthRoute() {
  const role = UserRole.find(useParams().role);
  const [query] = useSearchParams();
  return role ? <AuthPage key={role} role={role} apply={query.get("apply")} /> : <NotAvailablePage />;
}

function ApplyRoute() {
  const svc = useParams().svc;
  return <ApplyPage key={svc ?? ""} svc={svc} />;
}

function MfaSetupRoute() {
  const method = MfaMethod.find(useParams().m);
  return method ? <MfaSetupPage key={method} method={method} /> : <NotAvailablePage />;
}

function MfaCodeRoute() {
  const extra: unknown = useLocation().state;
  return isMfaChallenge(extra) ? <MfaCodePage challenge={extra} /> : <NotAvailablePage />;
}

function OpenJobsRoute() {
  const [query] = useSearchParams();
  return <OpenJobsPage ids={query.get("jobs") ?? ""} />;
}

function ForgotRoute() {
  const [query] = useSearchParams();
  return <ForgotPasswordPage email={query.get("email") ?? ""} />;
}

function PartnerSignRoute() {
  const token = useParams().token ?? "";
  return <PartnerSignPage key={token} token={token} />;
}

const job = (build: (id: string) => ReactNode) => <WithId build={(id) => <JobLoader jobId={id} builder={build} partiesOnly />} />;

/** The route table in the router's order; no two patterns match the same path. */
export const appRouteTable: readonly { readonly path: string; readonly element: ReactNode }[] = [
  { path: "/", element: <StartGate /> },
  { path: "/auth/:role", element: <AuthRoute /> },
  { path: "/apply/:svc", element: <ApplyRoute /> },
  { path: "/provider/tax", element: <TaxCenterScreen /> },
  { path: "/provider/services", element: <MyServicesScreen /> },
  { path: "/provider/business", element: <OnAJobGate><MyBusinessScreen /></OnAJobGate> },
  { path: "/provider/safety", element: <ProviderSafetyScreen /> },
  { path: "/provider/portfolio", element: <OnAJobGate><MyPortfolioScreen /></OnAJobGate> },
  { path: "/portfolio/:id", element: <WithId build={(id) => <PortfolioScreen providerId={id} adminMode={false} />} /> },
  { path: "/admin/price-floors", element: <AdminGate><AdminPriceFloorsScreen /></AdminGate> },
  {
    path: "/admin/portfolio/:id",
    element: <WithId build={(id) => <AdminGate><PortfolioScreen providerId={id} adminMode /></AdminGate>} />,
  },
  { path: "/customer/request", element: <RoleGate role="customer"><RequestScreen /></RoleGate> },
  { path: "/customer/open-jobs", element: <OpenJobsRoute /> },
  { path: "/customer/disputes", element: <DisputeScreen /> },
  { path: "/customer/job/:id", element: job((id) => <CustomerJobScreen jobId={id} />) },
  { path: "/provider/verify", element: <DriverCheckScreen /> },
  { path: "/provider/home", element: <RoleGate role="driver"><ProviderHomeScreen /></RoleGate> },
  { path: "/partners", element: <PartnersScreen /> },
  { path: "/partners/sign/:token", element: <PartnerSignRoute /> },
  { path: "/forgot", element: <ForgotRoute /> },
  { path: "/admin", element: <AdminGate home><AdminHomeScreen /></AdminGate> },
  { path: "/provider/compliance", element: <OnAJobGate><ComplianceScreen /></OnAJobGate> },
  { path: "/admin/screening/:id", element: <WithId build={(id) => <AdminGate><ScreeningReviewPage providerId={id} /></AdminGate>} /> },
  { path: "/admin/appeals", element: <AdminGate><AdminAppealsScreen /></AdminGate> },
  { path: "/security", element: <SecurityScreen /> },
  { path: "/verify-email", element: <VerifyEmailScreen /> },
  { path: "/security/pin", element: <PinSetupPage isChange /> },
  { path: "/security/setup/:m", element: <MfaSetupRoute /> },
  { path: "/mfa", element: <MfaCodeRoute /> },
  { path: "/settings", element: <SettingsScreen /> },
  { path: "/profile", element: <ProfileScreen /> },
  { path: "/history", element: <HistoryScreen /> },
  { path: "/more", element: <MoreScreen /> },
  { path: "/rewards", element: <CustomerRewardsScreen /> },
  { path: "/my-rewards", element: <ProviderRewardsScreen /> },
  { path: "/waitlist", element: <WaitlistScreen /> },
  { path: "/garage", element: <GarageScreen /> },
  { path: "/scheduled", element: <ScheduledScreen /> },
  { path: "/business", element: <BusinessAccountScreen /> },
  { path: "/earnings", element: <EarningsScreen /> },
  { path: "/heatmap", element: <DemandMapScreen /> },
  { path: "/help", element: <HelpScreen /> },
  { path: "/updates", element: <UpdatesScreen /> },
  { path: "/fleet", element: <FleetScreen /> },
  { path: "/receipt/:id", element: job((id) => <ReceiptScreen jobId={id} />) },
  { path: "/nav/:id", element: job((id) => <NavigatePage jobId={id} />) },
  { path: "/provider/handoff", element: <RoleGate role="driver"><HandoffReasonPage notAvailable={<NotAvailablePage />} /></RoleGate> },
  { path: "/chat/:id", element: job((id) => <ChatPage jobId={id} />) },
];

/** The lazy screens and gates of the routes a button starts loading when pressed, by path pattern. */
const routePreloads: readonly (readonly [string, readonly { readonly preload: () => void }[]])[] = [
  ["/auth/:role", [AuthPage]],
  ["/customer/request", [RoleGate, RequestScreen]],
  ["/provider/home", [RoleGate, ProviderHomeScreen]],
  ["/partners", [PartnersScreen]],
];

/** Starts loading the code of the screens `path` shows, when it is one of `routePreloads`. */
export function preloadRoute(path: string): void {
  for (const [pattern, screens] of routePreloads) if (matchPath({ path: pattern, caseSensitive: true }, path)) screens.forEach((lazyScreen) => lazyScreen.preload());
}

setRoutePreloader(preloadRoute);

function RouteLoading() {
  return <div className="route-loading" data-testid="route_loading" aria-busy="true" />;
}

/** The routed page, or the redirect when the location calls for one. */
function RedirectingOutlet() {
  const scope = useServiceScope();
  const { pathname } = useLocation();
  // Read without subscribing: the redirect follows navigations, not sign-in changes.
  const target = appRedirect(pathname, () => scope.read(authServiceProvider).currentProfile);
  if (target !== null) return <Navigate to={target} replace />;
  return (
    <Suspense fallback={<RouteLoading />}>
      <Outlet />
    </Suspense>
  );
}

/** The view around every routed page (the root app's wrapper chain). */
export type AppShell = ComponentType<{ children: ReactNode }>;

export function appRoutes(Shell: AppShell): RouteObject[] {
  return [
    {
      element: (
        <Shell>
          <RedirectingOutlet />
        </Shell>
      ),
      errorElement: (
        <Suspense fallback={<RouteLoading />}>
          <NotAvailablePage />
        </Suspense>
      ),
      // Paths match in their exact letter case, as the redirect and the path rules compare them.
      children: [...appRouteTable.map(({ path, element }) => ({ path, element, caseSensitive: true })), { path: "*", element: <NotAvailablePage /> }],
    },
  ];
}

/** The app's one router; tests pass `initialEntries` for a router that keeps its history in memory. */
export function buildAppRouter(Shell: AppShell, options: { initialEntries?: InitialEntry[] } = {}): DataRouter {
  const routes = appRoutes(Shell);
  return options.initialEntries ? createMemoryRouter(routes, { initialEntries: options.initialEntries }) : createBrowserRouter(routes);
}
