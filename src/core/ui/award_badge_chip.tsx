// One award badge: a rounded chip filled from the award's colour to the same colour at 65 %, with its icon and
// bold label; dark on the light gold and diamond colours, white on the others.
import { mdiCheckDecagram, mdiDiamondStone, mdiLeaf, mdiMedal, mdiTrophy } from "@mdi/js";
import { Icon } from "./icon";
import "./award_badge_chip.css";

const darkOn: ReadonlySet<string> = new Set(["#F2C94C", "#56CCF2"]);

/** The icon of an award's colour name. */
export function awardIcon(colorName: string): string {
  switch (colorName) {
    case "Diamond":
      return mdiDiamondStone;
    case "Gold":
      return mdiTrophy;
    case "Purple":
      return mdiMedal;
    case "Green":
      return mdiLeaf;
    default:
      return mdiCheckDecagram;
  }
}

export function awardChipInk(color: string): string {
  return darkOn.has(color.toUpperCase()) ? "#1B1B1B" : "#FFFFFF";
}

/** `color` is "#RRGGBB". */
export function AwardBadgeChip({ label, color, icon }: { label: string; color: string; icon: string }) {
  const ink = awardChipInk(color);
  return (
    <span className="award-badge-chip" style={{ background: `linear-gradient(to right, ${color}, ${color}A6)`, color: ink }}>
      <Icon path={icon} size={20} color={ink} />
      {label}
    </span>
  );
}
