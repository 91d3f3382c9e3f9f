// The Auth emulator's out-of-band links (the e-mails it would have sent), opened as the user's mail app would.
import { projectId } from "./emulators";

const authHost = process.env.CLOUD_E2E_AUTH ?? "127.0.0.1:9099";

/** Opens the newest e-mail verification link sent to `email`. */
export async function verifyEmailLink(email: string): Promise<void> {
  const response = await fetch(`http://${authHost}/emulator/v1/projects/${projectId}/oobCodes`);
  const { oobCodes = [] } = (await response.json()) as { oobCodes?: { email: string; requestType: string; oobLink: string }[] };
  const link = oobCodes.filter((code) => code.email === email && code.requestType === "VERIFY_EMAIL").pop();
  if (!link) throw new Error(`no verification e-mail to ${email}`);
  const opened = await fetch(link.oobLink);
  if (!opened.ok) throw new Error(`the verification link failed: ${opened.status}`);
}
