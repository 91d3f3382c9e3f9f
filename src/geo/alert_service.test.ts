import { describe, expect, it } from "vitest";
import { DeviceAlertService, SilentAlertService } from "./alert_service";
import { MemoryLocalNotifications, type LocalNotice } from "../platform/local_notifications";

describe("DeviceAlertService.notifyJobUpdate", () => {
  it("posts the job-update notice 4345 with the status payload", async () => {
    const notices = new MemoryLocalNotifications();
    await new DeviceAlertService(notices).notifyJobUpdate("Mevra Credit", "Your Mevra Credit is ready to use!");
    expect(notices.posted).toEqual([
      { id: 4345, channelId: "job_updates_v1", title: "Mevra Credit", body: "Your Mevra Credit is ready to use!", payload: "status" },
    ]);
  });

  it("never fails, even when the notice cannot be shown", async () => {
    const failing = { post: async (_notice: LocalNotice) => Promise.reject(new Error("blocked")) };
    await expect(new DeviceAlertService(failing).notifyJobUpdate("t", "b")).resolves.toBeUndefined();
  });
});

describe("SilentAlertService", () => {
  it("shows nothing and counts each kind of call", async () => {
    const alerts = new SilentAlertService();
    await alerts.notifyJobUpdate("t", "b");
    await alerts.notifyJobUpdate("t", "b");
    await alerts.stopRinging();
    expect([alerts.notifyJobUpdateCalls, alerts.stopRingingCalls]).toEqual([2, 1]);
  });
});
