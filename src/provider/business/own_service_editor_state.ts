// The state of the entry editor: an own service (reviewed before customers see it) or the provider's price for
// a catalogue category (live at once). Checks run before anything is written; a failed write can be retried.
import type { CatalogStore } from "../../core/catalog/catalog_store";
import { localisedText } from "../../core/formatters";
import { parseDollarAmount } from "../../core/catalog/price_talk";
import type { ProviderRecord } from "../../core/records/provider_record";
import { ScreenState } from "../../core/kernel/screen_state";
import {
  listingMinutesFrom,
  listingPriceText,
  maxOwnServices,
  OwnServicesFull,
  validateListing,
  type MenuCategory,
  type ServiceMenuItem,
} from "../../core/catalog/service_menu";
import { saveCatalogListing, saveOwnService } from "../../core/catalog/service_menu_ops";
import type { ServiceType } from "../../core/catalog/service_type";
import { TextFieldController } from "../../core/ui/text_field_controller";
import { showSnack, type SnackMessenger } from "../../core/ui/snacks";
import { translate } from "../../l10n/translate";

/** What the opener passes: the service, the category for a catalogue listing, the item when editing. */
export interface OwnServiceEditorArgs {
  readonly service: ServiceType;
  /**
   * Null selects the own-service path throughout: the typed name, saveOwnService and the review
   * message. A category selects its own name, saveCatalogListing and the message that the entry
   * can be booked.
   */
  readonly category: MenuCategory | null;
  /**
   * Null starts with an empty draft and, for an own service, saves with a null itemId; otherwise
   * the item fills the fields.
   */
  readonly item: ServiceMenuItem | null;
}

/** The 6-second snack after a save. */
export const listingSavedSnackMs = 6000;

/**
 * Holds the draft as text until save() parses it, so half-typed numbers can stay in the fields.
 * Each change that the page has to redraw goes through notifyListeners.
 */
export class OwnServiceEditorState extends ScreenState {
  readonly name: TextFieldController;
  readonly price: TextFieldController;
  readonly minutes: TextFieldController;
  readonly description: TextFieldController;
  negotiable: boolean;
  error: string | null = null;
  /**
   * True from just before the write until it fails. It stays true after a success, so no second
   * write can start while the page closes.
   */
  saving = false;

  constructor(
    readonly args: OwnServiceEditorArgs,
    private readonly catalog: CatalogStore,
    private readonly provider: () => ProviderRecord | null,
    private readonly close: (saved: boolean) => void,
    private readonly messenger: SnackMessenger | null,
  ) {
    super();
    const item = args.item;
    this.name = new TextFieldController(item?.name ?? "");
    this.price = new TextFieldController(listingPriceText(item?.price ?? 0));
    // A stored length below 1 means none was given: 0 leaves the field empty, while 45 fills in
    // "45".
    this.minutes = new TextFieldController(item !== null && item.mins >= 1 ? String(item.mins) : "");
    this.description = new TextFieldController(item?.desc ?? "");
    this.negotiable = item?.negotiable ?? false;
  }

  get title(): string {
    const category = this.args.category;
    if (category !== null) return localisedText(category.en, category.es);
    return this.args.item === null ? translate("Add your own service") : translate("Edit your service");
  }

  setNegotiable(value: boolean): void {
    this.negotiable = value;
    this.notifyListeners();
  }

  /**
   * The controller alone isn't enough here, because the text area draws the value it gets from the
   * page and needs a new render after each change.
   */
  typeDescription(text: string): void {
    this.description.text = text;
    this.notifyListeners();
  }

  /**
   * Works in a fixed order: parse, validate, look up the provider, lock, write, then message and
   * close. Everything before the lock returns with the form still editable.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    const parsed = parseDollarAmount(this.price.text);
    // A price that can't be read becomes 0 for a negotiable entry and null for a fixed one. Text
    // that parses to 25 stays 25 in both cases.
    const price = parsed ?? (this.negotiable ? 0 : null);
    const minutes = listingMinutesFrom(this.minutes.text);
    const category = this.args.category;
    const name = category === null ? this.name.text : category.en;
    const message = validateListing(name, this.negotiable, price, minutes, this.description.text);
    if (message !== null) return this.showError(message);
    const provider = this.provider();
    // Without a provider nothing is written and no message is set. The price check also narrows
    // the type, so the input below holds a number.
    if (provider === null || price === null) return;
    // Set before the first await, so a second tap during the write returns at the top of save().
    this.saving = true;
    this.error = null;
    this.notifyListeners();
    const input = { service: this.args.service, price, negotiable: this.negotiable, minutes, description: this.description.text };
    try {
      if (category === null) await saveOwnService(this.catalog, { ...input, name, itemId: this.args.item?.id ?? null }, provider);
      else await saveCatalogListing(this.catalog, category, input, provider);
    } catch (error) {
      // The user may have left during the write; there is then no page on which to show the error.
      if (!this.shown) return;
      // Unlocks the form with its text intact, so the same entry can be sent again. A full list of
      // own services gets its own message, since trying again wouldn't help there.
      this.saving = false;
      this.showError(
        error instanceof OwnServicesFull
          ? translate("You can have up to {p0} of your own services.", [String(maxOwnServices)])
          : translate("Could not save. Check your internet and try again."),
      );
      return;
    }
    // Leaving early has already closed the editor, so neither the message nor a second close
    // follows, although the entry was saved.
    if (!this.shown) return;
    const text = category === null ? translate("Submitted for review, usually approved within an hour.") : translate("Saved. Customers can book it now.");
    showSnack(this, text, this.messenger, { durationMs: listingSavedSnackMs });
    this.close(true);
  }

  private showError(message: string): void {
    this.error = message;
    this.notifyListeners();
  }

  /**
   * The four controllers are created in the constructor and belong to this state, so they are
   * released together with it.
   */
  override dispose(): void {
    this.name.dispose();
    this.price.dispose();
    this.minutes.dispose();
    this.description.dispose();
    super.dispose();
  }
}
