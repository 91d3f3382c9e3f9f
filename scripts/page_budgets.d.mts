/*
 * Types for importing the page-budget check from TypeScript: budgets go in, each page comes back
 * as a PageResult holding a measure or an error, and the report turns these into a verdict and
 * printable lines.
 */
import type { FirstLoadMeasure } from "./first_load.mjs";

export interface PageBudget {
  label: string;
  path: string;
  how: "tap" | "cold" | "deepLink";
  role?: "customer" | "provider" | "admin";
  maxBytes: number;
  /** The figure a page that does not meet `maxBytes` yet may not grow past. */
  heldBytes?: number;
  maxFiles?: number;
}
/**
 * `measure` tells the two shapes apart: it is undefined exactly when measuring failed.
 */
export type PageResult = { budget: PageBudget; measure: FirstLoadMeasure; error?: undefined } | { budget: PageBudget; measure?: undefined; error: unknown };
export const pageBudgets: readonly PageBudget[];
export function pageBudgetReport(results: readonly PageResult[]): { ok: boolean; lines: string[] };
export function inBatches<T, R>(items: readonly T[], limit: number, work: (item: T, index: number) => Promise<R>): Promise<R[]>;
export function checkPageBudgets(outDir?: string, budgets?: readonly PageBudget[], parallel?: number): Promise<{ ok: boolean; lines: string[] }>;
