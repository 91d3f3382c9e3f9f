// Who is signed in at each call (null while nobody is), for the demo's account store. The app binds it to the
// account service when it builds the root scope; a small module of its own, since the start-up imports it.
import { ServiceEntry } from "../kernel/service_scope";

export const signedInUidEntry = new ServiceEntry<() => string | null>("signedInUid", () => () => null);
