// Drops what the app keeps of a job's chat once the job has ended for this user (the live query of the cloud
// chat, unless a screen still follows it); the messages stay readable. Without a mounted app there is nothing kept.
import { chatSourceProvider } from "../store/store_entries";
import { readService } from "../kernel/service_react";

export async function forgetJobChat(jobId: string): Promise<void> {
  let source;
  try {
    source = readService(chatSourceProvider);
  } catch {
    return;
  }
  await source.forgetJobChat(jobId);
}
