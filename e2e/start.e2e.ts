import { expect, test } from "./fixtures";

test("the app opens in demo mode without loading the cloud SDK", async ({ page }) => {
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await page.goto("/");
  await expect(page.getByTestId("demo_mode")).toBeVisible();
  await expect(page.getByTestId("app_name")).toHaveText("Mevra Drivers");
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((path) => /firebase/i.test(path))).toEqual([]);
});
