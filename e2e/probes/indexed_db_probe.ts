// The IndexedDB classes, bundled on their own for the browser suite and run in a page of the app's origin.
export { EncryptedSecureStorage, IndexedDbRecords } from "../../src/platform/secure_storage";
export { IndexedDbScheduledNotices } from "../../src/platform/scheduled_notices";
