// The demo's ready providers: the approved locksmith (offline until its user goes online), one tow-truck driver
// waiting for approval, and one approved,
// online provider per group of live services, each with a few reviews; the beauty provider's portfolio meets
// the minimum with generated pictures. The demo customer's account holds a finished house
// cleaning, a test-credit wallet and a spin of the prize wheel; the demo runs one banner, the founding and
// price-lock switches and a founding campaign.
// Only the in-memory stores are seeded; a cloud build never calls this.
import { Fulfillment } from "../records/app_enums";
import { subServicesForKind } from "../catalog/catalog_tables";
import { demoCustomerName, demoCustomerUid, demoGroupAccounts, type DemoGroupKey } from "./demo_world";
import { demoGroupCompanies } from "./demo_companies";
import { demoPicture } from "./demo_pictures";
import { mapPoint, type MapPoint } from "../kernel/map_point";
import type { PortfolioItem } from "../records/portfolio_item";
import { portfolioMinimumPhotos, portfolioMinimumVideos } from "../records/portfolio_item";
import { menuPriceKey } from "../money/price_estimate";
import { ProviderRecord } from "../records/provider_record";
import { JobRecord } from "../records/job_record";
import type { ProviderLevelState } from "../records/provider_level";
import { providerReview, type ReviewTag } from "../records/provider_review";
import type { ServiceType } from "../catalog/service_type";
import type { LocalDataStore } from "../store/local_data_store";
import { readProviderApplication } from "../store/service_applications/service_applications";
import type { LocalAccountStore } from "../store/account_store/local_account_store";
import type { RewardMoment } from "../store/reward_actions/reward_actions";
import { runsUnderUiTest } from "../ui_test_environment";
import type { CreditWalletMap } from "../store/credit_push/credit_push";
import type { PromoBanner } from "../store/promo_banners/promo_banners";
import { defaultRewardsSettings } from "../store/rewards_settings/rewards_settings";
import { translate } from "../../l10n/translate";
import { demoGroupPhotos, demoProviderName, demoProviderPhoto, demoProviderUid } from "./demo_provider_account";

/** The approved, offline record: locksmith with every sub-service and mode, a van and plate, no menu price. */
export function demoProviderRecord(): ProviderRecord {
  const record = new ProviderRecord({
    id: demoProviderUid,
    name: demoProviderName,
    companyName: "Brightwell Lock & Key",
    photoUrl: demoProviderPhoto,
    plate: "MVR 204",
    services: ["locksmith"],
    vehicle: "Ford Transit",
    vehicleColor: "White",
    available: false,
    status: "approved",
    createdAt: new Date(2025, 0, 15),
  });
  record.serviceSubs.set("locksmith", new Set(subServicesForKind("locksmith").map((sub) => sub.id)));
  record.serviceFulfillment.set("locksmith", new Set(Fulfillment.values));
  record.serviceVehicles.set("locksmith", new Map([["vehicle", "Ford Transit"], ["color", "White"], ["plate", "MVR 204"]]));
  record.foundingStars.set("locksmith", 5);
  return record;
}

export const demoPendingProviderUid = "demo_pending_tow";

/**
 * The provider waiting for approval, so the admin home has work in a fresh demo: a tow-truck driver, offline and
 * without a position, so he never reaches a request's ranking or the nearby counts.
 */
export function demoPendingProviderRecord(): ProviderRecord {
  const record = new ProviderRecord({
    id: demoPendingProviderUid,
    name: "Marco Ruiz",
    companyName: "",
    photoUrl: null,
    plate: "TWR 518",
    services: ["towTruck"],
    vehicle: "2019 Ford F-550 flatbed",
    vehicleColor: "Red",
    available: false,
    status: "pending",
    createdAt: new Date(2025, 1, 3, 9, 30),
  });
  record.serviceVehicles.set("towTruck", new Map([["vehicle", "2019 Ford F-550 flatbed"], ["color", "Red"], ["plate", "TWR 518"]]));
  return record;
}

/** The locksmith's finished jobs, as her level counts them: ten last year and the tax year's two. */
export const demoLocksmithJobCount = 12;

/** The locksmith's level document: silver and founding, her founding promotion over. */
export function demoProviderLevel(since: Date): ProviderLevelState {
  return {
    level: "silver",
    founding: true,
    foundingUntil: new Date(since.getFullYear(), since.getMonth(), since.getDate() + 90),
    feePct: 12,
    boostKm: 2,
    earlyBusy: false,
    fastPayout: false,
    prioritySupport: false,
    quarterPromo: false,
    anniversaryMonth: since.getMonth() + 1,
    anniversaryLost: false,
    anniversaryNow: false,
    stats: { jobs: demoLocksmithJobCount, rating: 4.8, cancels: 0, since },
  };
}

interface DemoReview {
  readonly customerName: string;
  readonly stars: number;
  /** English; seeded in the language of the page. */
  readonly comment: string;
  readonly tags: readonly ReviewTag[];
}

interface GroupProviderPlan {
  readonly key: DemoGroupKey;
  readonly services: readonly ServiceType[];
  /** Every mode when not given. */
  readonly modes?: readonly Fulfillment[];
  readonly vehicle: string;
  readonly vehicleColor: string;
  readonly plate: string;
  readonly position: MapPoint;
  /** Menu prices in dollars by service and sub-service id. */
  readonly prices: Readonly<Partial<Record<ServiceType, Readonly<Record<string, number>>>>>;
  readonly reviews: readonly DemoReview[];
}

const withoutShop: readonly Fulfillment[] = ["now", "mobile", "schedule"];

/** A few kilometres around the demo's point, each in its own map cell. */
export const demoGroupPlans: readonly GroupProviderPlan[] = [
  {
    key: "tow",
    services: ["towTruck"],
    modes: withoutShop,
    vehicle: "Ford F-550 Flatbed",
    vehicleColor: "Red",
    plate: "TOW 118",
    position: mapPoint(26.1452, -80.1318),
    prices: { towTruck: { tow: 95, jump: 45, battery: 140, tire: 60, fuel: 50, lockout: 55 } },
    reviews: [
      { customerName: "Alicia", stars: 5, comment: "Came fast and loaded my car with great care.", tags: ["onTime", "careful"] },
      { customerName: "Ben", stars: 4, comment: "Fair price for a late-night tow.", tags: ["fairPrice"] },
    ],
  },
  {
    key: "mechanics",
    services: ["mechanics", "towTruck"],
    vehicle: "Ram ProMaster",
    vehicleColor: "Gray",
    plate: "FIX 442",
    position: mapPoint(26.1041, -80.1592),
    prices: { mechanics: { oil: 79, brakes: 220, diag: 65 }, towTruck: { tow: 120, jump: 40, tire: 70 } },
    reviews: [{ customerName: "Carla", stars: 5, comment: "Changed my brakes in the office parking lot.", tags: ["professional"] }],
  },
  {
    key: "wash",
    services: ["carWash"],
    vehicle: "Toyota Tacoma",
    vehicleColor: "Blue",
    plate: "WSH 307",
    position: mapPoint(26.1385, -80.1142),
    prices: { carWash: { wash: 35, detail: 150, shampoo: 90 } },
    reviews: [{ customerName: "Dev", stars: 5, comment: "My car looks new again.", tags: ["cleanWork"] }],
  },
  {
    key: "home",
    services: ["houseCleaning", "handymen"],
    modes: withoutShop,
    vehicle: "Honda Odyssey",
    vehicleColor: "Silver",
    plate: "CLN 520",
    position: mapPoint(26.1003, -80.1247),
    prices: { houseCleaning: { standard: 120, deep: 210 }, handymen: { assembly: 80 } },
    reviews: [{ customerName: "Elena", stars: 5, comment: "Spotless kitchen and very friendly.", tags: ["cleanWork", "friendly"] }],
  },
  {
    key: "pets",
    services: ["petGrooming", "dogWalking"],
    vehicle: "Ford Transit Connect",
    vehicleColor: "Green",
    plate: "PAW 733",
    position: mapPoint(26.1506, -80.1561),
    prices: { petGrooming: { bath: 45, haircut: 70, nails: 20 }, dogWalking: { walk: 25, sit: 40 } },
    reviews: [{ customerName: "Farah", stars: 5, comment: "My dog could not wait to see her again.", tags: ["friendly", "careful"] }],
  },
  {
    key: "beauty",
    services: ["beauty"],
    vehicle: "Mini Cooper",
    vehicleColor: "Pink",
    plate: "STY 911",
    position: mapPoint(26.1149, -80.1046),
    prices: { beauty: { hair: 55, nails: 40, makeup: 65 } },
    reviews: [
      { customerName: "Gia", stars: 5, comment: "Best haircut I have had in years.", tags: ["professional"] },
      { customerName: "Hana", stars: 4, comment: "Lovely nails, arrived a little late.", tags: ["friendly"] },
    ],
  },
];

function groupProviderRecord(plan: GroupProviderPlan): ProviderRecord {
  const account = demoGroupAccounts[plan.key];
  const stars = plan.reviews.map((review) => review.stars);
  const sum = stars.reduce((total, each) => total + each, 0);
  const record = new ProviderRecord({
    id: account.uid,
    name: account.name,
    companyName: demoGroupCompanies[plan.key],
    photoUrl: demoGroupPhotos.get(account.uid) ?? null,
    plate: plan.plate,
    services: plan.services,
    vehicle: plan.vehicle,
    vehicleColor: plan.vehicleColor,
    available: true,
    status: "approved",
    createdAt: new Date(2025, 2, 1),
    lastLocation: plan.position,
    rating: Math.round((sum / stars.length) * 10) / 10,
    ratingCount: stars.length,
    ratingSum: sum,
  });
  record.bgChecked = true;
  record.insuredUntil = new Date(2030, 0, 1);
  for (const service of plan.services) {
    record.serviceSubs.set(service, new Set(subServicesForKind(service).map((sub) => sub.id)));
    record.serviceFulfillment.set(service, new Set(plan.modes ?? Fulfillment.values));
    record.serviceVehicles.set(service, new Map([["vehicle", plan.vehicle], ["color", plan.vehicleColor], ["plate", plan.plate]]));
    for (const [sub, price] of Object.entries(plan.prices[service] ?? {})) record.prices.set(menuPriceKey(service, sub), price);
  }
  return record;
}

/** The beauty provider's portfolio: the minimum of photos and of videos (stills only; a video plays nothing). */
function beautyPortfolio(at: Date): PortfolioItem[] {
  const photos = Array.from({ length: portfolioMinimumPhotos }, (_, n): PortfolioItem => ({ id: "seed" + n, kind: "photo", photo: demoPicture(n), parts: 0, seconds: 0, at }));
  const videos = Array.from({ length: portfolioMinimumVideos }, (_, n): PortfolioItem => {
    const index = portfolioMinimumPhotos + n;
    return { id: "seed" + index, kind: "video", photo: demoPicture(index), parts: 0, seconds: 15, at };
  });
  return [...photos, ...videos];
}

/**
 * The locksmith, the provider waiting for approval, the group providers with their reviews, the beauty
 * provider's portfolio, and the demo customer's finished job.
 */
export function addDemoProviderRecord(store: LocalDataStore): void {
  const locksmith = demoProviderRecord();
  store.providers.set(demoProviderUid, locksmith);
  store.providerLevels.seedLevel(demoProviderUid, demoProviderLevel(locksmith.createdAt ?? store.host.now()));
  store.providers.set(demoPendingProviderUid, demoPendingProviderRecord());
  const now = store.host.now();
  store.jobs.push(...demoLocksmithJobs(now), demoCustomerJob(now));
  for (const plan of demoGroupPlans) {
    const record = groupProviderRecord(plan);
    store.providers.set(record.id, record);
    store.availability.onlineAtLogOut.add(record.id);
    plan.reviews.forEach((review, n) => {
      const id = record.id + "_review" + n;
      const createdAt = new Date(now.getTime() - (n + 2) * 86_400_000);
      store.reviews.reviews.set(
        id,
        providerReview({ id, providerId: record.id, customerName: review.customerName, stars: review.stars, comment: translate(review.comment), tags: review.tags, createdAt }),
      );
    });
    if (plan.services.includes("beauty")) {
      const items = beautyPortfolio(now);
      store.portfolio.items.set(record.id, items);
      record.portfolioPhotos = portfolioMinimumPhotos;
      record.portfolioVideos = portfolioMinimumVideos;
    }
  }
}

/** A 1×1 light-blue PNG: the demo applicant's photo ID. */
export const demoApplicationPhoto = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

export const demoApplicationService = "pressureCleaning" as const;
export const demoApplicationId = "demo_applicant_lena";

/** One pending application for a coming-soon service, with its photo ID, so the applications review shows a card. */
export function addDemoApplicationSeeds(store: LocalDataStore): void {
  const application = readProviderApplication(demoApplicationId, {
    name: "Lena Ortiz",
    phone: "(305) 555-0142",
    email: "lena.ortiz@example.com",
    company: "Lena's Pressure Washing LLC",
    ein: "12-3456789",
    years: 4,
    subs: [],
    licNum: "DL-4471",
    licState: "FL",
    licExp: "2027-08-31",
    insProvider: "Demo Mutual",
    insPolicy: "PRW-2231",
    insExp: "2026-12-31",
    area: "Miami",
    bgConsent: true,
    src: "web",
    at: new Date(store.host.now().getTime() - 3 * 86_400_000),
    drvConsent: true,
    provTerms: true,
    quizPassed: true,
    files: ["govId"],
  });
  store.applications.holdApplication(demoApplicationService, application, { govId: demoApplicationPhoto });
}

/** The free launch code of the demo's website waitlist. */
export const demoLaunchCode = "MEVRA-AB23";

const dayMs = 86_400_000;

/**
 * The demo customer's $12.50 of test credit at 4 % back, used automatically, with the $20 goal. It expires as
 * every wallet of the demo does, 45 days after the customer's last finished job (`demoCustomerJob`, so in 30 days).
 */
export function demoCreditWallet(): CreditWalletMap {
  return { balanceCents: 1250, mode: "auto", goalCents: 2000, goalReady: false, capCents: 50000, rateBps: 400, testCredit: true };
}

export const demoCustomerJobId = "demo_customer_job_1";

/** The demo customer's one finished job: a standard house cleaning by the home provider, paid in cash 15 days ago. */
export function demoCustomerJob(now: Date): JobRecord {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 15, 11, 30);
  const provider = demoGroupAccounts.home;
  const amount = 120;
  const fee = 19.2;
  return new JobRecord({
    id: demoCustomerJobId,
    customerId: demoCustomerUid,
    customerName: demoCustomerName,
    serviceType: "houseCleaning",
    location: mapPoint(26.1224, -80.1373),
    address: "",
    description: "",
    createdAt: new Date(end.getTime() - 2 * 3_600_000),
    status: "paid",
    providerId: provider.uid,
    providerName: provider.name,
    providerCompany: demoGroupCompanies.home,
    amount,
    jobAmount: amount,
    paymentMethod: "Cash",
    commissionRate: 0.16,
    commissionAmount: fee,
    commissionStatus: "paid",
    driverPayout: Math.round((amount - fee) * 100) / 100,
    extras: { tip: 0, sub: "standard" },
    completedAt: end,
    paidAt: end,
  });
}

export const demoBannerCode = "WELCOME5";

/** The welcome banner: started an hour ago, running for 30 days. */
export function demoPromoBanner(now: Date): PromoBanner {
  return {
    code: demoBannerCode,
    title: translate("Welcome: $5 off your first wash"),
    from: new Date(now.getTime() - 3_600_000),
    to: new Date(now.getTime() + 30 * dayMs),
  };
}

/** The demo's launch policy: the founding counter and the price-lock badge on. */
export const demoRewardSwitches: Readonly<Record<string, unknown>> = { foundingCampaignEnabled: true, priceLockBadgeEnabled: true };

export const demoWelcomeMomentId = "boost_demo_welcome";

/** A customer's welcome bonus, celebrated once per account on the request screen. */
export function demoWelcomeMoment(now: Date): RewardMoment {
  return { id: demoWelcomeMomentId, kind: "boost", amountCents: 500, label: "Welcome bonus", celebrate: true, atMs: now.getTime() };
}

/**
 * The demo customer's wallet, the banner, the launch code nobody has redeemed yet and every customer's welcome
 * reward moment (left out under the browser tests, whose request screens meet no banner); its launch status
 * counts the signed-in user's jobs.
 */
export function addDemoAccountSeeds(store: LocalAccountStore, now: Date): void {
  store.accountTables(demoCustomerUid).creditWallet = demoCreditWallet();
  store.loyaltyStates.countFrom({
    uid: () => store.host.accountUid(),
    jobs: store.host.jobs,
    providerTable: store.host.providerTable,
    foundingNote: (stars) => translate("Founding Driver") + " " + "★".repeat(stars),
  });
  if (!runsUnderUiTest()) store.rewardActions.startingMoments.push(demoWelcomeMoment(now));
  store.promoBanners.banners.push(demoPromoBanner(now));
  store.waitlistCodes.set(demoLaunchCode, { redeemed: false, redeemedBy: "" });
  addDemoRewardSeeds(store, now);
}

/** The reward policy of the demo: the prize wheel, the trophy shelf, the tier countdown and the founding campaign. */
export const demoRewardFeatures = {
  // The tier targets are the rewards settings' own, so the rewards page and the loyalty card count to the same.
  policy: {
    spinEnabled: true,
    spinPrizesCents: [0, 100, 500],
    badgeShowcaseEnabled: true,
    tierCountdownEnabled: true,
    silverJobs: defaultRewardsSettings.silverJobs,
    goldJobs: defaultRewardsSettings.goldJobs,
  },
  // No spin for anyone but the demo customer, who is given their own.
  availableSpins: 0,
  spinBudgetExhausted: false,
  foundingCampaign: { target: 2000, count: 137 },
} as const;

export const demoSpinPrize = { earnedCents: 100, prizeCents: 100 } as const;

export const demoLeaderboardRows = [
  { rank: 1, firstName: "Marco", completedJobs: 42 },
  { rank: 2, firstName: "Dana", completedJobs: 31 },
  { rank: 3, firstName: "Luis", completedJobs: 18 },
] as const;

/** The demo customer's spins of the prize wheel. */
export const demoCustomerSpins = 1;

/**
 * The reward switches and features, the demo customer's spin and its prize, a launch status (a customer at 0
 * jobs; a provider's notice and goal) and FL's board.
 */
export function addDemoRewardSeeds(store: LocalAccountStore, now: Date): void {
  store.rewardSwitches.switches = demoRewardSwitches;
  store.rewardActions.features = demoRewardFeatures;
  store.rewardActions.seedSpins(demoCustomerUid, demoCustomerSpins);
  store.rewardActions.spinPrize = demoSpinPrize;
  store.rewardActions.leaderboardRows.set("FL", demoLeaderboardRows);
  store.loyaltyStates.launchStatus = {
    customer: { tier: "Bronze", completedJobs: 0 },
    commissionNotice: { ratePct: 15, effectiveAtMs: now.getTime() + 30 * 86_400_000 },
    weeklyGoalCents: 0,
    weeklyEarnedCents: 0,
  };
}

/** The id of the demo provider's two seeded earnings entries. */
export const demoTaxJobIds = ["demo_tax_1", "demo_tax_2"] as const;

interface DemoTaxTrip {
  readonly id: string;
  readonly end: Date;
  readonly seconds: number;
  readonly miles: number;
  readonly jobMiles: number;
  readonly amount: number;
  readonly tip: number;
  readonly fee: number;
}

/**
 * The tax year's two locksmith jobs: on the year's first day and on the last day before this week (so this
 * week's figures start at none); in the year's first week, in earlier hours of today or on the days before.
 */
function demoTaxTrips(now: Date): DemoTaxTrip[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const onFirstDay = now.getMonth() === 0 && now.getDate() === 1;
  const earlierToday = (hours: number) => new Date(Math.max(today.getTime(), now.getTime() - hours * 3_600_000));
  const firstEnd = onFirstDay ? earlierToday(2) : new Date(now.getFullYear(), 0, 1, 11, 0);
  const weekday = now.getDay() || 7;
  const beforeThisWeek = new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday, 15, 20);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 15, 20);
  const secondEnd = onFirstDay ? earlierToday(1) : beforeThisWeek.getTime() > firstEnd.getTime() ? beforeThisWeek : yesterday;
  return [
    { id: demoTaxJobIds[0], end: firstEnd, seconds: 5400, miles: 8.1, jobMiles: 3.5, amount: 80, tip: 5, fee: 12.8 },
    { id: demoTaxJobIds[1], end: secondEnd, seconds: 3900, miles: 6.1, jobMiles: 2.6, amount: 60, tip: 0, fee: 9.6 },
  ];
}

const demoJobCustomers = ["Ana Pérez", "Ben Carter", "Chloe Diaz", "Dev Patel", "Elena Ruiz"] as const;

/** One paid cash locksmith job of the demo locksmith, finished at `end`, with its 16 % fee. */
function demoLocksmithJob(id: string, n: number, end: Date, amount: number, tip: number, fee: number): JobRecord {
  const customer = demoJobCustomers[n % demoJobCustomers.length] ?? demoJobCustomers[0];
  return new JobRecord({
    id,
    customerId: "demo_customer_" + String(n % demoJobCustomers.length),
    customerName: customer,
    serviceType: "locksmith",
    location: mapPoint(26.1224, -80.1373),
    address: "",
    description: "",
    createdAt: new Date(end.getTime() - 3_600_000),
    status: "paid",
    providerId: demoProviderUid,
    providerName: demoProviderName,
    providerCompany: "Brightwell Lock & Key",
    amount,
    jobAmount: amount,
    paymentMethod: "Cash",
    commissionRate: 0.16,
    commissionAmount: fee,
    commissionStatus: "paid",
    driverPayout: Math.round((amount - fee) * 100) / 100,
    extras: { tip },
    completedAt: end,
    paidAt: end,
  });
}

/**
 * The locksmith's job history: ten paid jobs last year and the tax year's two, so her earnings, her jobs, her
 * level and her trophies count the same twelve.
 */
export function demoLocksmithJobs(now: Date): JobRecord[] {
  const lastYear = now.getFullYear() - 1;
  const earlier = Array.from({ length: demoLocksmithJobCount - demoTaxJobIds.length }, (_, n) =>
    demoLocksmithJob("demo_job_" + String(n + 1), n, new Date(lastYear, 1 + n, 12, 10, 30), 70, 0, 11.2),
  );
  const taxed = demoTaxTrips(now).map((trip, n) => demoLocksmithJob(trip.id, earlier.length + n, trip.end, trip.amount, trip.tip, trip.fee));
  return [...earlier, ...taxed];
}

/**
 * The demo provider's stored tax year, as the tax back end stores it: the two locksmith jobs of `demoTaxTrips`
 * and the day logs of their trips: 14.2 miles, 6.1 of them driven for the jobs, and 2 h 35 min on duty.
 */
export function demoTaxYear(now: Date): { uid: string; entries: Record<string, unknown>[]; days: [string, Record<string, unknown>][] } {
  const key = (time: Date) =>
    `${String(time.getFullYear()).padStart(4, "0")}-${String(time.getMonth() + 1).padStart(2, "0")}-${String(time.getDate()).padStart(2, "0")}`;
  const trips = demoTaxTrips(now);
  const days = new Map<string, { miles: number; jobMiles: number; dutySeconds: number; sessions: Record<string, unknown>[] }>();
  for (const trip of trips) {
    const day = days.get(key(trip.end)) ?? { miles: 0, jobMiles: 0, dutySeconds: 0, sessions: [] };
    const start = new Date(trip.end.getTime() - trip.seconds * 1000);
    days.set(key(trip.end), {
      miles: Math.round((day.miles + trip.miles) * 100) / 100,
      jobMiles: Math.round((day.jobMiles + trip.jobMiles) * 100) / 100,
      dutySeconds: day.dutySeconds + trip.seconds,
      sessions: [...day.sessions, { start, end: trip.end, miles: trip.miles }],
    });
  }
  return {
    uid: demoProviderUid,
    entries: trips.map((trip) => ({
      jobId: trip.id,
      date: trip.end,
      service: "locksmith",
      amount: trip.amount,
      tip: trip.tip,
      fee: trip.fee,
      miles: trip.jobMiles,
    })),
    days: [...days].map(([date, day]) => [date, { date, ...day }]),
  };
}
