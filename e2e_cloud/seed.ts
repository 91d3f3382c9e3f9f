// What another system of the platform has written before a party opens the app, with the rules bypassed.
//
// An approved provider who may go online needs:
// - an e-mail account (the Auth emulator) and `users/<uid>` with role "provider";
// - `drivers/<uid>`: status "approved", the services, vehicle and plate, a face photo (`photoUrl`; without it
//   the home says "Add a clear photo of your face"), a last position kept to two decimals (the record is
//   public; the rules refuse a finer one on every later write of the provider) with its geohash, not yet
//   available (going online is the provider's tap);
// - `drivers/<uid>/private/compliance`: the signed agreement (version 2), insurance and every licence with a
//   photo and an expiry a year ahead, the disclosure and the consent, as onboarding leaves them;
// - `drivers/<uid>/private/screening`: "cleared", licence "valid", checked now and due again in a year.
// A provider waiting for approval has the same documents, status "pending" and a screening "pending" for an
// administrator.
// An administrator is an account with a verified e-mail listed in the build's administrator addresses and
// an `admins/<uid>` document.
import { geohashOf } from "../src/core/geo/geohash";
import { mapPoint, type MapPoint } from "../src/core/kernel/map_point";
import { createAccount, GeoPoint, writeDoc } from "./emulators";

const dayMs = 86_400_000;
export const password = "e2e-Password-1";
/** A small project-made portrait (a teal square) as the face photo. */
export const facePhoto =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGNgYJj8HwMzDAwMADOmBTt4uBvCAAAAAElFTkSuQmCC";

const licenseKinds = ["driver", "towing", "mechanic", "carWash", "locksmith"];

function complianceDoc(name: string, now: Date): Record<string, unknown> {
  const expiry = new Date(now.getTime() + 365 * dayMs);
  return {
    agreementVersion: 2,
    agreementName: name,
    agreementAt: now,
    insurance: { confirmed: true, carrier: "Sunshine Mutual", policyNumber: "P-1001", expiry, photo: facePhoto },
    insuranceExpiry: expiry,
    licenses: Object.fromEntries(licenseKinds.map((kind) => [kind, { number: "L-1001", state: "FL", expiry, photo: facePhoto }])),
    licenseExpiry: expiry,
    disclosure: {
      violentFelony: false,
      sexOffense: false,
      felonyFraudTheft: false,
      otherFelony: false,
      misdemeanor: false,
      warrantOrProbation: false,
      licenseSuspended: false,
      duiDates: [],
      trafficViolations3y: 0,
      yearsExperience: 8,
      mostRecentConviction: null,
    },
    consentName: name,
    consentAt: now,
    checklist: [],
    vehiclePhotos: [],
  };
}

function screeningDoc(status: "cleared" | "pending", now: Date): Record<string, unknown> {
  const cleared = status === "cleared";
  return {
    screeningStatus: status,
    pendingAdmin: !cleared,
    licenseStatus: cleared ? "valid" : "underReview",
    backgroundCheckDate: cleared ? now : null,
    nextRecheckDue: cleared ? new Date(now.getTime() + 365 * dayMs) : null,
    reviewDueAt: null,
    mvrResult: "",
    criminalResult: "",
    drugTest: "notRequired",
    restrictions: [],
    blocked: false,
    blockReason: "",
    recheckRequired: false,
    reasons: [],
  };
}

export interface SeededProvider {
  readonly uid: string;
  readonly email: string;
  readonly name: string;
}

/** A tow provider at `at`, approved (may go online) or waiting for an administrator. */
export async function seedTowProvider(email: string, name: string, at: MapPoint, status: "approved" | "pending" = "approved"): Promise<SeededProvider> {
  const now = new Date();
  const coarse = mapPoint(Math.round(at.latitude * 100) / 100, Math.round(at.longitude * 100) / 100);
  const uid = await createAccount(email, password, { verified: true, name });
  await writeDoc(`users/${uid}`, { name, contact: email, role: "provider", createdAt: now, updatedAt: now });
  await writeDoc(`drivers/${uid}`, {
    name,
    email,
    phone: "+13055550100",
    status,
    available: false,
    services: ["towTruck"],
    vehicle: "Flatbed tow truck",
    plate: "TOW 100",
    photoUrl: facePhoto,
    rating: 4.8,
    ratingCount: 5,
    ratingSum: 24,
    lastLocation: new GeoPoint(coarse.latitude, coarse.longitude),
    geohash: geohashOf(coarse),
    locationAt: now,
    createdAt: new Date(now.getTime() - 30 * dayMs),
  });
  await writeDoc(`drivers/${uid}/private/compliance`, complianceDoc(name, now));
  await writeDoc(`drivers/${uid}/private/screening`, screeningDoc(status === "approved" ? "cleared" : "pending", now));
  return { uid, email, name };
}

/** An administrator: a verified e-mail account and its `admins/<uid>` document. */
export async function seedAdministrator(email: string): Promise<string> {
  const uid = await createAccount(email, password, { verified: true, name: "Ada Admin" });
  await writeDoc(`users/${uid}`, { name: "Ada Admin", contact: email, role: "customer", createdAt: new Date() });
  await writeDoc(`admins/${uid}`, { email, addedAt: new Date() });
  return uid;
}

/** A customer account with a verified e-mail and the accepted terms, as sign-up leaves it. */
export async function seedCustomer(email: string, name: string): Promise<{ uid: string; name: string }> {
  const uid = await createAccount(email, password, { verified: true, name });
  const now = new Date();
  await writeDoc(`users/${uid}`, { name, contact: email, role: "customer", createdAt: now, updatedAt: now, termsVersion: 2, termsAcceptedAt: now });
  return { uid, name };
}

/**
 * A tow the provider finished at the customer's place and the customer has not paid yet: the job with its
 * coarse place and the exact place and address in its details, as the request, the take and the job's steps
 * leave them.
 */
export async function seedCompletedTow(customer: { uid: string; name: string }, provider: SeededProvider, at: MapPoint): Promise<string> {
  const id = "tow" + Date.now().toString(36);
  const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);
  await writeDoc(`jobs/${id}`, {
    customerId: customer.uid,
    customerName: "",
    serviceType: "towTruck",
    location: new GeoPoint(Math.round(at.latitude * 100) / 100, Math.round(at.longitude * 100) / 100),
    address: "",
    description: "",
    vehicle: { make: "Honda", model: "Civic", color: "Blue", plate: "NP2020" },
    isForFriend: false,
    friendFee: 0,
    candidates: [],
    declinedBy: [],
    vehicleCount: 1,
    fulfill: "mobile",
    sub: "tow",
    subs: ["tow"],
    pickMode: "any",
    payChoice: "Cash",
    createdAt: minutesAgo(50),
    providerId: provider.uid,
    providerName: provider.name.split(" ")[0],
    acceptedAt: minutesAgo(48),
    etaMinutes: 0,
    arrivedAt: minutesAgo(30),
    startedAt: minutesAgo(28),
    status: "completed",
    completedAt: minutesAgo(5),
  });
  await writeDoc(`jobs/${id}/details/main`, { customerId: customer.uid, customerName: customer.name, address: "12 Palm Way, Fort Lauderdale", location: new GeoPoint(at.latitude, at.longitude) });
  return id;
}

export { mapPoint };
