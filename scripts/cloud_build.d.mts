/**
 * Types the build script's exports; records map chunk files to module ids.
 */
export function demoModulesIn(chunkModules: Record<string, readonly string[]>): string[];
export function buildCloud(root: string, outDir: string): Promise<Record<string, string[]>>;
