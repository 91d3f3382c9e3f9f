// Password-reset e-mail through the default app's auth instance; the caller adds the time limit and messages.
import { getApp } from "firebase/app";
import { getAuth, sendPasswordResetEmail as sendFirebasePasswordResetEmail } from "firebase/auth";

export function sendPasswordResetEmail(email: string): Promise<void> {
  return sendFirebasePasswordResetEmail(getAuth(getApp()), email);
}
