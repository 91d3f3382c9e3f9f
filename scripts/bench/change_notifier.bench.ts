/*
 * Times one notifier calling 100 empty listeners and one scope reading 50 entries. The notifier,
 * the entries and the scope are made once outside the timed callbacks, so building them is not
 * measured.
 */
import { bench, describe } from "vitest";
import { ChangeNotifier } from "../../src/core/kernel/change_notifier";
import { ServiceEntry, ServiceScope } from "../../src/core/kernel/service_scope";

describe("service pattern", () => {
  const notifier = new ChangeNotifier();
  for (let i = 0; i < 100; i += 1) notifier.addListener(() => {});
  bench("notify 100 listeners", () => notifier.notifyListeners());

  const entries = Array.from({ length: 50 }, (_, i) => new ServiceEntry(`e${i}`, () => new ChangeNotifier()));
  const scope = new ServiceScope();
  bench("read 50 created entries", () => {
    for (const entry of entries) scope.read(entry);
  });
});
