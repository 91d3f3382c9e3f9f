// The version line of the settings: the app's version and, when there is one, its build number.
export const fallbackVersionText = "1.9.13-test (2032)";

export interface PackageInfo {
  readonly version: string;
  /** 0 or empty when the build has none. */
  readonly buildNumber: string | number;
}

/** The build's own package information, injected by the bundler. */
export async function buildPackageInfo(): Promise<PackageInfo> {
  return {
    version: typeof __APP_VERSION__ === "undefined" ? "" : __APP_VERSION__,
    buildNumber: typeof __APP_BUILD_NUMBER__ === "undefined" ? 0 : __APP_BUILD_NUMBER__,
  };
}

export function versionLine(info: PackageInfo): string {
  const version = info.version.trim();
  if (version === "") return fallbackVersionText;
  // A build number of 0 is what the bundler injects when none is set.
  const build = String(info.buildNumber).trim();
  return build === "" || build === "0" ? version : `${version} (${build})`;
}

/** Never fails: package information that cannot be read gives the fallback line. */
export async function appVersionText(read: () => Promise<PackageInfo> = buildPackageInfo): Promise<string> {
  try {
    return versionLine(await read());
  } catch {
    return fallbackVersionText;
  }
}
