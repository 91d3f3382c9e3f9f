// Factory defaults of the public price controls: the pricing factors per service and the starter price
// ranges by area. The public controls start from these and the remote JSON overrides them.

/** A price range in dollars, low <= high. */
export interface PriceRange {
  readonly low: number;
  readonly high: number;
  /** The range comes from the typical prices (starter controls or the built-in table), not from a rule. */
  readonly fromDefaults?: boolean;
}

/** Areas of the starter price table, in table order. */
export const starterPriceAreas = ["national", "fl", "ny", "la", "dfw", "wy"] as const;
export type StarterPriceArea = (typeof starterPriceAreas)[number];

/** Area -> row key ("towTruck.tow": service member name, ".", sub-service id) -> whole-dollar range. */
export type StarterPriceTable = Map<string, Map<string, PriceRange>>;

type Pair = readonly [number, number];

// One row per key; the regional columns (fl, ny, la, dfw, wy) only for the car services.
const starterRows: readonly (readonly [string, Pair, ...Pair[]])[] = [
  ["beauty.barber", [25, 70]],
  ["beauty.nails", [25, 100]],
  ["beauty.makeup", [50, 150]],
  ["beauty.hair", [40, 200]],
  ["beauty.esthetician", [50, 150]],
  ["beauty.lashes", [40, 160]],
  ["beauty.other", [25, 200]],
  ["petGrooming.bath", [35, 85]],
  ["petGrooming.haircut", [55, 150]],
  ["petGrooming.nails", [10, 30]],
  ["petGrooming.teeth", [10, 35]],
  ["towTruck.tow", [75, 150], [80, 130], [110, 225], [100, 200], [75, 150], [99, 135]],
  ["towTruck.jump", [50, 100], [50, 100], [75, 150], [70, 135], [50, 100], [50, 100]],
  ["towTruck.battery", [150, 350], [180, 350], [225, 525], [200, 475], [150, 350], [150, 350]],
  ["towTruck.tire", [50, 100], [75, 110], [75, 150], [70, 135], [50, 100], [50, 100]],
  ["towTruck.fuel", [30, 75], [60, 85], [45, 110], [40, 100], [30, 75], [30, 75]],
  ["towTruck.lockout", [50, 150], [75, 150], [75, 225], [70, 200], [50, 150], [50, 100]],
  ["carWash.wash", [40, 80], [30, 95], [60, 120], [55, 110], [40, 80], [40, 80]],
  ["carWash.detail", [225, 385], [299, 380], [340, 580], [305, 520], [225, 385], [225, 385]],
  ["carWash.shampoo", [130, 210], [199, 270], [195, 315], [175, 285], [130, 210], [130, 210]],
  ["carWash.ceramic", [595, 899], [799, 1350], [890, 1350], [805, 1215], [595, 900], [595, 899]],
  ["carWash.headlight", [75, 128], [70, 200], [110, 190], [100, 175], [75, 130], [75, 128]],
  ["mechanics.repair", [150, 600], [95, 650], [225, 900], [200, 810], [150, 600], [150, 600]],
  ["mechanics.oil", [67, 115], [69, 129], [100, 170], [90, 155], [65, 115], [67, 115]],
  ["mechanics.brakes", [120, 289], [149, 450], [180, 435], [160, 390], [120, 290], [120, 289]],
  ["mechanics.diag", [75, 168], [79, 150], [110, 250], [100, 225], [75, 170], [75, 168]],
  ["locksmith.carlock", [50, 200], [75, 150], [75, 300], [70, 270], [50, 200], [50, 100]],
  ["locksmith.keycopy", [50, 150], [65, 200], [75, 225], [70, 200], [50, 150], [50, 150]],
  ["locksmith.newkey", [150, 300], [150, 350], [225, 450], [200, 405], [150, 300], [100, 250]],
  ["locksmith.fob", [50, 200], [75, 200], [75, 300], [70, 270], [50, 200], [50, 200]],
  ["locksmith.ignition", [200, 400], [150, 400], [300, 600], [270, 540], [200, 400], [150, 350]],
  ["locksmith.homelock", [75, 150], [85, 250], [110, 225], [100, 200], [75, 150], [75, 150]],
  ["locksmith.rekey", [100, 200], [50, 150], [150, 300], [135, 270], [100, 200], [100, 200]],
];

/** A fresh, modifiable copy of the starter price table, areas and keys in table order. */
export function nationalPriceRanges(): StarterPriceTable {
  const table: StarterPriceTable = new Map(starterPriceAreas.map((area) => [area, new Map<string, PriceRange>()]));
  for (const [key, ...pairs] of starterRows) {
    pairs.forEach(([low, high], i) => table.get(starterPriceAreas[i])?.set(key, { low, high }));
  }
  return table;
}
