// The product web site's provider application page for one service, opened outside the app.
import { productSiteBase } from "./kernel/contact_settings";

/** The application page of the service (its member name). */
export function applyOnWebsiteLink(service: string, base: string = productSiteBase): string {
  return base + "/apply/?svc=" + encodeURIComponent(service);
}
