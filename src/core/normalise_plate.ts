// Licence plates are compared and stored in one form: upper case, without spaces or dashes.

export function normalisePlate(plate: string): string {
  return plate.toUpperCase().replace(/[\s-]+/g, "");
}
