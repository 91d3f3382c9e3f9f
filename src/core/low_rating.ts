// When a provider's rating calls for the low-rating warning (the provider home, the "More" page).

/** A rating below 4.0 over at least five ratings. */
export function showsLowRating(provider: { readonly rating: number | null; readonly ratingCount: number } | null): boolean {
  return provider !== null && provider.rating !== null && provider.ratingCount >= 5 && provider.rating < 4;
}
