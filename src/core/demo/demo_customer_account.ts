// The demo customer: a ready customer account that logs in as "customer@" + the demo provider domain, with a
// finished job in its history, a test-credit wallet and a spin of the prize wheel. A customer who signs up is
// new: no jobs, an empty jar and no spin.
export const demoCustomerUid = "demo_customer";
export const demoCustomerName = "Nora Blake";

/** The demo customer's login. */
export function demoCustomerEmail(domain: string): string {
  return "customer@" + domain;
}
