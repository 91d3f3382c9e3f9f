// The built-in vehicle tables a typed vehicle is checked against: makes with their models, the colour names,
// the plate states and the plate patterns of the states that have their own.

/** 62 makes with 486 models, keyed by the make's display name; each model list in its listed order. */
export const vehicleModelTable: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([
  ["Acura", ["ILX", "Integra", "MDX", "RDX", "RLX", "TL", "TLX", "TSX", "ZDX"]],
  ["Alfa Romeo", ["Giulia", "Stelvio", "Tonale", "4C"]],
  ["Aston Martin", ["DB11", "DBX", "Vantage"]],
  ["Audi", ["A3", "A4", "A5", "A6", "A7", "A8", "e-tron", "Q3", "Q4 e-tron", "Q5", "Q7", "Q8", "S4", "TT"]],
  ["Bentley", ["Bentayga", "Continental", "Flying Spur"]],
  [
    "BMW",
    [
      "2 Series", "3 Series", "4 Series", "5 Series", "7 Series", "i3", "i4", "iX", "X1", "X2", "X3", "X4", "X5",
      "X6", "X7", "Z4",
    ],
  ],
  ["Buick", ["Cascada", "Enclave", "Encore", "Encore GX", "Envision", "LaCrosse", "Regal", "Verano"]],
  ["Cadillac", ["ATS", "CT4", "CT5", "CT6", "CTS", "Escalade", "Lyriq", "SRX", "XT4", "XT5", "XT6", "XTS"]],
  [
    "Chevrolet",
    [
      "Avalanche", "Blazer", "Bolt", "Camaro", "Colorado", "Corvette", "Cruze", "Equinox", "Express", "Impala",
      "Malibu", "Silverado 1500", "Silverado 2500HD", "Silverado 3500HD", "Sonic", "Spark", "Suburban", "Tahoe",
      "Trailblazer", "Traverse", "Trax", "Volt",
    ],
  ],
  ["Chrysler", ["200", "300", "Pacifica", "Town & Country", "Voyager", "PT Cruiser", "Sebring"]],
  [
    "Dodge",
    [
      "Avenger", "Caliber", "Challenger", "Charger", "Dakota", "Dart", "Durango", "Grand Caravan", "Hornet",
      "Journey", "Neon", "Nitro", "Ram 1500",
    ],
  ],
  ["Ferrari", ["296", "F8", "Portofino", "Roma", "SF90"]],
  ["Fiat", ["124 Spider", "500", "500L", "500X"]],
  [
    "Ford",
    [
      "Bronco", "Bronco Sport", "C-Max", "E-Series", "EcoSport", "Edge", "Escape", "Excursion", "Expedition",
      "Explorer", "F-150", "F-250", "F-350", "F-450", "Fiesta", "Five Hundred", "Flex", "Focus", "Fusion",
      "Maverick", "Mustang", "Mustang Mach-E", "Ranger", "Taurus", "Transit", "Transit Connect",
    ],
  ],
  ["Freightliner", ["Cascadia", "M2 106", "Sprinter"]],
  ["Genesis", ["G70", "G80", "G90", "GV60", "GV70", "GV80"]],
  [
    "GMC",
    [
      "Acadia", "Canyon", "Envoy", "Hummer EV", "Savana", "Sierra 1500", "Sierra 2500HD", "Sierra 3500HD",
      "Terrain", "Yukon", "Yukon XL",
    ],
  ],
  ["Harley-Davidson", ["Sportster", "Softail", "Touring", "Street"]],
  ["Hino", ["155", "195", "258", "268", "338"]],
  [
    "Honda",
    [
      "Accord", "Civic", "Clarity", "CR-V", "CR-Z", "Element", "Fit", "HR-V", "Insight", "Odyssey", "Passport",
      "Pilot", "Prologue", "Ridgeline",
    ],
  ],
  ["Hummer", ["H1", "H2", "H3"]],
  [
    "Hyundai",
    [
      "Accent", "Azera", "Elantra", "Ioniq", "Ioniq 5", "Ioniq 6", "Kona", "Palisade", "Santa Cruz", "Santa Fe",
      "Sonata", "Tucson", "Veloster", "Venue",
    ],
  ],
  ["Infiniti", ["G37", "Q50", "Q60", "QX50", "QX55", "QX60", "QX80"]],
  ["International", ["CV", "HV", "LT", "MV"]],
  ["Isuzu", ["NPR", "NQR", "NRR"]],
  ["Jaguar", ["E-Pace", "F-Pace", "F-Type", "I-Pace", "XE", "XF", "XJ"]],
  [
    "Jeep",
    [
      "Cherokee", "Compass", "Gladiator", "Grand Cherokee", "Liberty", "Patriot", "Renegade", "Wagoneer",
      "Wrangler",
    ],
  ],
  ["Kenworth", ["T270", "T370", "T680", "T880", "W900"]],
  [
    "Kia",
    [
      "Carnival", "EV6", "EV9", "Forte", "K5", "Niro", "Optima", "Rio", "Sedona", "Seltos", "Sorento", "Soul",
      "Sportage", "Stinger", "Telluride",
    ],
  ],
  ["Lamborghini", ["Huracan", "Urus"]],
  [
    "Land Rover",
    [
      "Defender", "Discovery", "Discovery Sport", "Range Rover", "Range Rover Evoque", "Range Rover Sport",
      "Range Rover Velar",
    ],
  ],
  ["Lexus", ["CT", "ES", "GS", "GX", "IS", "LC", "LS", "LX", "NX", "RC", "RX", "RZ", "TX", "UX"]],
  ["Lincoln", ["Aviator", "Continental", "Corsair", "MKC", "MKX", "MKZ", "Nautilus", "Navigator", "Town Car"]],
  ["Lucid", ["Air", "Gravity"]],
  ["Mack", ["Anthem", "Granite", "MD", "Pinnacle"]],
  ["Maserati", ["Ghibli", "Grecale", "Levante", "Quattroporte"]],
  [
    "Mazda",
    [
      "CX-3", "CX-30", "CX-5", "CX-50", "CX-70", "CX-9", "CX-90", "Mazda2", "Mazda3", "Mazda5", "Mazda6",
      "MX-5 Miata", "RX-8", "Tribute",
    ],
  ],
  ["McLaren", ["720S", "750S", "Artura", "GT"]],
  [
    "Mercedes-Benz",
    [
      "A-Class", "C-Class", "CLA", "CLS", "E-Class", "EQE", "EQS", "G-Class", "GLA", "GLB", "GLC", "GLE", "GLS",
      "S-Class", "SL", "Sprinter", "Metris",
    ],
  ],
  ["Mercury", ["Grand Marquis", "Mariner", "Milan", "Mountaineer", "Sable"]],
  ["Mini", ["Clubman", "Convertible", "Cooper", "Countryman", "Hardtop"]],
  ["Mitsubishi", ["Eclipse", "Eclipse Cross", "Galant", "Lancer", "Mirage", "Outlander", "Outlander Sport"]],
  [
    "Nissan",
    [
      "350Z", "370Z", "Altima", "Armada", "Frontier", "GT-R", "Juke", "Kicks", "Leaf", "Maxima", "Murano", "NV200",
      "Pathfinder", "Quest", "Rogue", "Rogue Sport", "Sentra", "Titan", "Versa", "Xterra", "Z",
    ],
  ],
  ["Oldsmobile", ["Alero", "Aurora", "Cutlass", "Intrigue"]],
  ["Peterbilt", ["337", "348", "389", "567", "579"]],
  ["Plymouth", ["Neon", "Voyager"]],
  ["Polestar", ["2", "3"]],
  ["Pontiac", ["G6", "G8", "Grand Am", "Grand Prix", "Solstice", "Vibe"]],
  ["Porsche", ["911", "718 Boxster", "718 Cayman", "Cayenne", "Macan", "Panamera", "Taycan"]],
  ["Ram", ["1500", "2500", "3500", "ProMaster", "ProMaster City"]],
  ["Rivian", ["R1S", "R1T"]],
  ["Rolls-Royce", ["Cullinan", "Ghost", "Phantom", "Wraith"]],
  ["Saab", ["9-3", "9-5"]],
  ["Saturn", ["Aura", "Ion", "Outlook", "Sky", "Vue"]],
  ["Scion", ["FR-S", "iA", "iM", "tC", "xB", "xD"]],
  ["Smart", ["Fortwo"]],
  ["Subaru", ["Ascent", "BRZ", "Crosstrek", "Forester", "Impreza", "Legacy", "Outback", "Solterra", "WRX"]],
  ["Suzuki", ["Grand Vitara", "Kizashi", "SX4"]],
  ["Tesla", ["Cybertruck", "Model 3", "Model S", "Model X", "Model Y"]],
  [
    "Toyota",
    [
      "4Runner", "86", "Avalon", "bZ4X", "C-HR", "Camry", "Corolla", "Corolla Cross", "Crown", "FJ Cruiser", "GR86",
      "Grand Highlander", "Highlander", "Land Cruiser", "Mirai", "Prius", "RAV4", "Sequoia", "Sienna", "Supra",
      "Tacoma", "Tundra", "Venza", "Yaris",
    ],
  ],
  [
    "Volkswagen",
    [
      "Arteon", "Atlas", "Atlas Cross Sport", "Beetle", "CC", "Golf", "GTI", "ID.4", "Jetta", "Passat", "Taos",
      "Tiguan", "Touareg",
    ],
  ],
  ["Volvo", ["C40", "EX30", "EX90", "S60", "S90", "V60", "V90", "XC40", "XC60", "XC90"]],
]);

/**
 * Entries are matched by slug and returned as spelled here: " BLACK " becomes "black" and gives
 * "Black". The whole name must match, so "dark blue" is not a listed colour and yields the colour
 * problem. "grey" is answered with "Gray" before this list is searched, so "Gray" has to stay in
 * it with that spelling. In lower case each name is also a key of the drawing colour table, which
 * gives it an exact colour there; a new name without such a key would be drawn by a partial match
 * or in silver.
 */
export const vehicleColors: readonly string[] = [
  "Black",
  "White",
  "Silver",
  "Gray",
  "Red",
  "Blue",
  "Green",
  "Brown",
  "Beige",
  "Tan",
  "Gold",
  "Orange",
  "Yellow",
  "Purple",
  "Maroon",
];

/** The 50 states and DC, as two-letter codes. */
export const plateStates: readonly string[] = [
  "AL", "AK", "AZ", "AR", "CA", "CO", "CT", "DE", "DC", "FL", "GA", "HI", "ID", "IL", "IN", "IA", "KS",
  "KY", "LA", "ME", "MD", "MA", "MI", "MN", "MS", "MO", "MT", "NE", "NV", "NH", "NJ", "NM", "NY", "NC",
  "ND", "OH", "OK", "OR", "PA", "RI", "SC", "SD", "TN", "TX", "UT", "VT", "VA", "WA", "WV", "WI", "WY",
];

/** Every normalised plate must match this, whatever its state. */
export const generalPlatePattern = /^[A-Z0-9]{2,8}$/;

/** States with a pattern of their own; every other state uses the general one. */
export const statePlatePatterns: ReadonlyMap<string, RegExp> = new Map([
  ["FL", /^[A-Z0-9]{4,7}$/],
  ["GA", /^[A-Z0-9]{3,7}$/],
  ["NY", /^[A-Z0-9]{2,8}$/],
  ["TX", /^[A-Z0-9]{2,7}$/],
  ["CA", /^[A-Z0-9]{2,7}$/],
]);

/** A freely typed model: a letter or digit, then 1 to 39 letters, digits, blanks, points or dashes. */
export const freeModelPattern = /^[A-Za-z0-9][A-Za-z0-9 .-]{1,39}$/;
