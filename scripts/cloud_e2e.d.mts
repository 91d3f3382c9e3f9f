/**
 * Types the cloud browser suite's exports: its fixed names, build settings, emulator starter and
 * runner.
 */
export const cloudProjectId: string;
export const cloudOutDir: string;
export const cloudResultsFile: string;
export const cloudAdminEmail: string;
export function cloudBuildEnv(
  ports: { host: string; firestorePort: number; authPort: number; functionsPort: number },
  env?: Record<string, string | undefined>,
): Record<string, string | undefined>;
export function startAuthEmulator(port: number, options?: { timeoutMs?: number }): Promise<{ port: number; pid: number | undefined; stop(): Promise<void> }>;
/**
 * A skipped run also answers code 0, so check `skipped` before reading 0 as a pass.
 */
export function runCloudBrowserSuite(playwrightArgs?: string[]): Promise<{ code: number; passed: number; failed: number; skipped?: boolean }>;
