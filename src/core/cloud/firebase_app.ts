// Firebase app start; the only place the app is created.
import { getApps, initializeApp, type FirebaseApp } from "firebase/app";
import type { CloudProjectOptions } from "../back_end";

export async function initFirebaseApp(options: CloudProjectOptions): Promise<FirebaseApp> {
  const existing = getApps();
  if (existing.length > 0) return existing[0];
  const { emulatorHost: _emulatorHost, ...projectOptions } = options;
  return initializeApp(projectOptions);
}
