// Firebase app start: the only place the app and its port adapters are created.
import { getApps, initializeApp } from "firebase/app";
import { connectAuthEmulator, getAuth } from "firebase/auth";
import { connectFirestoreEmulator, getFirestore } from "firebase/firestore";
import { reusesDefaultApp, type CloudPorts, type CloudProjectOptions } from "../back_end";
import { FirebaseAuthGateway } from "./firebase_auth_gateway";
import { FirebaseServerFunctions } from "./firebase_server_functions";
import { FirestoreDocumentDb } from "./firestore_document_db";

const defaultAppName = "[DEFAULT]";

/**
 * All three adapters are built on the same app, so the sign-in held by auth also covers the
 * Firestore requests and function calls made through the other two ports.
 */
export async function initFirebaseApp(options: CloudProjectOptions): Promise<CloudPorts> {
  const { emulator, ...projectOptions } = options;
  const existing = getApps().find((app) => app.name === defaultAppName);
  // Reuse depends on the options matching: an app started for another project would otherwise send
  // this program's reads and sign-ins there.
  if (existing && !reusesDefaultApp(existing.options, options)) {
    throw new Error("a default app for another project already exists");
  }
  const app = existing ?? initializeApp(projectOptions);
  const firestore = getFirestore(app);
  const auth = getAuth(app);
  // Firestore accepts an emulator only before its first use, so this runs before the adapter is
  // handed out. Functions attach theirs in their own constructor.
  if (emulator) {
    connectFirestoreEmulator(firestore, emulator.host, emulator.firestore);
    connectAuthEmulator(auth, `http://${emulator.host}:${emulator.auth}`, { disableWarnings: true });
  }
  return {
    db: new FirestoreDocumentDb(firestore),
    auth: new FirebaseAuthGateway(auth),
    functions: new FirebaseServerFunctions(app, emulator),
  };
}
