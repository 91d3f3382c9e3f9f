// The "Read out loud" button under a screen's spoken summary: speaks the given (translated) text in the app
// language; a second tap starts the text again from the beginning.
import { mdiVolumeHigh } from "@mdi/js";
import { useServiceScope } from "../kernel/service_react";
import { Icon } from "./icon";
import { isSpanish } from "../../l10n/localizations";
import { translate } from "../../l10n/translate";
import { speechProvider } from "../speech";
import "./read_aloud_note.css";

export function ReadAloudNote({ text }: { text: string }) {
  const speech = useServiceScope().read(speechProvider);
  return (
    <button
      type="button"
      className="read-aloud-note"
      data-testid="read_aloud"
      onClick={() => void speech.speakWithTts(text, isSpanish() ? "es" : "en")}
    >
      <Icon path={mdiVolumeHigh} size={30} />
      <span>{translate("Read out loud")}</span>
    </button>
  );
}
