// Up to five place suggestions under the request screen's address box. It owns no text box: it watches the
// text the screen gives it and reports a picked place through `onSelected`.
import { mdiMapMarker } from "@mdi/js";
import { useEffect } from "react";
import type { MapPoint } from "../../core/kernel/map_point";
import { useScreenState } from "../../core/kernel/screen_state";
import { useServiceScope } from "../../core/kernel/service_react";
import { Icon } from "../../core/ui/icon";
import { mapsClientProvider } from "../../geo/maps_client";
import { AddressSearchFieldState, type AddressSelected } from "./address_search_field_state";
import "./address_search_field.css";

export interface AddressSearchFieldProps {
  readonly text: string;
  readonly bias: MapPoint | null;
  readonly onSelected: AddressSelected;
}

// The places vendor's attribution is shown as the vendor writes it, in every language.
const placesAttribution = "powered by Google";

export function AddressSearchField({ text, bias, onSelected }: AddressSearchFieldProps) {
  const scope = useServiceScope();
  const state = useScreenState(() => new AddressSearchFieldState(scope.read(mapsClientProvider), text));
  useEffect(() => state.update(text, bias, onSelected), [state, text, bias, onSelected]);

  const suggestions = state.suggestions;
  if (suggestions.length === 0) return null;
  return (
    <div className="addr-suggestions" data-testid="addr_suggestions">
      <ul className="addr-suggestions__list">
        {suggestions.map((suggestion) => (
          <li key={suggestion.placeId}>
            <button type="button" className="addr-suggestions__row" onClick={() => void state.selectSuggestion(suggestion)}>
              <Icon path={mdiMapMarker} size={22} className="addr-suggestions__icon" />
              <span className="addr-suggestions__text">{suggestion.text}</span>
            </button>
          </li>
        ))}
      </ul>
      <p className="addr-suggestions__footer">{placesAttribution}</p>
    </div>
  );
}
