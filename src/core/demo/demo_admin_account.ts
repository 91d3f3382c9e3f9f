// The demo's ready administrator: a customer-side account that logs in from the role choice with the demo
// administrator's address, which the demo's administrator list holds. The account service adds it.
export const demoAdminUid = "demo_admin";
export const demoAdminName = "Demo Admin";
