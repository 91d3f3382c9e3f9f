// The route table's rules as plain functions: which paths a signed-out user may open, where the redirect
// sends a user, and which loaded jobs the open-jobs page lists.
import type { UserProfile } from "../account/auth_service";
import type { JobRecord } from "../core/records/job_record";
import { encodeQueryComponent } from "../core/query_component";

const publicExact: ReadonlySet<string> = new Set(["/", "/forgot", "/mfa", "/verify-email", "/partners"]);
const publicPrefixes = ["/auth/", "/partners/sign/"];

/** The path without its query. */
export function isPublicPath(path: string): boolean {
  return publicExact.has(path) || publicPrefixes.some((prefix) => path.startsWith(prefix));
}

const applyPrefix = "/apply/";

/**
 * Where the app sends a user before showing `path` (without query), or null to stay. A failure to read the
 * session is no redirect; an administrator is not singled out (admin pages guard themselves).
 */
export function appRedirect(path: string, readProfile: () => Pick<UserProfile, "role"> | null): string | null {
  let profile: Pick<UserProfile, "role"> | null;
  try {
    profile = readProfile();
  } catch {
    return null;
  }
  if (!profile) {
    if (path.startsWith(applyPrefix)) return "/auth/provider?apply=" + encodeQueryComponent(path.slice(applyPrefix.length));
    return isPublicPath(path) ? null : "/";
  }
  if (profile.role === "customer" && isProviderPath(path)) return "/customer/request";
  return null;
}

/** Provider pages outside the "/provider/" prefix. */
const providerExact: ReadonlySet<string> = new Set(["/earnings", "/heatmap"]);

function isProviderPath(path: string): boolean {
  return path.startsWith("/provider/") || providerExact.has(path);
}

/** The loaded jobs named in the comma-separated "jobs" query, in the store's order; unknown ids are dropped. */
export function pickOpenJobs<J extends Pick<JobRecord, "id">>(allJobs: readonly J[], jobsQuery: string): J[] {
  if (jobsQuery === "") return [];
  const wanted = new Set(jobsQuery.split(","));
  return allJobs.filter((job) => wanted.has(job.id));
}
