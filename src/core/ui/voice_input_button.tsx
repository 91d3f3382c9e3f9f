// The microphone button beside a text field: dictation appends the recognised words to the field.
// Hidden where the browser has no speech recognition.
import { mdiMicrophone } from "@mdi/js";
import { ScreenState, useScreenState } from "../kernel/screen_state";
import { useService } from "../kernel/service_react";
import { Icon } from "./icon";
import type { TextFieldController } from "./text_field_controller";
import { isSpanish } from "../../l10n/localizations";
import { translate } from "../../l10n/translate";
import { nativeCallLog, nativeHostEntry, type NativeHost } from "../../platform/native_host";
import { appendDictation } from "./shell_rules";

/** Asks the host for dictation in the app language and appends a non-empty answer to the field. */
export async function dictateInto(controller: TextFieldController, host: NativeHost, stillShown: () => boolean): Promise<void> {
  const lang = isSpanish() ? "es" : "en";
  nativeCallLog.push("listen:" + lang);
  let answer: string | null = null;
  try {
    answer = await host.listen(lang);
  } catch {
    answer = null;
  }
  if (!stillShown()) return;
  const next = appendDictation(controller.text, answer);
  if (next !== null) controller.text = next;
}

/** The button's state: busy while the host listens. */
export class VoiceInputState extends ScreenState {
  listening = false;

  constructor(private readonly host: NativeHost) {
    super();
  }

  async press(controller: TextFieldController): Promise<void> {
    this.listening = true;
    this.notifyListeners();
    await dictateInto(controller, this.host, () => this.shown);
    if (!this.shown) return;
    this.listening = false;
    this.notifyListeners();
  }
}

export function VoiceInputButton({ controller }: { controller: TextFieldController }) {
  const host = useService(nativeHostEntry);
  const state = useScreenState(() => new VoiceInputState(host));
  const listening = state.listening;

  if (!host.canListen()) return null;
  const label = translate("Speak instead of typing");
  const press = () => state.press(controller);
  return (
    <button
      type="button"
      className="icon-button"
      data-testid="mic"
      aria-label={label}
      title={label}
      aria-busy={listening}
      disabled={listening}
      onClick={() => void press()}
    >
      <Icon path={mdiMicrophone} size={32} />
    </button>
  );
}
