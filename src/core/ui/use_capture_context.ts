// The capture flows' context for a component: the app's services and whether the component is still shown.
import { useCallback } from "react";
import { captureContext, type CaptureContext } from "../photo_capture";
import { useServiceScope } from "../kernel/service_react";
import { useMountedCaller } from "./snack_host";

export function useCaptureContext(): () => CaptureContext {
  const scope = useServiceScope();
  const caller = useMountedCaller();
  return useCallback(() => captureContext(scope, caller), [scope, caller]);
}
