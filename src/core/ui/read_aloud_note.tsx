// The "Read out loud" button under a screen's spoken summary: speaks the given (translated) text in the app
// language; a second tap starts the text again from the beginning. The speech code loads on the first tap
// (its press-down starts it).
import { mdiVolumeHigh } from "@mdi/js";
import { lazyModule } from "../kernel/lazy_code";
import { useServiceScope } from "../kernel/service_react";
import type { ServiceScope } from "../kernel/service_scope";
import { Icon } from "./icon";
import { isSpanish } from "../../l10n/localizations";
import { translate } from "../../l10n/translate";
import type * as SpeechModule from "../speech";
import "./read_aloud_note.css";

const speechCode = lazyModule(() => import("../speech"));

/** Speaks the text; speech is best effort, so a code that cannot load says nothing. */
async function readAloud(scope: ServiceScope, text: string, lang: string): Promise<void> {
  let code: typeof SpeechModule;
  try {
    code = await speechCode.get();
  } catch {
    return;
  }
  await scope.read(code.speechProvider).speakWithTts(text, lang);
}

export function ReadAloudNote({ text }: { text: string }) {
  const scope = useServiceScope();
  return (
    <button
      type="button"
      className="read-aloud-note"
      data-testid="read_aloud"
      onPointerDown={() => speechCode.preload()}
      onClick={() => void readAloud(scope, text, isSpanish() ? "es" : "en")}
    >
      <Icon path={mdiVolumeHigh} size={30} />
      <span>{translate("Read out loud")}</span>
    </button>
  );
}
