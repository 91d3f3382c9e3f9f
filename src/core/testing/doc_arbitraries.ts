// fast-check generators of what a document may hold: JSON-like values plus time stamps and points, and
// documents that mix values of every form under the keys a reader looks at.
import fc from "fast-check";
import { GeoPointValue } from "../cloud/document_db";

export const timestampArbitrary = fc.date({ min: new Date(2000, 0, 1), max: new Date(2040, 0, 1), noInvalidDate: true });

export const geoPointArbitrary = fc
  .tuple(fc.double({ min: -90, max: 90, noNaN: true }), fc.double({ min: -180, max: 180, noNaN: true }))
  .map(([lat, lng]) => new GeoPointValue(lat, lng));

const scalarArbitrary = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.double(),
  fc.integer({ min: -1000, max: 1000 }),
  fc.boolean(),
  fc.constant(null),
  timestampArbitrary,
  geoPointArbitrary,
);

/** Any stored value, nested up to a few levels. */
export const storedValueArbitrary: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    scalarArbitrary,
    fc.array(tie("value"), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 8 }), tie("value"), { maxKeys: 4 }),
  ),
})).value;

/** A document whose named keys hold either a value of the likely form or anything at all. */
export function documentArbitrary(keys: Readonly<Record<string, fc.Arbitrary<unknown>>>): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, likely] of Object.entries(keys)) fields[key] = fc.oneof(likely, storedValueArbitrary);
  return fc
    .tuple(fc.record(fields, { requiredKeys: [] }), fc.dictionary(fc.string({ maxLength: 8 }), storedValueArbitrary, { maxKeys: 3 }))
    .map(([known, extra]) => ({ ...extra, ...known }));
}
