// The demo's ready providers beside the locksmith: one per group of live services, each with an account that
// logs in as "<key>@" + the demo provider domain, and the demo customer, who logs in as "customer@" + that domain
// (a finished job, a test-credit wallet and a spin of the prize wheel wait under its id; a customer who signs up
// has none of them). Only ids and names live here, so the account service can list them at start-up without the
// records (the companies are in demo_companies).

export interface DemoGroupAccount {
  /** The e-mail's local part and the suffix of the uid. */
  readonly key: string;
  readonly uid: string;
  readonly name: string;
}

function account(key: string, name: string): DemoGroupAccount {
  return { key, uid: "demo_" + key, name };
}

export const demoGroupAccounts = {
  tow: account("tow", "Rafael Ortega"),
  wash: account("wash", "Mia Chen"),
  home: account("home", "Grace Adeyemi"),
  pets: account("pets", "Leo Park"),
  beauty: account("beauty", "Sofia Reyes"),
  mechanics: account("mechanics", "Omar Haddad"),
} as const satisfies Record<string, DemoGroupAccount>;

export type DemoGroupKey = keyof typeof demoGroupAccounts;

export const demoCustomerUid = "demo_customer";
export const demoCustomerName = "Nora Blake";

export const demoGroupKeys = Object.keys(demoGroupAccounts) as DemoGroupKey[];

/** The demo login of a group's provider. */
export function demoGroupEmail(key: DemoGroupKey, domain: string): string {
  return key + "@" + domain;
}

/** A project-made portrait: initials on a coloured disc. */
export function initialsPortrait(initials: string, fill: string): string {
  return (
    "data:image/svg+xml;utf8," +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${fill}"/>` +
        `<text x="48" y="60" font-family="sans-serif" font-size="36" font-weight="700" fill="#fff" text-anchor="middle">${initials}</text></svg>`,
    )
  );
}
