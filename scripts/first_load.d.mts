/**
 * Ties a demo build to two size checks. Files named by index.html go through measureFirstLoad, and
 * URLs fetched by a page through builtScriptFiles and measureFiles; both give a FirstLoadMeasure
 * in gzipped bytes. Each report compares the total with its limit, and a total equal to it passes.
 */
export interface FirstLoadFile {
  file: string;
  bytes: number;
}
export interface FirstLoadMeasure {
  files: FirstLoadFile[];
  total: number;
}
export interface ModuleSize {
  id: string;
  bytes: number;
}
/**
 * Output file name, then module id, to rendered code; largestModules skips modules whose code is
 * null or empty.
 */
export type ChunkModules = Record<string, Record<string, string | null>>;
export const firstLoadLimit: number;
export const firstLoadExit: { ok: number; over: number; buildFailed: number };
export function firstLoadFiles(html: string): string[];
export function gzipSize(data: string | Uint8Array): number;
export function kb(bytes: number): string;
export function measureFirstLoad(outDir: string): FirstLoadMeasure;
export function largestModules(files: readonly FirstLoadFile[], chunkModules: ChunkModules, count?: number): Promise<ModuleSize[]>;
export function firstLoadReport(measure: FirstLoadMeasure, modules: readonly ModuleSize[], limit?: number): { ok: boolean; lines: string[] };
export function demoBuildEnv(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
export function buildDemo(root: string, outDir?: string): Promise<ChunkModules>;
export const loadedScriptsLimit: number;
export function builtScriptFiles(urls: readonly string[]): string[];
export function measureFiles(outDir: string, files: readonly string[]): FirstLoadMeasure;
export const measuredLocales: readonly { locale: string; language: string }[];
export function loadedScriptsReport(measure: FirstLoadMeasure, limit?: number, language?: string): { ok: boolean; lines: string[] };
