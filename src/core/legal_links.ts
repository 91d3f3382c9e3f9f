// The addresses of the legal pages, on the product web site of the build's settings.
import { productSiteBase } from "./kernel/contact_settings";

export const termsOfServiceUrl = productSiteBase + "/legal/terms-of-service.html";
export const privacyPolicyUrl = productSiteBase + "/legal/privacy-policy.html";
export const damageClaimsUrl = productSiteBase + "/legal/damage-claims.html";
export const refundsUrl = productSiteBase + "/legal/refunds-cancellations.html";
export const providerAgreementUrl = productSiteBase + "/legal/provider-agreement.html";
