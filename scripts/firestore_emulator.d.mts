/**
 * Covers the emulator's life: startFirestoreEmulator resolves once it answers over HTTP, loadRules
 * then takes its host, and the caller ends it with stop.
 */
export interface RunningEmulator {
  /** "127.0.0.1:<port>", the form FIRESTORE_EMULATOR_HOST takes. */
  host: string;
  port: number;
  websocketPort: number;
  pid: number | undefined;
  stop(): Promise<void>;
}
export function findEmulatorJar(): string | null;
export function javaFound(): boolean;
export function emulatorMissing(): string | null;
export function startFirestoreEmulator(options?: { timeoutMs?: number }): Promise<RunningEmulator>;
export function loadRules(host: string, projectId: string, file?: string): Promise<string | null>;
