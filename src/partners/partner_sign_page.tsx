// "/partners/sign/:token", the Business Partner Agreement of a private signing link: the document in a paper
// box, the signing form once its end was seen, and the signed states with the web site's PDF.
import { mdiBackspaceOutline, mdiDownload, mdiPen } from "@mdi/js";
import { useEffect, useRef, useState, type RefObject } from "react";
import { openExternalUrl } from "../core/actions";
import { productSiteBase, productSiteHost } from "../core/kernel/contact_settings";
import { usePageState } from "../core/kernel/page_state";
import { AppCard } from "../core/ui/app_card";
import { AppPage } from "../core/ui/app_page";
import { BigActionButton } from "../core/ui/big_action_button";
import { Icon } from "../core/ui/icon";
import { backButton } from "../core/ui/small_parts";
import { TextField } from "../core/ui/text_field";
import { scaledText } from "../core/ui/text_scale";
import { translate } from "../l10n/translate";
import { renderSignaturePng, SignaturePad, signaturePadHeight } from "../core/ui/signature_pad";
import { agreementBlockView, agreementGrey, agreementText } from "./agreement_blocks";
import { calendarSeconds, formatEasternTime } from "./eastern_time";
import { partnerApiCall } from "./partner_api";
import { PartnerSignPageState } from "./partner_sign_page_state";
import "./partners.css";


/**
 * Shows the loading line, the load error's message alone, or the agreement, testing them in that
 * order. `padBox` is created at this level because two places need the same element: the form
 * attaches it, and the state's `renderSignature` measures it.
 */
export function PartnerSignPage({ token }: { token: string }) {
  const padBox = useRef<HTMLDivElement>(null);
  // The state gets its network call, clock, drawing and link opening as functions, so it needs
  // neither the DOM nor a real server, and its tests pass substitutes.
  const state = usePageState("partner_sign", () =>
    new PartnerSignPageState(token, {
      call: partnerApiCall,
      now: () => Date.now(),
      // `padBox.current` is read when the signature is rendered, not when the state is built. At
      // that earlier moment the form is not mounted and the ref is still null, so capturing its
      // value would lose the pad's size.
      renderSignature: (pad) => renderSignaturePng(pad, padBox.current),
      openUrl: (url) => void openExternalUrl(url),
      siteBase: productSiteBase,
    }),
  );
  return (
    <AppPage
      testId="partner_sign_page"
      title={translate("Business Partner Agreement")}
      leading={backButton()}
      body={
        state.loading ? (
          <p className="partners-loading" role="status">
            {translate("Loading your agreement…")}
          </p>
        ) : state.loadError !== null ? (
          <div className="partners-list">
            <AppCard testId="ps_fatal" padding={20}>
              <strong className="partners-warning" style={{ fontSize: scaledText(20) }}>
                {translate(state.loadError)}
              </strong>
            </AppCard>
          </div>
        ) : (
          <SignBody state={state} padBox={padBox} />
        )
      }
    />
  );
}

/** The box's height: 0.55 of the window's, between 260 and 620. */
function useDocumentHeight(): number {
  // A window 800 high gives 440; one of 400 gives 220, raised to 260; one of 1200 gives 660, cut
  // to 620.
  const measure = () => Math.min(620, Math.max(260, 0.55 * window.innerHeight));
  // `measure` is passed uncalled, so React runs it for the initial value only; later changes come
  // through the resize listener. The listener may keep the first render's `measure` because that
  // function reads nothing but the window.
  const [height, setHeight] = useState(measure);
  useEffect(() => {
    const resize = () => setHeight(measure());
    window.addEventListener("resize", resize);
    return () => window.removeEventListener("resize", resize);
  }, []);
  return height;
}

/**
 * Reports reading progress to the state in two ways: the overflow at the first frame and the
 * position at each scroll. Both are needed, because a document that fits its box never fires a
 * scroll event and would otherwise leave the form disabled.
 */
function DocumentBox({ state }: { state: PartnerSignPageState }) {
  const box = useRef<HTMLDivElement>(null);
  const height = useDocumentHeight();
  useEffect(() => {
    // Measures in an animation frame after mounting. The overflow is the content height less the
    // visible height: 1000 in a box of 500 gives 500, and a document that fits gives 0. The page
    // mounts this box only after loading has ended, so the blocks are already in it.
    const frame = requestAnimationFrame(() => {
      const element = box.current;
      if (element) state.documentShown(element.scrollHeight - element.clientHeight);
    });
    // Cancelling keeps a box that was removed before its frame from reporting to the state.
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // The answer's fields are unchecked, so `blocks` may be absent or of another type; anything but
  // an array is drawn as an empty document with just its closing line.
  const blocks = state.doc?.blocks;
  return (
    <div
      ref={box}
      className="agreement-box"
      data-testid="ps_doc"
      style={{ height }}
      onScroll={(event) => {
        const element = event.currentTarget;
        state.documentScrolled(element.scrollTop, element.clientHeight, element.scrollHeight);
      }}
    >
      {(Array.isArray(blocks) ? blocks : []).map((block, i) => agreementBlockView(block, i))}
      <div style={{ textAlign: "center", color: agreementGrey, marginTop: 12 }}>{translate("— End of agreement —")}</div>
    </div>
  );
}

/**
 * Lays out the agreement by `mode`: "sign" adds expiry, scroll hint and form, while "waiting" and
 * "done" add their card and the download button. Any other mode leaves only the heading,
 * reference, document and fingerprint. Server values pass through `agreementText` or
 * `calendarSeconds` first, since the answer's types are not guaranteed.
 */
function SignBody({ state, padBox }: { state: PartnerSignPageState; padBox: RefObject<HTMLDivElement | null> }) {
  const doc = state.doc ?? {};
  const mode = state.mode;
  const company = agreementText(doc.company);
  // Null stands for an unusable time such as 1e17, and the expiry sentence is then left out rather
  // than shown with a broken date.
  const expiresAt = calendarSeconds(doc.expiresAt);
  // Shown only when above 0, so a zero time does not appear as a date in 1969. The partner's own
  // signing time differs: it falls back to 0 and its line is always printed on the waiting card.
  const fullySignedAt = calendarSeconds(doc.fullySignedAt);
  return (
    <div className="partners-list partners-sign" data-testid="ps_page">
      <strong style={{ fontSize: scaledText(20), fontWeight: 800 }}>{"Mevra Drivers LLC · " + company}</strong>
      <span className="partners-muted">{"Ref " + agreementText(doc.ref)}</span>
      {mode === "sign" && expiresAt !== null && (
        <p data-testid="ps_expires">{translate("This private link works until") + " " + formatEasternTime(expiresAt) + "."}</p>
      )}
      {mode === "sign" && <p>{translate("Scroll to the end of the box below. The agreement is in English, and the English version controls.")}</p>}
      <DocumentBox state={state} />
      {mode === "sign" && (
        <p data-testid="ps_scrollhint" className={state.scrolled ? "partners-success" : "partners-warning"}>
          {state.scrolled ? translate("✅ You reached the end of the agreement.") : translate("⬇️ Scroll to the end of the agreement to continue.")}
        </p>
      )}
      <small className="partners-muted partners-fingerprint">{translate("Document fingerprint (SHA-256):") + " " + agreementText(doc.docSha256)}</small>
      {mode === "sign" && <SignForm state={state} padBox={padBox} company={company} />}
      {mode === "waiting" && (
        <AppCard testId="ps_waiting" padding={16}>
          <strong className="partners-thanks">{translate("✅ Signed")}</strong>
          <p>{agreementText(doc.partnerSignedName) + " · " + formatEasternTime(calendarSeconds(doc.partnerSignedAt) ?? 0)}</p>
          <p className="partners-muted">{translate("Mevra Drivers will countersign. Come back to this same link to download the fully signed copy.")}</p>
        </AppCard>
      )}
      {mode === "done" && (
        <AppCard testId="ps_done" padding={16}>
          <strong className="partners-thanks">{translate("✅ Fully signed")}</strong>
          {fullySignedAt !== null && fullySignedAt > 0 && <p>{formatEasternTime(fullySignedAt)}</p>}
          <small className="partners-muted partners-fingerprint">{translate("Signed copy fingerprint (SHA-256):") + " " + agreementText(doc.finalSha256)}</small>
        </AppCard>
      )}
      {(mode === "waiting" || mode === "done") && (
        <BigActionButton
          icon={mdiDownload}
          label={mode === "done" ? translate("Download the signed copy (PDF)") : translate("Download PDF")}
          testId="ps_web"
          onPressed={() => state.openSignedCopyOnWeb()}
        />
      )}
      {(mode === "waiting" || mode === "done") && (
        <span className="partners-muted" data-testid="ps_web_site">
          {translate("Opens " + productSiteHost + " in your browser")}
        </span>
      )}
    </div>
  );
}

/**
 * Collects consent, name, title and signature, all kept in the state rather than here, so a
 * refused signing leaves them filled in beside the error. The button gets a handler only while
 * `canSign` holds; null disables it. During signing `busy` also locks the pad and Clear, so the
 * drawing stays as it was sent. Success moves `mode` to "waiting", and `SignBody` then drops this
 * form.
 */
function SignForm({ state, padBox, company }: { state: PartnerSignPageState; padBox: RefObject<HTMLDivElement | null>; company: string }) {
  // Consent, both text fields and the pad stay locked until the end of the document was seen. The
  // state enforces the same rule itself by ignoring consent given earlier.
  const enabled = state.scrolled;
  return (
    <div className="partners-form">
      <AppCard padding={16}>
        <p className="partners-consent-text">{agreementText(state.doc?.consentText)}</p>
      </AppCard>
      <label className="partners-check">
        <input type="checkbox" data-testid="ps_consent" checked={state.consent} disabled={!enabled} onChange={(event) => state.setConsent(event.currentTarget.checked)} />
        <span>{translate("I agree to sign electronically (ESIGN/UETA consent).")}</span>
      </label>
      <TextField controller={state.name} testId="ps_name" label={translate("Your full name")} autoComplete="name" disabled={!enabled} />
      <TextField controller={state.title} testId="ps_title" label={translate("Your title")} autoComplete="organization-title" disabled={!enabled} />
      <strong>{translate("Draw your signature")}</strong>
      <div ref={padBox} style={{ height: signaturePadHeight }}>
        <SignaturePad controller={state.pad} enabled={enabled && !state.busy} testId="ps_pad" />
      </div>
      <div className="partners-clear-row">
        <button type="button" className="partners-text-button" data-testid="ps_clear" disabled={state.busy} onClick={() => state.pad.clearSignature()}>
          <Icon path={mdiBackspaceOutline} size={22} />
          <span>{translate("Clear")}</span>
        </button>
      </div>
      <p className="partners-muted">
        {translate("By tapping Sign, you sign this agreement for") +
          " " +
          company +
          ". " +
          translate("We record the time, your IP address, your device and browser, the document fingerprint, your typed name and your signature.")}
      </p>
      {state.signError !== null && (
        <p className="partners-warning" data-testid="ps_error" role="alert">
          {translate(state.signError)}
        </p>
      )}
      <BigActionButton
        icon={mdiPen}
        label={state.busy ? translate("Signing…") : translate("Sign")}
        testId="ps_sign"
        onPressed={state.canSign ? () => void state.signPartnerAgreement() : null}
      />
    </div>
  );
}
