// The provider's short hello video on the customer's cards: nothing until providers can record one.
export function DriverHelloVideo(_props: { providerId: string }) {
  return null;
}
