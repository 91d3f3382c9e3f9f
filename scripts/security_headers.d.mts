/**
 * Types the security-header builders for TypeScript callers. A setting may be a string, a boolean
 * or undefined, and whatever is not a string counts as unset.
 */
type Settings = Record<string, string | boolean | undefined>;
export const functionsRegion: string;
export function originOf(url: string): string | null;
export function policyDirectives(env?: Settings): [string, string[]][];
export function contentSecurityPolicy(env?: Settings): string;
export function metaContentSecurityPolicy(env?: Settings): string;
export function securityHeaders(env?: Settings): Record<string, string>;
export function hostingConfig(env?: Settings, existing?: Record<string, unknown>): Record<string, unknown>;
