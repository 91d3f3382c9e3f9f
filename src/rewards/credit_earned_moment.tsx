// The credit-earned moment: a full-screen layer over a dark veil where coins drop into the jar, the jar
// fills from the balance before the grant to the one after and the amount counts up; "Nice!" closes it,
// "Use my credit" closes it and goes to the start page. It closes by itself unless touched.
import { goToRoute } from "../core/kernel/navigation";
import { useScreenState } from "../core/kernel/screen_state";
import { useServiceScope } from "../core/kernel/service_react";
import { speechProvider } from "../core/speech";
import type { CreditWallet } from "../core/store/credit_push/credit_push";
import { easeOut } from "../core/ui/cubic_curve";
import { appDialogStack, type DialogStack } from "../core/ui/dialogs";
import { PaintedCanvas } from "../core/ui/painted_canvas";
import { translate } from "../l10n/translate";
import { prefersReducedMotion } from "../platform/reduced_motion";
import { CreditEarnedCardState } from "./credit_earned_card_state";
import { animatedCreditWallet, creditJarFill } from "./credit_jar_fill";
import { CelebrationPainter } from "./celebration_painter";
import { creditJarProgressText, creditRateText, formatCreditCents } from "./credit_texts";
import { TestCreditLabel } from "./credit_views";
import "./celebrations.css";

/**
 * The two nullable figures go unchanged to creditJarFill, which works out the fill without them.
 * The wallet is a promise, so the card can be drawn before the balance is known; until then only
 * the lines that need a wallet are left out.
 */
export interface CreditEarnedCardProps {
  readonly amountCents: number;
  readonly balanceAfterCents: number | null;
  readonly revision: number | null;
  readonly wallet: Promise<CreditWallet>;
  readonly sound: boolean;
  /**
   * Runs only from the "Use my credit" button. The card's state is handed onClose alone, so
   * closing by timer cannot take this path.
   */
  readonly onUse: () => void;
  /** Closes the moment ("Nice!" and the close timer). */
  readonly onClose: () => void;
  /** Id of the element that names the moment. */
  readonly labelId?: string;
}

/**
 * Draws one frame of the animation from the state's progress value. The jar level, the amount and
 * the progress line are all derived from the same eased number, so they move in step and end
 * together. The pointer handler on the outer element runs in the capture phase, so the state hears
 * of a touch before the buttons inside handle it.
 */
export function CreditEarnedCard({ amountCents, balanceAfterCents, revision, wallet, sound, onUse, onClose, labelId }: CreditEarnedCardProps) {
  const scope = useServiceScope();
  const state = useScreenState(
    () =>
      new CreditEarnedCardState(
        { reducedMotion: () => prefersReducedMotion(), playChime: () => void scope.read(speechProvider).playChime(), close: onClose },
        wallet,
        sound,
      ),
  );
  const t = state.value;
  const e = easeOut(t);
  const known = state.wallet;
  // Weighs the grant against the wallet. With a grant of 500, a balance after it of 3000 at
  // revision 5 and a wallet now holding 1800 at revision 7, the jar runs from 1300 to 1800 and
  // alreadyUsed is 1200, which shows the line about spent credit.
  const fill = creditJarFill(amountCents, known, balanceAfterCents, revision);
  const expiring = state.expiring;
  const rate = known === null ? null : creditRateText(known);
  // Straight interpolation over the eased progress: from 0.13 to 0.18, an eased value of 0.5 gives
  // 0.155.
  const jarFill = fill.fillBefore + (fill.fillAfter - fill.fillBefore) * e;
  return (
    <div className="coin-jar-moment" data-testid="coin_jar_moment" onPointerDownCapture={() => state.touch()}>
      <TestCreditLabel />
      <PaintedCanvas width={240} height={260} paint={(s, w, h) => new CelebrationPainter(jarFill, 1, expiring).paint(s, w, h)} />
      <div id={labelId} className="coin-jar-amount" data-testid="coin_jar_amount">
        {translate("+{p0} Mevra Credit", [formatCreditCents(Math.round(amountCents * e))])}
      </div>
      {known !== null && (
        <>
          <div className="coin-jar-cap-line" data-testid="coin_jar_cap_line">
            {creditJarProgressText(animatedCreditWallet(known, fill, e))}
          </div>
          {fill.alreadyUsed > 0 && (
            <div className="coin-jar-spent" data-testid="coin_jar_spent">
              {translate("Already used: {p0} came off your payment.", [formatCreditCents(fill.alreadyUsed)])}
            </div>
          )}
          {rate !== null && <div className="coin-jar-rate">{rate}</div>}
        </>
      )}
      {expiring && (
        <div className="coin-jar-expiring" data-testid="coin_jar_expiring">
          {translate("Use it before it expires")}
        </div>
      )}
      <div className="coin-jar-buttons">
        <button type="button" className="filled-button" data-testid="coin_jar_nice" onClick={onClose}>
          {translate("Nice!")}
        </button>
        <button type="button" className="outlined-button" data-testid="coin_jar_use" onClick={onUse}>
          {translate("Use my credit")}
        </button>
      </div>
    </div>
  );
}

/**
 * The card's figures without its callbacks, which the opener below supplies from the dialog's
 * close function.
 */
export interface CreditEarnedMomentArgs {
  readonly amountCents: number;
  readonly balanceAfterCents: number | null;
  readonly revision: number | null;
  readonly sound: boolean;
  readonly wallet: Promise<CreditWallet>;
}

/** Opens the moment on the app's dialog stack (not dismissible, full screen); settles when it has closed. */
export async function showCreditEarnedMoment(args: CreditEarnedMomentArgs, stack: DialogStack | null = appDialogStack()): Promise<void> {
  // Without a dialog stack nothing is shown and the promise resolves at once, so a caller that
  // waits for the moment is not held up.
  if (stack === null) return;
  // Both ways out go through close, and its argument becomes the result: true for using the
  // credit, false for "Nice!" and the timer.
  const used = await stack.show<boolean>(
    ({ close, labelId }) => (
      <CreditEarnedCard
        labelId={labelId}
        amountCents={args.amountCents}
        balanceAfterCents={args.balanceAfterCents}
        revision={args.revision}
        wallet={args.wallet}
        sound={args.sound}
        onClose={() => close(false)}
        onUse={() => close(true)}
      />
    ),
    false,
    { dismissible: false, fullScreen: true },
  );
  // Navigation waits for the awaited result, so the route changes after the moment has closed and
  // not underneath it.
  if (used) goToRoute("/");
}
