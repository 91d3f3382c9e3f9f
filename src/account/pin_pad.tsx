// The keypad of every PIN screen: a row of dots and twelve keys. With the PIN length known it submits at the
// last digit; without it, a background check may accept a 4- or 5-digit PIN early, or the user presses OK.
// The pad never clears itself: its owner clears it through its state.
import { mdiBackspaceOutline } from "@mdi/js";
import { selectionClickHaptic } from "../core/actions";
import { ScreenState } from "../core/kernel/screen_state";
import { useNotifier } from "../core/kernel/service_react";
import { FitText } from "../core/ui/fit_text";
import { Icon } from "../core/ui/icon";
import { translate } from "../l10n/translate";
import "./pin_pad.css";

export const minPinDigits = 4;
export const maxPinDigits = 6;

export interface PinPadConfig {
  /** Receives each finished PIN; the pad takes no further PIN until it settles. */
  readonly onComplete: (pin: string) => Promise<void>;
  /** Every key is disabled. */
  readonly busy: boolean;
  /** The PIN's digits when known. */
  readonly length: number | null;
  /** Asked for 4- and 5-digit PINs while the length is unknown; true submits at once. */
  readonly check: ((pin: string) => Promise<boolean>) | null;
}

export class PinPadState extends ScreenState {
  typed = "";
  submitting = false;
  // Counts every change of `typed`, so a check answer is used only for the text it was asked about.
  private edits = 0;

  /** The owner's current settings are read at each key press. */
  constructor(
    private readonly config: () => PinPadConfig,
    private readonly haptic: () => void = selectionClickHaptic,
  ) {
    super();
  }

  get settings(): PinPadConfig {
    return this.config();
  }

  /** Dots shown: the known length, else 6 (the last two marking optional digits). */
  get dotCount(): number {
    return this.config().length ?? maxPinDigits;
  }

  pressDigit(digit: string): void {
    const { busy, length, check } = this.config();
    if (busy || this.submitting) return;
    if (this.typed.length >= (length ?? maxPinDigits)) return;
    this.haptic();
    this.setTyped(this.typed + digit);
    const typed = this.typed;
    if (length !== null) {
      if (typed.length === length) void this.submit(typed);
      return;
    }
    if (check === null || typed.length < minPinDigits) return;
    if (typed.length === maxPinDigits) {
      void this.submit(typed);
      return;
    }
    const asked = this.edits;
    check(typed).then(
      (matches) => {
        if (matches && this.shown && this.edits === asked) void this.submit(typed);
      },
      () => {
        // A failed check counts for nothing; the user can go on typing or press OK.
      },
    );
  }

  pressDelete(): void {
    if (this.config().busy || this.typed === "") return;
    this.setTyped(this.typed.slice(0, -1));
  }

  pressOk(): void {
    if (this.config().busy || this.typed.length < minPinDigits) return;
    void this.submit(this.typed);
  }

  clear(): void {
    if (this.typed === "") return;
    this.setTyped("");
  }

  private setTyped(typed: string): void {
    this.typed = typed;
    this.edits += 1;
    this.notifyListeners();
  }

  private async submit(pin: string): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    this.notifyListeners();
    try {
      await this.config().onComplete(pin);
    } catch {
      // The owner reports its own failures; the pad only takes PINs again.
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }
}

const digitRows = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
] as const;

function Dots({ state }: { state: PinPadState }) {
  const count = state.dotCount;
  const optionalFrom = state.settings.length === null ? minPinDigits : count;
  return (
    <div className="pin-dots" data-testid="pin_dots" role="img" aria-label={translate("{p0} digits entered", [state.typed.length])}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="pin-dot"
          data-filled={i < state.typed.length}
          data-optional={i >= optionalFrom}
        />
      ))}
    </div>
  );
}

/** The owner creates the pad's state as a part of its own (shown and disposed with it) and keeps it, so it can clear the pad. */
export function PinPad({ state }: { state: PinPadState }) {
  useNotifier(state);
  const { busy, length } = state.settings;
  const key = (label: string) => (
    <button key={label} type="button" className="pin-key" data-testid={"pin_" + label} disabled={busy} onClick={() => state.pressDigit(label)}>
      {label}
    </button>
  );
  return (
    <div className="pin-pad">
      <Dots state={state} />
      <div className="pin-keys">
        {digitRows.map((row) => row.map(key))}
        <button
          type="button"
          className="pin-key"
          data-testid="pin_del"
          aria-label={translate("Delete")}
          disabled={busy}
          onClick={() => state.pressDelete()}
        >
          <Icon path={mdiBackspaceOutline} size={30} />
        </button>
        {key("0")}
        {length === null ? (
          <button type="button" className="pin-key" data-testid="pin_ok" disabled={busy} onClick={() => state.pressOk()}>
            <FitText align="center">{translate("OK")}</FitText>
          </button>
        ) : (
          <span className="pin-key-gap" />
        )}
      </div>
    </div>
  );
}
