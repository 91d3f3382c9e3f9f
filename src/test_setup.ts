import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { demoServiceBindings } from "./app/demo_services";
import { demoTaxServiceBindings } from "./app/demo_tax_services";
import { registerDemoServices } from "./core/demo_services";

// The app loads the demo's services on first use; tests read their entries synchronously, so they are there from the start.
registerDemoServices([...demoServiceBindings(), ...demoTaxServiceBindings()]);

afterEach(() => {
  cleanup();
  // The demo's services keep their data for the tab; every test starts with a fresh tab.
  if (typeof sessionStorage !== "undefined") sessionStorage.clear();
});
