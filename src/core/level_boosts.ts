// The app-wide ranking boosts of the providers' levels, apart from the ranking itself: the store fills the map as
// it loads levels, and only the screens and operations that rank providers load the ranking.

/** Provider id → ranking boost in km of the provider's level; filled as levels are loaded, absent counts 0. */
export const levelBoostKm = new Map<string, number>();
