// Sends waiting problem reports again: at start, whenever the signed-in user changes and when the browser is
// back online. The store's code loads only when the signed-in user has a report waiting.
import { authServiceProvider } from "../account/auth_service_provider";
import type { ServiceScope } from "../core/kernel/service_scope";
import { ReportOutbox, resendWaitingReports } from "./problem_report_outbox";

export function startReportResends(scope: ServiceScope, outbox: ReportOutbox = new ReportOutbox()): () => void {
  const auth = scope.read(authServiceProvider);
  let lastUid: string | null = null;
  const run = (force: boolean) => {
    const uid = auth.currentProfile?.uid ?? null;
    if (!force && uid === lastUid) return;
    lastUid = uid;
    if (uid === null || !outbox.entries().some((report) => report.by === uid)) return;
    void import("../core/store/store_entries").then(({ accountStoreProvider }) => resendWaitingReports(outbox, uid, scope.read(accountStoreProvider)));
  };
  const onAuth = () => run(false);
  const onOnline = () => run(true);
  auth.addListener(onAuth);
  window.addEventListener("online", onOnline);
  run(true);
  return () => {
    auth.removeListener(onAuth);
    window.removeEventListener("online", onOnline);
  };
}
