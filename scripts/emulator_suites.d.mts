/**
 * Types the database steps: runDatabaseSteps takes DatabaseSuite entries, turns each suite it runs
 * into a SuiteOutcome and gathers those in DatabaseSteps.
 */
export interface DatabaseSuite {
  name: string;
  config: string;
  resultsFile: string;
}
export interface SuiteOutcome {
  name: string;
  code: number;
  passed: number;
  failed: number;
}
export interface DatabaseSteps {
  skipped: boolean;
  /**
   * Counts steps, not tests: a suite ending non-zero adds one, however many tests failed.
   */
  failedSteps: number;
  suites: SuiteOutcome[];
}
export const databaseSuites: DatabaseSuite[];
export function inCi(env?: Record<string, string | undefined>): boolean;
export function readVitestCounts(file: string): { passed: number; failed: number };
export function runDatabaseSteps(options?: { ci?: boolean; suites?: readonly DatabaseSuite[]; step?: (name: string) => void }): Promise<DatabaseSteps>;
