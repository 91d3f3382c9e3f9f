// The pages come with their security headers and the policy's meta tag, and the policy holds: an outside
// image is refused (and the fixture reports it), the app's own pages load nothing it refuses.
import { expect, test } from "./fixtures";

test("the start page is served with the security headers and the policy's meta tag", async ({ page }) => {
  const answer = await page.goto("/");
  const headers = answer!.headers();
  const policy = headers["content-security-policy"];
  for (const rule of ["default-src 'self'", "script-src 'self'", "img-src 'self' data: blob:", "connect-src 'self'", "object-src 'none'", "base-uri 'self'", "frame-ancestors 'none'"]) {
    expect(policy).toContain(rule);
  }
  expect(headers["x-content-type-options"]).toBe("nosniff");
  expect(headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(meta).toContain("default-src 'self'");
  expect(meta).not.toContain("frame-ancestors");
  await expect(page.getByTestId("role_customer")).toBeVisible();
});

test.describe("an outside address", () => {
  test("is refused as an image and as a fetch", async ({ page, pageProblems }) => {
    await page.goto("/");
    await expect(page.getByTestId("role_customer")).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const image = new Promise<string>((resolve) => {
        const img = document.createElement("img");
        img.onload = () => resolve("loaded");
        img.onerror = () => resolve("refused");
        img.src = "https://tracker.example/p.png?base64,";
        document.body.append(img);
      });
      const fetched = fetch("https://tracker.example/collect").then(
        () => "fetched",
        () => "refused",
      );
      return { image: await image, fetched: await fetched };
    });
    expect(outcome).toEqual({ image: "refused", fetched: "refused" });
    // The header and the meta tag each refuse (and report) it.
    const refused = () => [...new Set(pageProblems.filter((problem) => problem.startsWith("security policy refused")).map((problem) => problem.split(" at ")[0]))].sort();
    await expect.poll(refused).toEqual(["security policy refused: connect-src https://tracker.example/collect", "security policy refused: img-src https://tracker.example/p.png?base64,"]);
    // The refusals were the point of this test.
    pageProblems.length = 0;
  });
});
