// The provider's own portfolio, "/provider/portfolio": the work-only note, the progress for beauty providers,
// the tag for new items, the three add buttons and the grid with Remove.
import { mdiCameraPlus, mdiCompare, mdiVideoPlus } from "@mdi/js";
import { authServiceProvider } from "../../account/auth_service_provider";
import { dataStoreProvider } from "../../core/store/store_entries";
import { usePageState } from "../../core/kernel/page_state";
import { captureContext } from "../../core/photo_capture";
import { portfolioMinimumPhotos, portfolioMinimumVideos } from "../../core/records/portfolio_item";
import { useNotifier, useService, useServiceScope } from "../../core/kernel/service_react";
import { pickShortVideo } from "../../core/short_video";
import { AppPage } from "../../core/ui/app_page";
import { dialogStackEntry } from "../../core/ui/dialogs";
import { Icon } from "../../core/ui/icon";
import { BackButton } from "../../core/ui/small_parts";
import { showSnackFromState } from "../../core/ui/snacks";
import { WorkPhotoNotice } from "../../core/ui/work_photo_notice";
import { translate } from "../../l10n/translate";
import { askPortfolioConsent } from "./portfolio_consent_dialog";
import { PortfolioEditorState } from "./portfolio_editor_state";
import { PortfolioItemTile } from "./portfolio_gallery";
import { portfolioTagOptions } from "./portfolio_tags";
import { PortfolioProgressCard } from "../home/provider_gates";
import { pickPortfolioPhoto } from "./pick_portfolio_photo";
import "./portfolio_gallery.css";

/**
 * Has no props or hooks of its own, so the editor below can also be mounted on its own, without
 * this wrapper.
 */
export function MyPortfolioScreen() {
  return <PortfolioEditor />;
}

/**
 * Draws from three sources: the store, the sign-in service and its own page state, so a change
 * notified by one of them renders the body again. The chips, the add buttons and Remove only call
 * methods on the state; the result comes back through its tag, busy, items and removing fields,
 * and nothing is kept in the component itself.
 */
export function PortfolioEditor() {
  const scope = useServiceScope();
  const store = useService(dataStoreProvider);
  const auth = useService(authServiceProvider);
  useNotifier(store);
  useNotifier(auth);
  // The callbacks below refer to the very object being constructed, as the owner of a capture or a
  // snack. That works only while none of them runs before the constructor returns, because reading
  // `created` earlier would throw.
  const state = usePageState("portfolio_editor", () => {
    const created: PortfolioEditorState = new PortfolioEditorState({
      // Read at each call and not captured once, so the state sees the account signed in at that
      // moment, and null when there is no profile.
      uid: () => auth.currentProfile?.uid ?? null,
      store,
      // Both pickers build their capture context when called. The video picker also takes
      // onMessage, so that the state decides how its messages are shown.
      pickVideo: (onMessage) => pickShortVideo(captureContext(scope, created), onMessage),
      pickPhoto: () => pickPortfolioPhoto(captureContext(scope, created)),
      // The dialog stack is looked up in the scope when consent is asked for, not when the state
      // is created.
      askPortfolioConsent: () => askPortfolioConsent(scope.read(dialogStackEntry)),
      // Takes English text and translates it here, while showText below passes its text on
      // unchanged; text that is already translated belongs there. Both drop the promise, so the
      // state does not wait for the snack.
      snack: (english) => void showSnackFromState(created, translate(english)),
      showText: (text) => void showSnackFromState(created, text),
    });
    return created;
  });
  useNotifier(state);
  // Signed out gives an empty string here, where the state's uid callback gives null. The empty id
  // skips the store lookup, so record is null, the progress card is left out and the tag options
  // are built from null.
  const uid = auth.currentProfile?.uid ?? "";
  const record = uid === "" ? null : store.providerById(uid);
  // One flag turns off all three add buttons and shows the spinner, so a second add can't be
  // started from here while one runs. Remove is tracked apart, through state.removing.
  const busy = state.busy;
  return (
    <AppPage
      testId="my_portfolio_screen"
      title={translate("My work portfolio")}
      leading={<BackButton />}
      body={
        <div className="pf-page">
          <p className="pf-muted">
            {translate("Add at least {p0} photos and {p1} videos of your work to go on duty and get jobs.", [
              String(portfolioMinimumPhotos),
              String(portfolioMinimumVideos),
            ])}
          </p>
          <WorkPhotoNotice />
          {record !== null && <PortfolioProgressCard provider={record} />}
          <div>{translate("Tag for new items (optional)")}</div>
          <div className="pf-chips">
            {portfolioTagOptions(record).map((option) => (
              <button
                key={option.id}
                type="button"
                className={option.id === state.tag ? "pf-chip selected" : "pf-chip"}
                aria-pressed={option.id === state.tag}
                data-testid={"pf_tagpick_" + option.id}
                onClick={() => state.setTag(option.id)}
              >
                {option.label}
              </button>
            ))}
          </div>
          <div className="pf-actions">
            <button type="button" className="filled-button" data-testid="pf_add_photo" disabled={busy} onClick={() => void state.pickAndAddPortfolioPhoto()}>
              <Icon path={mdiCameraPlus} size={22} />
              <span>{translate("Add photo")}</span>
            </button>
            <button type="button" className="filled-button" data-testid="pf_add_ba" disabled={busy} onClick={() => void state.addBeforeAfterPair()}>
              <Icon path={mdiCompare} size={22} />
              <span>{translate("Add before & after")}</span>
            </button>
            <button type="button" className="filled-button" data-testid="pf_add_video" disabled={busy} onClick={() => void state.pickAndAddPortfolioVideo()}>
              <Icon path={mdiVideoPlus} size={22} />
              <span>{translate("Add video (up to 30 s)")}</span>
            </button>
          </div>
          {busy && <span className="spinner" data-testid="pf_busy" aria-hidden="true" />}
          <PortfolioItemTile
            items={state.items}
            providerId={uid}
            loadVideo={(item) => store.loadPortfolioVideoData(uid, item)}
            onRemove={(item) => void state.removePortfolioItem(item)}
            removing={state.removing}
          />
        </div>
      }
    />
  );
}
