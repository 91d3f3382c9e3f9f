// Page models of the provider home and of a job's card on it, by view key.
import type { Page } from "@playwright/test";

export class ProviderHome {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.getByTestId("provider_home_screen");
  readonly stateWord = () => this.page.getByTestId("online_state");
  readonly onlineSwitch = () => this.page.getByTestId("pv_switch");
  readonly availableButton = () => this.page.getByTestId("pv_available");
  readonly waiting = () => this.page.getByTestId("pv_waiting");
  readonly offline = () => this.page.getByTestId("pv_offline");
  readonly openJob = (jobId: string) => this.page.getByTestId("accept_" + jobId);
  readonly safetyNote = () => this.page.getByTestId("safety_note");
  readonly safetyNoteOk = () => this.page.getByTestId("safety_note_ok");
  readonly breakButton = (minutes: 15 | 30 | 60) => this.page.getByTestId("break_" + String(minutes));
  readonly onBreak = () => this.page.getByTestId("on_break");
  readonly endBreak = () => this.page.getByTestId("end_break");
  readonly tourHelp = () => this.page.getByTestId("tour_help");
  readonly openMore = () => this.page.getByTestId("open_more");
  /** Scrolls the home to its end, as a reader does: the cards below the fold show once they come near. */
  readonly scrollToEnd = () => this.page.getByTestId("app_page_body").evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
}

/** The provider's card of one job: active, or waiting for payment. */
export class ProviderJobPanel {
  constructor(
    private readonly page: Page,
    private readonly jobId: string,
  ) {}
  readonly active = () => this.page.getByTestId("active_job_" + this.jobId);
  readonly waitingForPayment = () => this.page.getByTestId("waiting_pay_" + this.jobId);
  readonly helping = () => this.page.getByTestId("helping_" + this.jobId);
  readonly arrived = () => this.active().getByTestId("pv_arrived");
  readonly startNoPhoto = () => this.active().getByTestId("pv_start_no_photo");
  readonly complete = () => this.active().getByTestId("pv_complete");
}
