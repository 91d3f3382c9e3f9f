// The demo's ready provider account: it logs in from the role choice, so one browser can play both the
// customer and the provider. Kept apart from the provider record so that start-up loads no record code; the
// account service adds the account itself.
export const demoProviderUid = "demo_provider";
export const demoProviderName = "Dana Brightwell";

/** A project-made portrait: initials on a teal disc. */
export const demoProviderPhoto =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#138a8a"/>' +
      '<text x="48" y="60" font-family="sans-serif" font-size="36" font-weight="700" fill="#fff" text-anchor="middle">DB</text></svg>',
  );
