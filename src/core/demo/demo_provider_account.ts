// The demo's ready provider account: it logs in from the role choice, so one browser can play both the
// customer and the provider. Kept apart from the provider record so that start-up loads no record code; the
// account service adds the accounts themselves.
import { demoGroupAccounts, demoGroupKeys, initialsPortrait } from "./demo_world";

export const demoProviderUid = "demo_provider";
export const demoProviderName = "Dana Brightwell";

/** A project-made portrait: initials on a teal disc. */
export const demoProviderPhoto = initialsPortrait("DB", "#138a8a");

const groupPortraitFills = ["#c0392b", "#2471a3", "#7d3c98", "#b9770e", "#c2185b", "#1e8449"];

/** Each group provider's portrait, by uid. */
export const demoGroupPhotos: ReadonlyMap<string, string> = new Map(
  demoGroupKeys.map((key, n) => {
    const { uid, name } = demoGroupAccounts[key];
    const initials = name
      .split(" ")
      .map((part) => part[0])
      .join("");
    return [uid, initialsPortrait(initials, groupPortraitFills[n % groupPortraitFills.length])];
  }),
);
