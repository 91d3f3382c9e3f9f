// The account sets that start-up reads (the signed-in role, the second-factor methods), apart from the rest
// of app_enums.ts, which re-exports them: the start page's code carries only these.
import { defineEnum, type EnumMember } from "./enum_by_name";

export const UserRole = defineEnum("UserRole", ["customer", "provider"]);
export type UserRole = EnumMember<typeof UserRole>;

/** The member name is the parameter of "/security/setup/:m". */
export const MfaMethod = defineEnum("MfaMethod", ["totp", "sms", "email"]);
export type MfaMethod = EnumMember<typeof MfaMethod>;
