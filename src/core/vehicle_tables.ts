// What a vehicle's typed colour and model say about how to draw it: a colour from the colour name (English,
// a few Spanish and French words) and a body kind from the model text.
import type { VehicleBody } from "./records/app_enums";
import type { ServiceType } from "./catalog/service_type";

/** Colour names with their 32-bit ARGB value, in table order (the order breaks ties of equal length). */
export const vehicleColorTable: ReadonlyMap<string, number> = new Map([
  ["white", 0xfff4f5f7],
  ["pearl", 0xfff1eee6],
  ["black", 0xff16181c],
  ["silver", 0xffbfc4ca],
  ["gray", 0xff7a8088],
  ["grey", 0xff7a8088],
  ["charcoal", 0xff3e4248],
  ["red", 0xffc0262d],
  ["maroon", 0xff6e1a22],
  ["burgundy", 0xff6e1a22],
  ["blue", 0xff1f4fa8],
  ["navy", 0xff1b2a4a],
  ["light blue", 0xff6fa3d8],
  ["green", 0xff2d6b3e],
  ["dark green", 0xff1f3d2a],
  ["yellow", 0xfff2c41b],
  ["gold", 0xffc9a44c],
  ["orange", 0xffe56a1c],
  ["brown", 0xff6a4a32],
  ["tan", 0xffc8ae85],
  ["beige", 0xffd8c8a8],
  ["purple", 0xff5b3a8c],
  ["champagne", 0xffd9c9a3],
  ["bronze", 0xff8c6a3e],
]);

const foreignColorWords: ReadonlyMap<string, string> = new Map([
  ["rojo", "red"],
  ["azul", "blue"],
  ["negro", "black"],
  ["blanco", "white"],
  ["gris", "gray"],
  ["plata", "silver"],
  ["verde", "green"],
  ["blanc", "white"],
  ["noir", "black"],
  ["rouge", "red"],
  ["bleu", "blue"],
]);

// Longest first; a stable sort keeps table order among names of equal length.
const namesLongestFirst = [...vehicleColorTable.keys()].sort((a, b) => b.length - a.length);

const silver = 0xffbfc4ca;
const black = 0xff000000;
const white = 0xffffffff;

/** Straight per-channel interpolation of two ARGB colours; the result is a whole 32-bit value. */
export function mixArgb(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out = out * 256 + Math.round(a + (b - a) * t);
  }
  return out;
}

/** The ARGB colour a typed colour name stands for; silver when nothing is recognised. */
export function vehicleColorFromName(name: string): number {
  const n = name.trim().toLowerCase();
  const exact = vehicleColorTable.get(n);
  if (exact !== undefined) return exact;
  for (const piece of n.split(/[^a-z]+/)) {
    const tableName = foreignColorWords.get(piece);
    if (tableName !== undefined) return vehicleColorTable.get(tableName) ?? silver;
  }
  const found = namesLongestFirst.find((tableName) => n.includes(tableName));
  if (found === undefined) return silver;
  const color = vehicleColorTable.get(found) ?? silver;
  if (n.includes("dark")) return mixArgb(color, black, 0.35);
  if (n.includes("light")) return mixArgb(color, white, 0.35);
  return color;
}

/** Keywords per body kind, tried in this order. */
export const bodyKindKeywords: readonly (readonly [VehicleBody, readonly string[]])[] = [
  ["flatbed", ["flatbed", "rollback", "roll back", "car carrier", "jerr-dan", "jerrdan", "chevron"]],
  ["wrecker", ["wrecker", "hook", "wheel lift", "wheel-lift", "tow truck", "towtruck", "boom"]],
  [
    "boxTruck",
    ["box truck", "box", "cube", "sprinter", "transit", "promaster", "express", "savana", "nv200", "nv 200", "work van", "cargo", "step van", "isuzu npr", "hino"],
  ],
  [
    "van",
    ["van", "minivan", "quest", "odyssey", "sienna", "caravan", "pacifica", "carnival", "sedona", "town & country", "town and country", "routan", "previa", "mpv"],
  ],
  [
    "pickup",
    [
      "pickup", "pick-up", "f-150", "f150", "f-250", "f250", "f-350", "f350", "silverado", "sierra", "ram 1500", "ram 2500",
      "ram 3500", "tundra", "tacoma", "titan", "frontier", "colorado", "canyon", "ranger", "ridgeline", "gladiator",
      "maverick", "santa cruz",
    ],
  ],
  [
    "suv",
    [
      "suv", "tahoe", "suburban", "yukon", "escalade", "explorer", "expedition", "bronco", "escape", "edge", "rav4",
      "highlander", "4runner", "sequoia", "land cruiser", "cr-v", "crv", "pilot", "passport", "hr-v", "rogue",
      "pathfinder", "armada", "murano", "kicks", "equinox", "traverse", "blazer", "trailblazer", "trax", "durango",
      "grand cherokee", "cherokee", "wrangler", "compass", "renegade", "tucson", "santa fe", "palisade", "kona",
      "sorento", "telluride", "sportage", "soul", "cx-5", "cx5", "cx-9", "cx-50", "forester", "outback", "ascent",
      "crosstrek", "q5", "q7", "x3", "x5", "gle", "glc", "rx", "nx", "mdx", "rdx", "atlas", "tiguan", "model y", "model x",
    ],
  ],
  [
    "sedan",
    [
      "sedan", "camry", "corolla", "avalon", "accord", "civic", "altima", "sentra", "maxima", "versa", "malibu", "impala",
      "cruze", "fusion", "focus", "taurus", "charger", "sonata", "elantra", "optima", "k5", "forte", "jetta", "passat",
      "mazda3", "mazda6", "3 series", "c-class", "a4", "es 350", "model 3", "model s", "legacy", "impreza", "mustang",
      "challenger", "camaro",
    ],
  ],
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

// Each keyword must stand as a whole word: no letter or digit right before or after it.
const bodyKindPatterns: readonly (readonly [VehicleBody, readonly RegExp[]])[] = bodyKindKeywords.map(([kind, words]) => [
  kind,
  words.map((word) => new RegExp(`(^|[^a-z0-9])${escapeRegExp(word)}([^a-z0-9]|$)`)),
]);

const heavyTowTruck = /f-?[4-6]50|4500|5500|6500|international|freightliner|kenworth|peterbilt/;

/** The body kind to draw for a typed model; an unrecognised tow truck is a flatbed when heavy, else a wrecker. */
export function towTruckKindFromModel(model: string, serviceType?: ServiceType | null): VehicleBody {
  if (model.trim() === "") return "car";
  const s = ` ${model.toLowerCase()} `;
  for (const [kind, patterns] of bodyKindPatterns) {
    if (patterns.some((pattern) => pattern.test(s))) return kind;
  }
  if (serviceType === "towTruck") return heavyTowTruck.test(s) ? "flatbed" : "wrecker";
  return "car";
}
