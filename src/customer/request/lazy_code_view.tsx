// A part of the request screen whose code loads on demand: the loading look while it is on its way, and
// after a failed load a button that tries again.
import { mdiRefresh } from "@mdi/js";
import { useEffect, type ReactNode } from "react";
import { useNotifier } from "../../core/kernel/service_react";
import { BigActionButton } from "../../core/ui/big_action_button";
import { translate } from "../../l10n/translate";
import type { LazyCode } from "../../core/kernel/lazy_code";

export interface LazyCodeViewProps<T> {
  readonly code: LazyCode<T>;
  /** The view over the loaded code. */
  readonly view: (code: T) => ReactNode;
  /** The key of the retry button; the loading look is `<testId>_loading`. */
  readonly testId: string;
}

export function LazyCodeView<T>({ code, view, testId }: LazyCodeViewProps<T>) {
  useNotifier(code);
  useEffect(() => code.preload(), [code]);
  const loaded = code.current;
  if (loaded !== null) return view(loaded);
  if (code.failed) {
    return <BigActionButton icon={mdiRefresh} label={translate("Could not load. Please try again.")} onPressed={() => code.preload()} testId={testId} />;
  }
  return (
    <div className="request-code-loading" role="progressbar" aria-busy="true" aria-label={translate("Loading")} data-testid={testId + "_loading"}>
      <span className="spinner" aria-hidden="true" />
    </div>
  );
}
