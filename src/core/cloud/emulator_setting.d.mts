/**
 * Types the plain JavaScript parser for TypeScript callers, who must handle null for a blank
 * setting.
 */
export interface EmulatorHosts {
  readonly host: string;
  readonly firestore: number;
  readonly auth: number;
  readonly functions: number;
}
export const defaultEmulatorPorts: Readonly<{ firestore: number; auth: number; functions: number }>;
export function parseEmulatorSetting(value: unknown): EmulatorHosts | null;
