// Rows 1 to 249 of the text table, in table order: [English key, Spanish text].
// The speed-limit helper, the first half of the texts used across the app, request hints, onboarding
// agreements, appeals, levels, the waitlist and the demand map.
// An empty Spanish text is not written yet: that row shows its English text in both languages.
// A text with an address builds it from the contact settings, in the key and in the Spanish alike.
import { productSiteHost } from "../../app/contact_settings";

export const safetyCommonOnboardingTexts: readonly (readonly [string, string])[] = [
  ["Safety helper", ""], // 1
  ["Road limit", ""], // 2
  ["Slow down", ""], // 3
  ["Safety helper only. GPS and map limits may be wrong. Follow posted signs and conditions. No legal accuracy is guaranteed.", ""], // 4
  ["A few words (optional)", ""], // 5
  ["Accept and drive to {p0}", "Aceptar e ir hacia {p0}"], // 6
  ["Accepted", "Aceptado"], // 7
  ["Add photo", "Agregar foto"], // 8
  ["Add the car make, model, color and plate.", ""], // 9
  ["Add your photo (required)", ""], // 10
  ["Add your profile photo", ""], // 11
  ["Added", ""], // 12
  ["Admin", "Admin"], // 13
  ["Admin: drivers", ""], // 14
  ["Admin: review drivers", ""], // 15
  ["Admins only.", ""], // 16
  ["After you send this, Mevra checks your details. You can take jobs once you are approved.", ""], // 17
  ["All 4 are needed so the driver finds the right car.", ""], // 18
  ["All done", ""], // 19
  ["All other drivers ({p0})", ""], // 20
  ["Allow location", "Permitir ubicación"], // 21
  ["Allow location?", "¿Permitir ubicación?"], // 22
  ["Another driver already took this job.", ""], // 23
  ["Another driver will get it.", ""], // 24
  ["App lock", ""], // 25
  ["Approval", ""], // 26
  ["Approve", ""], // 27
  ["Arrived", "Llegó"], // 28
  ["Asks a nearby Mevra Driver to come", ""], // 29
  ["Back", ""], // 30
  ["Back to PIN", ""], // 31
  ["Back to log in", ""], // 32
  ["By continuing you agree to the ", ""], // 33
  ["By {p0}", ""], // 34
  ["Call", ""], // 35
  ["Calling", ""], // 36
  ["Cancel", ""], // 37
  ["Cancel help?", ""], // 38
  ["Cancelled", "Cancelado"], // 39
  ["Car won't start", ""], // 40
  ["Card (in the app)", ""], // 41
  ["Cash (in person)", ""], // 42
  ["Cash jobs: you owe Mevra the {p0}% fee.", "Trabajos en efectivo: le debes a Mevra la tarifa del {p0}%."], // 43
  ["Change PIN", ""], // 44
  ["Change my PIN", ""], // 45
  ["Change photo", ""], // 46
  ["Change your profile photo", ""], // 47
  ["Check", ""], // 48
  ["Check code and turn on", ""], // 49
  ["Check your email (and spam). Type the code here:", ""], // 50
  ["Check your email for a link to make a new password.", ""], // 51
  ["Checking…", "Verificando…"], // 52
  ["Choose a PIN for this app", ""], // 53
  ["Choose a new PIN", ""], // 54
  ["Color", "Color"], // 55
  ["Coming", "En camino"], // 56
  ["Coming soon", ""], // 57
  ["Commission owed to Mevra (cash jobs)", ""], // 58
  ["Company", ""], // 59
  ["Company or business name (optional)", ""], // 60
  ["Completed", "Completado"], // 61
  ["Confirm code", ""], // 62
  ["Connect", ""], // 63
  ["Connected", ""], // 64
  ["Connecting securely…", ""], // 65
  ["Contact", ""], // 66
  ["Copy key", ""], // 67
  ["Could not", ""], // 68
  ["Could not find you. Move the map to your spot.", ""], // 69
  ["Could not load drivers. Check your internet and try again.", ""], // 70
  ["Could not save your details (permission denied). Please try again or contact support.", ""], // 71
  ["Could not save. Check your internet and try again.", ""], // 72
  ["Could not save. Please try again.", "No se pudo guardar. Inténtalo de nuevo."], // 73
  ["Could not send your details. Please try again. ({p0})", ""], // 74
  ["Customer", ""], // 75
  ["Customers need to see where you are.", ""], // 76
  ["Customers see your company name and photo when you accept a job.", ""], // 77
  ["Decline", ""], // 78
  ["Delete my account", ""], // 79
  ["Delete your account?", ""], // 80
  ["Demo mode: no password needed.", ""], // 81
  ["Demo: approve me", ""], // 82
  ["Do the job", ""], // 83
  ["Done", ""], // 84
  ["Drive to {p0}", ""], // 85
  ["Driver arriving in", ""], // 86
  ["Driver check", ""], // 87
  ["Driver gets: ${p0}", "El conductor recibe: ${p0}"], // 88
  ["Edit company name and photo", ""], // 89
  ["Email", ""], // 90
  ["End call", ""], // 91
  ["Enter code", ""], // 92
  ["Finding a nearby Mevra Driver…", ""], // 93
  ["Finding address…", ""], // 94
  ["Finding you…", ""], // 95
  ["Fingerprint / face", ""], // 96
  ["Finish the driver check first", ""], // 97
  ["For", ""], // 98
  ["For a friend", ""], // 99
  ["For me", ""], // 100
  ["For your safety, please confirm it is you. Pick one:", ""], // 101
  ["Forgot PIN?", ""], // 102
  ["Forgot password", "Olvidé la contraseña"], // 103
  ["Forgot password?", "¿Olvidaste la contraseña?"], // 104
  ["Forgot your PIN?", ""], // 105
  ["Friend request fee", ""], // 106
  ["Full legal name", ""], // 107
  ["Get paid", ""], // 108
  ["Go back", ""], // 109
  ["Go offline", ""], // 110
  ["Go online", "Conectarse"], // 111
  ["HERE", "AQUÍ"], // 112
  ["Help", ""], // 113
  ["Help in minutes, not hours.", ""], // 114
  ["Helping: {p0}", ""], // 115
  ["Here", "Aquí"], // 116
  ["Hide", ""], // 117
  ["How did you get paid ${p0}?", ""], // 118
  ["I already have an account", "Ya tengo una cuenta"], // 119
  ["I am", ""], // 120
  ["I am new here", ""], // 121
  ["I got paid", ""], // 122
  ["I need help", ""], // 123
  ["I verified, refresh", ""], // 124
  ["Is the job done?", ""], // 125
  ["Job", ""], // 126
  ["Job done", ""], // 127
  ["Job done.", ""], // 128
  ["Jobs", ""], // 129
  ["Legal", "Legal"], // 130
  ["License plate", ""], // 131
  ["License plate (required)", ""], // 132
  ["Live map. You and {p0}.", ""], // 133
  ["Live map. Your pin and your driver's truck.", ""], // 134
  ["Location is blocked for Mevra Drivers.\n{p0}\n\nTap below, then choose \"Location\" → \"Allow\".", "La ubicación está bloqueada para Mevra Drivers.\n{p0}\n\nToca abajo y elige \"Ubicación\" → \"Permitir\"."], // 135
  ["Log in", ""], // 136
  ["Log in again", ""], // 137
  ["Log out", ""], // 138
  ["Log out?", ""], // 139
  ["Look for your Mevra Driver.", ""], // 140
  ["Make", ""], // 141
  ["Make a password (6+)", ""], // 142
  ["Make account", ""], // 143
  ["Map", ""], // 144
  ["Map. Move it so the pin is on the car.", ""], // 145
  ["Matched", "Asignado"], // 146
  ["Me", ""], // 147
  ["Message", ""], // 148
  ["Mobile phone number", ""], // 149
  ["Model", ""], // 150
  ["More services coming soon", ""], // 151
  ["Move the map so the pin is on the car.", ""], // 152
  ["Move the pin to your friend, or type the address.", ""], // 153
  ["My driver profile", ""], // 154
  ["My jobs", ""], // 155
  ["My profile", ""], // 156
  ["NEW JOB! Scroll down to accept.", ""], // 157
  ["New", ""], // 158
  ["New PIN saved.", ""], // 159
  ["New driver", ""], // 160
  ["New jobs near you", ""], // 161
  ["Next", "Siguiente"], // 162
  ["Tap the service you need first.", ""], // 163
  ["What service?", ""], // 164
  ["Tap the service you need. Then tap Next.", ""], // 165
  ["Tick what you need. Then tap Next.", ""], // 166
  ["Add your car. Then tap Next.", ""], // 167
  ["Start job", ""], // 168
  ["Take a before photo first.", ""], // 169
  ["Take an after photo first.", ""], // 170
  ["Disclosure: Mevra Drivers may get a consumer report (background check) about you from a consumer reporting agency to decide if you can use the app as a provider. This disclosure is separate from other terms. You have rights under the Fair Credit Reporting Act, including a copy of your report and the right to dispute errors.", ""], // 171
  ["Driver agreement", ""], // 172
  ["Please read. Then tap I agree.", ""], // 173
  ["Your insurance is your job", ""], // 174
  ["You must have your own insurance for your work and your vehicle. Mevra Drivers is not your insurer.", ""], // 175
  ["Tow: commercial auto and garage-keepers. Mechanic, locksmith and detailing: general liability. Everyone: auto insurance.", ""], // 176
  ["Keep your proof current and upload it in Driver documents.", ""], // 177
  ["You work for yourself. You pick your jobs and your hours.", ""], // 178
  ["You keep your own licenses.", ""], // 179
  ["You agree to a background check.", ""], // 180
  ["Mevra Drivers keeps a small fee. You get the rest.", ""], // 181
  ["Be safe and kind. Breaking the rules can close your account.", ""], // 182
  ["Disputes go to arbitration under Florida law.", ""], // 183
  ["Read the full agreement", ""], // 184
  ["I agree", ""], // 185
  ["Know a good tow driver, mechanic, locksmith or detailer? Share your code.", ""], // 186
  ["Drive with Mevra Drivers. Sign up at " + productSiteHost + "/drive with my code {p0}", ""], // 187
  ["Damage and claims policy", ""], // 188
  ["Refunds and cancellations", ""], // 189
  ["Appeal", ""], // 190
  ["Tell us what happened. We reply within 7 days.", ""], // 191
  ["Appeal sent.", ""], // 192
  ["Could not send. Try again.", ""], // 193
  ["Blocked", ""], // 194
  ["Unblocked", ""], // 195
  ["Appeals", ""], // 196
  ["No open appeals.", ""], // 197
  ["Deny", ""], // 198
  ["Block a customer", ""], // 199
  ["Customer ID", ""], // 200
  ["Reason", ""], // 201
  ["Block", ""], // 202
  ["Unblock", ""], // 203
  ["Take at least 1 photo (up to 4).", ""], // 204
  ["Optional: take a photo for your protection in case of any dispute.", ""], // 205
  ["Skipped", ""], // 206
  ["Before photos", ""], // 207
  ["After photos", ""], // 208
  ["Take photo", ""], // 209
  ["Holiday fee: {p0}% on major US holidays", ""], // 210
  ["Next holiday: {p0}", ""], // 211
  ["Keep it: {p0}+ jobs in the last 90 days", ""], // 212
  ["Your anniversary month: {p0} - {p1}% fee", "Tu mes de aniversario: {p0} - tarifa de {p1}%"], // 213
  ["Platinum", "Platino"], // 214
  ["Founding Driver", "Conductor fundador"], // 215
  ["You are at the top level.", ""], // 216
  ["{p0} more jobs to {p1}", "{p0} trabajos más para {p1}"], // 217
  ["Rating {p0}+ needed for {p1}", "Se necesita calificación de {p0}+ para {p1}"], // 218
  ["Keep cancellations under {p0}% for {p1}", "Mantén las cancelaciones por debajo del {p0}% para {p1}"], // 219
  ["{p0} more months active for {p1}", "{p0} meses más activo para {p1}"], // 220
  ["You qualify for {p0} at the next monthly check.", ""], // 221
  ["Your level: {p0}", ""], // 222
  ["Founding promo: Gold until {p0}", ""], // 223
  ["Levels are checked once a month.", ""], // 224
  ["Early sign-up", ""], // 225
  ["Mevra Drivers is coming soon to {p0}. You are ready on day one.", ""], // 226
  ["Please enter a valid email.", ""], // 227
  ["Coming soon to your city - join the waitlist", ""], // 228
  ["You're on the list. We'll tell you when we launch.", ""], // 229
  ["Join the waitlist", ""], // 230
  ["Re-check driver levels", ""], // 231
  ["{p0} drivers checked", ""], // 232
  ["Copy waitlist (CSV)", ""], // 233
  ["{p0} rows copied", ""], // 234
  ["About {p0}", ""], // 235
  ["Estimate - final price agreed with your driver.", ""], // 236
  ["No drivers nearby right now - request anyway and we'll alert drivers.", ""], // 237
  ["1 driver near you", ""], // 238
  ["{p0} drivers near you", ""], // 239
  ["Cars show areas, not exact spots.", ""], // 240
  ["{p0} nearby", ""], // 241
  ["See drivers near you", ""], // 242
  ["Busy areas", ""], // 243
  ["Not enough data yet", ""], // 244
  ["Busy now", ""], // 245
  ["Last 2 hours near you", ""], // 246
  ["Darker = more requests. Areas only, never exact spots.", ""], // 247
  ["Busy hours", ""], // 248
  ["Today, by hour", ""], // 249
];
