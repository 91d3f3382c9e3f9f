// App Check for the default app with the reCAPTCHA Enterprise provider; the site key is a build setting.
import { getApp } from "firebase/app";
import { initializeAppCheck, ReCaptchaEnterpriseProvider } from "firebase/app-check";

export function activateFirebaseAppCheck(siteKey: string): void {
  if (siteKey === "") throw new Error("no App Check site key is set (VITE_APP_CHECK_SITE_KEY)");
  initializeAppCheck(getApp(), { provider: new ReCaptchaEnterpriseProvider(siteKey), isTokenAutoRefreshEnabled: true });
}
