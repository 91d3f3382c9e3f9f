// Opening links outside the app: web pages in a new tab, phone/text/mail/map-app links handed to the system.
export interface UrlLauncher {
  /** A web page in a new browsing context, with no access back to this page. */
  openNewTab(url: string): void;
  /** The browser's default handling of the address in this window (app links open their app and leave the page). */
  openHere(url: string): void;
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  openNewTab(url: string): void {
    // With "noopener" the browser answers null even on success, so the answer tells nothing.
    this.win.open(url, "_blank", "noopener,noreferrer");
  }

  openHere(url: string): void {
    this.win.location.assign(url);
  }
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: { mode: "newTab" | "here"; url: string }[] = [];
  /** Errors thrown by the next calls of each mode, for failure tests. */
  newTabError: Error | null = null;
  hereError: Error | null = null;

  openNewTab(url: string): void {
    if (this.newTabError) throw this.newTabError;
    this.opened.push({ mode: "newTab", url });
  }

  openHere(url: string): void {
    if (this.hereError) throw this.hereError;
    this.opened.push({ mode: "here", url });
  }
}
