// The page's security headers, built from the build settings: the Content-Security-Policy (the back end's,
// map services' and tiles' hosts are settings), no MIME sniffing and a strict referrer. `vite preview` sends
// them, the build puts the policy's meta-tag part into index.html, and `node scripts/security_headers.mjs`
// writes them into firebase.json's hosting block for the cloud deployment.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { parseEmulatorSetting } from "../src/core/cloud/emulator_setting.mjs";

const cloudKeys = ["API_KEY", "APP_ID", "MESSAGING_SENDER_ID", "PROJECT_ID", "STORAGE_BUCKET"].map((name) => "VITE_FIREBASE_" + name);

/** The region of the callable functions (as the cloud server functions call them). */
export const functionsRegion = "us-central1";

const setting = (env, key) => (typeof env[key] === "string" ? env[key].trim() : "");

/** The origin of an http(s) address or URL template ("{s}" subdomains become "*"), or null. */
export function originOf(url) {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(url.trim());
  if (!match) return null;
  const host = match[2].toLowerCase().replace(/\{s\}/g, "*");
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$/.test(host)) return null;
  return `${match[1].toLowerCase()}://${host}`;
}

const origins = (urls) => [...new Set(urls.map(originOf).filter((origin) => origin !== null))];

/** The back end of a cloud build (all five project settings present), else none: the demo talks to no one. */
function backEndSources(env) {
  if (cloudKeys.some((key) => setting(env, key) === "")) return { connect: [], script: [], frame: [] };
  const project = setting(env, "VITE_FIREBASE_PROJECT_ID");
  const connect = [
    "https://firestore.googleapis.com",
    "https://identitytoolkit.googleapis.com",
    "https://securetoken.googleapis.com",
    "https://firebasestorage.googleapis.com",
    "https://firebaseinstallations.googleapis.com",
    "https://fcmregistrations.googleapis.com",
    "https://content-firebaseappcheck.googleapis.com",
    `https://${functionsRegion}-${project}.cloudfunctions.net`,
  ];
  // The emulators of such a build, each on its own port (a malformed setting throws, failing the build).
  const emulator = parseEmulatorSetting(setting(env, "VITE_FIREBASE_EMULATOR_HOST"));
  if (emulator) connect.push(...[emulator.firestore, emulator.auth, emulator.functions].map((port) => `http://${emulator.host}:${port}`));
  // The phone sign-in's and App Check's attestation (reCAPTCHA) runs scripts and frames of its own.
  const attestation = ["https://www.google.com/recaptcha/", "https://www.gstatic.com/recaptcha/"];
  return {
    connect,
    script: ["https://apis.google.com", ...attestation],
    frame: [`https://${project}.firebaseapp.com`, "https://www.google.com/recaptcha/", "https://recaptcha.google.com/recaptcha/"],
  };
}

/** The map web services' origins when they are set up (a key or any base URL), as the maps client calls them. */
function mapServiceOrigins(env) {
  const urls = { VITE_MAPS_ROUTES_URL: "https://routes.googleapis.com", VITE_MAPS_PLACES_URL: "https://places.googleapis.com", VITE_MAPS_GEOCODING_URL: "https://maps.googleapis.com" };
  const enabled = setting(env, "VITE_MAPS_API_KEY") !== "" || Object.keys(urls).some((key) => setting(env, key) !== "");
  return enabled ? origins(Object.entries(urls).map(([key, fallback]) => setting(env, key) || fallback)) : [];
}

/** The product web site, which answers the partner pages' API calls. */
export const defaultProductSiteBase = "https://mevradrivers.com";

/**
 * The partner API's origin in a cloud build: the site setting's when it is an https address, else the
 * product's own site, as the app falls back to it. The demo answers the partner pages in memory.
 */
function partnerApiOrigins(env) {
  if (backEndSources(env).connect.length === 0) return [];
  const base = setting(env, "VITE_PRODUCT_SITE_BASE");
  const site = /^https:\/\//i.test(base) ? origins([base]) : [];
  return site.length > 0 ? site : [defaultProductSiteBase];
}

/** The policy's directives, in order, each with its sources. */
export function policyDirectives(env = {}) {
  const backEnd = backEndSources(env);
  const tiles = origins([setting(env, "VITE_MAP_TILES_URL"), setting(env, "VITE_MAP_TILES_NIGHT_URL")]);
  const services = origins([setting(env, "VITE_WEATHER_URL"), setting(env, "VITE_VEHICLE_MODELS_URL")]);
  return [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...backEnd.script]],
    ["style-src", ["'self'"]],
    ["img-src", ["'self'", "data:", "blob:", ...tiles]],
    ["media-src", ["'self'", "blob:"]],
    ["connect-src", ["'self'", ...backEnd.connect, ...mapServiceOrigins(env), ...services, ...partnerApiOrigins(env)]],
    ["frame-src", backEnd.frame.length > 0 ? backEnd.frame : ["'none'"]],
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
    ["frame-ancestors", ["'none'"]],
  ];
}

const policyText = (directives) => directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");

/** The header form of the policy. */
export function contentSecurityPolicy(env = {}) {
  return policyText(policyDirectives(env));
}

/** What a meta tag may carry: browsers ignore frame-ancestors (and report and sandbox rules) there. */
export function metaContentSecurityPolicy(env = {}) {
  return policyText(policyDirectives(env).filter(([name]) => !["frame-ancestors", "report-uri", "report-to", "sandbox"].includes(name)));
}

/** Every header the pages are served with. */
export function securityHeaders(env = {}) {
  return {
    "Content-Security-Policy": contentSecurityPolicy(env),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "strict-origin-when-cross-origin",
  };
}

/** firebase.json with its hosting block serving the build, every path falling back to the app, with the headers. */
export function hostingConfig(env = {}, existing = {}) {
  return {
    ...existing,
    hosting: {
      ...existing.hosting,
      public: "dist",
      ignore: ["firebase.json", "**/.*"],
      rewrites: [{ source: "**", destination: "/index.html" }],
      headers: [{ source: "**", headers: Object.entries(securityHeaders(env)).map(([key, value]) => ({ key, value })) }],
    },
  };
}

// `node scripts/security_headers.mjs`: writes firebase.json's hosting block from the production build settings.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { loadEnv } = await import("vite");
  const env = { ...loadEnv("production", process.cwd(), "VITE_"), ...process.env };
  const file = "firebase.json";
  const existing = existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : {};
  writeFileSync(file, JSON.stringify(hostingConfig(env, existing), null, 2) + "\n");
  console.log(`${file}: ${contentSecurityPolicy(env)}`);
}
