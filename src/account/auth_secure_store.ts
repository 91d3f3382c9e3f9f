// Where the cloud account service keeps "mfa_email_passed_uid": the device's encrypted storage. (Its own
// module, so the start-up, which reads the account service's entry, carries no storage code.)
import { ServiceEntry } from "../core/kernel/service_scope";
import { appSecureStorage } from "../platform/secure_storage";
import type { SecureTextStore } from "./two_step_service";

export const authSecureStoreProvider = new ServiceEntry<SecureTextStore>("authSecureStore", () => appSecureStorage());
