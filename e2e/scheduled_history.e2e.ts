// A new customer's scheduled requests and job history: both empty at first, a locksmith request booked for
// tomorrow at 10:00 and cancelled, then one sent now and listed under "My jobs". One page, never reloaded.
import { expect, test } from "./fixtures";
import { grantPositionAndNotices, presetOnceOnlyPreferences } from "./party_switch";
import { RequestScreen } from "./pages/request_screen";
import { RoleChoice, SignIn } from "./pages/sign_in";

// The steps build on each other: the empty lists have to be read before anything is booked, and
// the ids s1 and J1 further down hold because this customer has made no earlier request.
test("scheduled requests and job history of a new customer", async ({ page }) => {
  await presetOnceOnlyPreferences(page);
  await grantPositionAndNotices(page);
  const request = new RequestScreen(page);
  await page.goto("/");
  await new RoleChoice(page).customer().click();
  await new SignIn(page).signUp("Rosa Vega", "rosa.sched@example.com");
  await expect(page).toHaveURL(/\/customer\/request$/);

  // An empty history.
  await request.openMore().click();
  await page.getByTestId("more_history").click();
  await expect(page).toHaveURL(/\/history$/);
  await expect(page.getByTestId("app_bar")).toContainText("My jobs");
  await expect(page.getByTestId("hist_empty")).toContainText("No jobs");
  await expect(page.getByTestId("hist_empty")).toContainText("Yet");

  // No scheduled request yet, and no car wash to repeat.
  await page.getByTestId("back").click();
  // Back from the history leads to the More page, where this entry is found.
  await page.getByTestId("more_scheduled").click();
  await expect(page).toHaveURL(/\/scheduled$/);
  await expect(page.getByTestId("app_bar")).toContainText("Scheduled requests");
  await expect(page.getByTestId("sched_note")).toContainText("Scheduled requests are sent by the server at the booked time");
  await expect(page.getByTestId("sched_empty")).toHaveText("No upcoming requests.");
  await page.getByTestId("recurring").click();
  await expect(page.getByTestId("snack")).toContainText("Book one car wash first, then repeat it here.");
  // The dialog's absence is checked after the message has appeared. Checked sooner, it would pass
  // before the tap had any effect.
  await expect(page.getByTestId("recurring_dialog")).toHaveCount(0);

  // A locksmith request booked for tomorrow at 10:00.
  await page.getByTestId("back").click();
  // Two steps back are needed: the first returns to More, the second to the request page.
  await page.getByTestId("back").click();
  await expect(page).toHaveURL(/\/customer\/request$/);
  await expect(request.step(1)).toBeVisible();
  await request.next().click();
  await request.service("locksmith").click();
  await request.next().click();
  await request.sub("homelock").check();
  await request.next().click();
  await expect(request.step(4)).toBeVisible();
  await request.detect().click();
  await request.next().click();
  // A locksmith request goes from step 4 straight to step 6 with one press. Step 5 asks for the
  // vehicle, as in a tow request, and a home lock has none.
  await expect(request.step(6)).toBeVisible();
  // The date is worked out inside the browser, so it follows the page's clock and time zone and
  // not those of the test runner. setDate carries over the end of a month: on 31 January it is
  // given 32 and yields 1 February. Months count from 0, so that gives 1 + 1, padded to "02". The
  // result has the year-month-day form that a date input takes.
  const tomorrow = await page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() + 1);
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  });
  await page.getByTestId("req_schedule").click();
  await page.getByTestId("sched_date").fill(tomorrow);
  await page.getByTestId("sched_time").fill("10:00");
  // Confirming the time does not book anything yet. The request still has to be submitted and
  // confirmed, and it then leads to the scheduled list instead of a job page.
  await page.getByTestId("sched_ok").click();
  await request.submit().click();
  await request.confirmYes().click();
  await expect(page).toHaveURL(/\/scheduled$/);
  // The booking's id is part of its test ids, so the card and its cancel button share the ending
  // s1.
  const card = page.getByTestId("sched_s1");
  await expect(card).toContainText("Locksmith");
  await expect(card).toContainText(tomorrow + " 10:00");

  // Cancelled without a question.
  await page.getByTestId("sched_cancel_s1").click();
  // The locator searches the page anew at each check, so the one made before the cancelling can
  // also show that the card is gone.
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId("sched_empty")).toHaveText("No upcoming requests.");

  // A request sent now is listed under My jobs.
  await page.getByTestId("back").click();
  // One step back is enough this time, because the scheduled page was reached from the request
  // page and not through More.
  await expect(page).toHaveURL(/\/customer\/request$/);
  await request.sendRequest({ service: "locksmith", subs: ["homelock"] });
  // The job is J1 although a request was booked before it: the cancelled booking had an id of its
  // own, s1, and used up no job number.
  await expect(page).toHaveURL(/\/customer\/job\/J1$/);
  await page.getByRole("button", { name: "Jobs, my jobs", exact: true }).click();
  await expect(page).toHaveURL(/\/history$/);
  await expect(page.getByTestId("hist_service_J1")).toContainText("Locksmith");
  // No provider takes part in this test, so the job is still looking for one.
  await expect(page.getByTestId("hist_status_J1")).toHaveText("Searching");
  // The address has to be present, but its wording is left open.
  await expect(page.getByTestId("hist_address_J1")).not.toBeEmpty();
});
