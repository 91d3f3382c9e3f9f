import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => {
  cleanup();
  // The demo's services keep their data for the tab; every test starts with a fresh tab.
  if (typeof sessionStorage !== "undefined") sessionStorage.clear();
});
