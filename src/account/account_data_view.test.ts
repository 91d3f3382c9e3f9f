import { describe, expect, it, vi } from "vitest";
import { providerRecord } from "../core/store/testing/cloud_store_fixture";
import { LocalDataStore } from "../core/store/local_data_store";
import { accountDataViewOf } from "./account_data_view";

describe("accountDataViewOf", () => {
  it("answers from the data store and forgets a deleted provider", async () => {
    const store = new LocalDataStore();
    store.providers.set("p1", providerRecord("p1"));
    const view = accountDataViewOf(store);
    expect(view.providerById("p1")).toBe(store.providers.get("p1"));
    expect(view.allJobs).toEqual([]);
    const heard = vi.fn();
    store.addListener(heard);
    await view.deleteProviderData("p1");
    expect(view.providerById("p1")).toBeNull();
    expect(heard).toHaveBeenCalled();
  });
});
