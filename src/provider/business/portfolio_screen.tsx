// A provider's work portfolio, "/portfolio/:id" for customers and "/admin/portfolio/:id" for administrators,
// who may remove items: tag chips when items carry tags, then the grid.
import { mdiDeleteOutline } from "@mdi/js";
import { dataStoreProvider } from "../../core/store/store_entries";
import { usePageState } from "../../core/kernel/page_state";
import { useNotifier, useService, useServiceScope } from "../../core/kernel/service_react";
import { AppPage } from "../../core/ui/app_page";
import { confirmDialog } from "../../core/ui/confirm_dialog";
import { dialogStackEntry } from "../../core/ui/dialogs";
import { BackButton } from "../../core/ui/small_parts";
import { showSnackFromState } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";
import { PortfolioItemTile } from "./portfolio_gallery";
import { portfolioTagsInOrder, PortfolioScreenState } from "./portfolio_screen_state";
import { portfolioTagLabel } from "./portfolio_tags";
import "./portfolio_gallery.css";

/**
 * Joins the page state to the store, the confirm dialog and the snacks, then draws what the state
 * holds. The administrator's view differs from the customer's in two ways only: its state key and
 * the removal props given to the grid.
 */
export function PortfolioScreen({ providerId, adminMode }: { providerId: string; adminMode: boolean }) {
  const scope = useServiceScope();
  const store = useService(dataStoreProvider);
  // The key carries both the provider and the mode, for example "portfolio:p1" and
  // "portfolio:p1:admin", so the two views of one provider do not share a key.
  const state = usePageState("portfolio:" + providerId + (adminMode ? ":admin" : ""), () => {
    // The snack function below reads this constant, so it may run only after the constructor has
    // returned; calling it during construction would throw.
    const created: PortfolioScreenState = new PortfolioScreenState(providerId, {
      loadPortfolio: (id) => store.loadPortfolio(id),
      deletePortfolioItem: (id, item) => store.deletePortfolioItem(id, item),
      confirmRemove: () => {
        // Read when a removal is asked for, not when the state is created, so the question uses
        // the stack of that moment. If there is none, the option is left out instead of being
        // passed as null.
        const stack = scope.read(dialogStackEntry);
        return confirmDialog(
          translate("Remove this item?"),
          translate("The provider will need to add another one."),
          translate("Yes, remove"),
          mdiDeleteOutline,
          stack === null ? {} : { stack },
        );
      },
      snack: (english) => void showSnackFromState(created, translate(english)),
    });
    return created;
  });
  // Redraws the page when the state notifies; the items, filter and failure flag below are plain
  // reads that would otherwise go stale.
  useNotifier(state);
  const items = state.items;
  // Built from all items, not from the filtered ones, so the chips of the other tags stay on
  // screen while one is chosen. Items that are not loaded yet count as an empty list and give no
  // chips.
  const tags = portfolioTagsInOrder(items ?? []);
  // Null items mean that no load has succeeded yet: the spinner shows, or after a failure just the
  // message with its retry button. A failure after an earlier success puts that message above the
  // old items. The "No work photos yet." text needs an empty list and no failure, so a failed load
  // is not mistaken for an empty portfolio.
  return (
    <AppPage
      testId="portfolio_screen"
      title={translate("Work portfolio")}
      leading={<BackButton />}
      body={
        <div className="pf-page">
          {state.loadFailed && (
            <div className="pf-load-failed" data-testid="pf_load_failed">
              <span>{translate("Could not load. Please try again.")}</span>
              <button type="button" className="text-button" data-testid="pf_retry" onClick={() => void state.reloadPortfolioItems()}>
                {translate("Try again")}
              </button>
            </div>
          )}
          {items === null ? (
            !state.loadFailed && <span className="spinner" data-testid="pf_loading" aria-hidden="true" />
          ) : (
            <>
              {items.length === 0 && !state.loadFailed && <p className="pf-muted" data-testid="pf_empty">{translate("No work photos yet.")}</p>}
              {tags.length > 0 && (
                <div className="pf-chips">
                  <button
                    type="button"
                    className={state.filter === null ? "pf-chip selected" : "pf-chip"}
                    aria-pressed={state.filter === null}
                    data-testid="pf_tag_all"
                    onClick={() => state.setFilter(null)}
                  >
                    {translate("All")}
                  </button>
                  {tags.map((tag) => (
                    <button
                      key={tag}
                      type="button"
                      className={state.filter === tag ? "pf-chip selected" : "pf-chip"}
                      aria-pressed={state.filter === tag}
                      data-testid={"pf_tag_" + tag}
                      onClick={() => state.setFilter(tag)}
                    >
                      {portfolioTagLabel(tag)}
                    </button>
                  ))}
                </div>
              )}
              <PortfolioItemTile
                items={state.shownItems}
                providerId={providerId}
                loadVideo={(item) => store.loadPortfolioVideoData(providerId, item)}
                {...(adminMode ? { onRemove: (item) => void state.removePortfolioItem(item), removing: state.removing } : {})}
              />
            </>
          )}
        </div>
      }
    />
  );
}
