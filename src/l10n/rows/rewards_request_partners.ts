// Rows 2013 to 2356 of the text table, in table order: [English key, Spanish text].
// Rewards, later request-screen texts, cash with credit, the family account, the credit jar and the first
// partner pages.
// An empty Spanish text is not written yet: that row shows its English text in both languages.
// A text with an address builds it from the contact settings, in the key and in the Spanish alike.
import { productSiteHost } from "../../app/contact_settings";

export const rewardsRequestPartnersTexts: readonly (readonly [string, string])[] = [
  ["Cancel and get a full refund", ""], // 2013
  ["Got it, keep searching", ""], // 2014
  ["You can try again or get a full refund.", ""], // 2015
  ["You pay nothing for this.", ""], // 2016
  ["Share your spot during a job", ""], // 2017
  ["So your customer sees you coming while you use Google Maps. Only during a job, never when you are offline. On the next screen choose \"Allow all the time\".", "Así tu cliente te ve llegar mientras usas Google Maps. Solo durante un trabajo, nunca cuando estás desconectado. En la siguiente pantalla elige \"Permitir todo el tiempo\"."], // 2018
  ["Pop over Google Maps", "Mostrar encima de Google Maps"], // 2019
  ["Skip for now", ""], // 2020
  ["When ON: if a job is canceled, the canceled screen jumps right on top of Google Maps.", ""], // 2021
  ["When OFF: you still get the loud alarm, the voice alert, vibration and a big banner, but you need to tap it to see the details.", ""], // 2022
  ["Android may say \"restricted setting\". That's normal for apps from our website. To allow it: Settings > Apps > Mevra Drivers > ⋮ > Allow restricted settings, then turn it on.", "Android puede decir \"ajuste restringido\". Es normal en apps descargadas de nuestro sitio web. Para permitirlo: Ajustes > Apps > Mevra Drivers > ⋮ > Permitir ajustes restringidos, y luego actívalo."], // 2023
  ["A real sign-up counter. Higher credit caps remain limited to the first 25 founders per state.", ""], // 2024
  ["Accepted quotes cannot be raised. Extra work needs a revised quote you accept in the app.", ""], // 2025
  ["Add a new vehicle", ""], // 2026
  ["Add a photo to an honest review for up to {p0} in promotional credit after moderation. Once per completed job; monthly fraud limits and balance cap apply. Any rating is eligible.", ""], // 2027
  ["Admin approval required", ""], // 2028
  ["Allow Mevra to use these photos publicly", ""], // 2029
  ["Apply to Be a Founding Driver", ""], // 2030
  ["Before and after", ""], // 2031
  ["Before and after photos are not available yet.", ""], // 2032
  ["Birthday credit", ""], // 2033
  ["Choose a smaller video of 5 seconds or less.", ""], // 2034
  ["Choose a valid vehicle for each vehicle service.", ""], // 2035
  ["Choose a vehicle", ""], // 2036
  ["Choose help, then confirm your location and vehicle.", ""], // 2037
  ["Choose the exact number of vehicles for the wash.", ""], // 2038
  ["Choose vehicle", ""], // 2039
  ["Chosen: {p0}", ""], // 2040
  ["Chosen: {p0} vehicle(s)", "Elegidos: {p0} vehículos"], // 2041
  ["Claim on your birthday", ""], // 2042
  ["Clear", ""], // 2043
  ["Coming soon. Applications help us prepare; Vuvi Zude decides when a service opens.", ""], // 2044
  ["Complete", ""], // 2045
  ["Complete the Gold job target.", ""], // 2046
  ["Complete the Silver job target.", ""], // 2047
  ["Complete your first job.", ""], // 2048
  ["Completed streak", ""], // 2049
  ["Confirm rescue", ""], // 2050
  ["Confirm rescue location and vehicle", ""], // 2051
  ["Confirm your location first.", ""], // 2052
  ["Could not prepare payment. Please try again.", ""], // 2053
  ["Could not save consent. Please try again.", ""], // 2054
  ["Could not save the vehicle. Please try again.", ""], // 2055
  ["Credit used means no new credit earned.", ""], // 2056
  ["Customer of the Month", ""], // 2057
  ["Customer of the Year", ""], // 2058
  ["Driver arrived", ""], // 2059
  ["Driver of the Month", ""], // 2060
  ["Driver of the Year", ""], // 2061
  ["Early access to new services", ""], // 2062
  ["Extra washer — finish faster", "Lavador adicional: termina más rápido"], // 2063
  ["Family account", ""], // 2064
  ["Fee points", ""], // 2065
  ["First completed job", ""], // 2066
  ["Founding Customer", ""], // 2067
  ["Founding protections still apply.", ""], // 2068
  ["Free promotional spin", ""], // 2069
  ["Free spin bonus", ""], // 2070
  ["How many vehicles?", ""], // 2071
  ["Instant payout", ""], // 2072
  ["Job earnings", ""], // 2073
  ["Join the qualifying founding launch program.", ""], // 2074
  ["Leaderboard is temporarily unavailable.", ""], // 2075
  ["Legacy rewards estimate", ""], // 2076
  ["Loyalty tier", ""], // 2077
  ["Month and day only. No birth year.", ""], // 2078
  ["Monthly recap", ""], // 2079
  ["Mute", ""], // 2080
  ["Mystery promo day", ""], // 2081
  ["No completed jobs in this state yet.", ""], // 2082
  ["Not a 911 replacement. For danger or medical emergencies call 911.", ""], // 2083
  ["Not sent yet: {p0}. Tap Get help fast to send only these.", ""], // 2084
  ["Not uploaded", ""], // 2085
  ["One free spin every {p0} completed jobs.", ""], // 2086
  ["One receipt; each washer is paid separately.", ""], // 2087
  ["One washer", ""], // 2088
  ["One washer or an extra washer to finish faster?", ""], // 2089
  ["Only server-confirmed credit in your Mevra Credit balance is spendable.", ""], // 2090
  ["Optional birthday credit", ""], // 2091
  ["Optional. Maximum 5 seconds. Approved clips are shown muted on your matched customer’s driver card.", ""], // 2092
  ["Optional. Off by default. You may revoke consent here.", ""], // 2093
  ["Per vehicle: {p0}", ""], // 2094
  ["Per-state leaderboard", ""], // 2095
  ["Permanent founding badge", ""], // 2096
  ["Permanent founding badge. No equity.", ""], // 2097
  ["Photo review credit", ""], // 2098
  ["Play / pause hello", ""], // 2099
  ["Promotional credit only. No purchase or cash-out. Monthly budget and balance cap apply.", ""], // 2100
  ["Promotional credit. Caps and the no-earn-when-credit-used rule still apply.", ""], // 2101
  ["Promotional rewards are temporarily unavailable. Your earned balance is unchanged.", ""], // 2102
  ["Proud to be part of Mevra Drivers.", ""], // 2103
  ["Remove video", ""], // 2104
  ["Rescue me", ""], // 2105
  ["Savings goal reached", ""], // 2106
  ["Search coming soon", ""], // 2107
  ["Search services", ""], // 2108
  ["Selected for excellent service in your state.", ""], // 2109
  ["Set birthday", ""], // 2110
  ["Set weekly goal", ""], // 2111
  ["Share achievement", ""], // 2112
  ["Share my before-and-after photos", ""], // 2113
  ["Show leaderboard", ""], // 2114
  ["Some services were not sent. Tap Get help fast to send only those.", ""], // 2115
  ["Tap Which vehicle and choose each vehicle to wash.", ""], // 2116
  ["Tap every service you need. Then tap Next.", ""], // 2117
  ["The price you see is the price you pay", ""], // 2118
  ["Mevra Credit", "Mevra Credit"], // 2119
  ["Mevra Credit earned", ""], // 2120
  ["This is a legacy estimate, not spendable Mevra Credit.", ""], // 2121
  ["Total for {p0} vehicles: {p1}", "Total por {p0} vehículos: {p1}"], // 2122
  ["Try “pool” or “nail”", "Prueba «piscina» o «uñas»"], // 2123
  ["Try “pool” or “tire”", "Prueba «piscina» o «neumático»"], // 2124
  ["Unlock all selected vehicles", ""], // 2125
  ["Unmute", ""], // 2126
  ["Upcoming commission change", ""], // 2127
  ["Upload hello video", ""], // 2128
  ["Use free spin", ""], // 2129
  ["Vehicle details are required. Choose a saved vehicle or add a new one.", ""], // 2130
  ["Vehicle for each service", ""], // 2131
  ["Weekly earnings goal", ""], // 2132
  ["Which vehicle?", ""], // 2133
  ["You beat last week!", ""], // 2134
  ["You saved", ""], // 2135
  ["Your 5-second hello video", ""], // 2136
  ["Your Mevra perks", ""], // 2137
  ["Your birthday", ""], // 2138
  ["Your trophy shelf", ""], // 2139
  ["badges earned", ""], // 2140
  ["completed jobs", ""], // 2141
  ["earned", ""], // 2142
  ["earned this week", ""], // 2143
  ["earned!", ""], // 2144
  ["jobs", ""], // 2145
  ["saved", "ahorrado"], // 2146
  ["with Mevra this month", ""], // 2147
  ["{p0} has arrived. New driver.", ""], // 2148
  ["{p0} has arrived. Rated {p1} out of 5 stars.", "{p0} llegó. Calificación de {p1} sobre 5 estrellas."], // 2149
  ["{p0} more jobs to {p1}!", "¡{p0} trabajos más para llegar a {p1}!"], // 2150
  ["{p0} of {p1} Founding Customer spots claimed", "{p0} de {p1} plazas de cliente fundador ocupadas"], // 2151
  ["{p0} of {p1} signed up", "{p0} de {p1} registrados"], // 2152
  ["{p0} out of 5 stars", ""], // 2153
  ["Spins are saved until a prize budget is set in Vuvi Zude.", ""], // 2154
  ["Tester daily spin", ""], // 2155
  ["One free tester spin per day. Resets at midnight Eastern.", ""], // 2156
  ["Try again tomorrow", ""], // 2157
  ["Prizes are all claimed this month, check back next month!", ""], // 2158
  ["The app is paused right now. Please try again later.", ""], // 2159
  ["{p0} is off right now. Please try again later.", ""], // 2160
  ["The app is paused right now. Jobs already going keep going.", ""], // 2161
  ["Apply on website", ""], // 2162
  ["Applications for coming-soon services are on " + productSiteHost + " for now. Early applicants get the Founders badge.", ""], // 2163
  ["Open " + productSiteHost, ""], // 2164
  ["Try “tow” or “wash”", "Prueba “grúa” o “lavado”"], // 2165
  ["Start drive", ""], // 2166
  ["Opens navigation in the app", ""], // 2167
  ["Open Google Maps", ""], // 2168
  ["Vehicles for this job", ""], // 2169
  ["Two washers — your assigned vehicles", ""], // 2170
  ["Platform credit reimbursement due", ""], // 2171
  ["Mevra-funded customer credit does not reduce your earnings entitlement.", ""], // 2172
  ["Current commission", ""], // 2173
  ["Your take-home", ""], // 2174
  ["of the accepted quote", ""], // 2175
  ["Checking your current commission…", ""], // 2176
  ["Earnings unavailable. Please wait for a refreshed offer.", ""], // 2177
  ["Please agree to use only legal, safe, properly labeled products and tools.", ""], // 2178
  ["I will only use legal, safe, properly labeled products and tools, and I will follow local laws and keep any required license or insurance current.", ""], // 2179
  ["Apply on " + productSiteHost + " for these. Early applicants get the Founders badge.", ""], // 2180
  ["Founding Driver target: {p0}. Launch is decided by Vuvi Zude.", ""], // 2181
  ["Safe & legal products", ""], // 2182
  ["Please check the box first.", ""], // 2183
  ["Please read. Then check the box and tap I agree.", ""], // 2184
  ["I will only use legal, safe products and tools that are properly labeled.", ""], // 2185
  ["I will follow local laws for my trade.", ""], // 2186
  ["If my work needs a license or insurance (pest control, electrical, plumbing, notary, massage, locksmith), I will keep them current and on file.", ""], // 2187
  ["I will not bring illegal, unsafe, or unlabeled products to a customer.", ""], // 2188
  ["I agree to all of the above.", ""], // 2189
  ["Why are you passing?", ""], // 2190
  ["Too far or not safe never counts against you.", ""], // 2191
  ["Passed. This one doesn't count against you.", ""], // 2192
  ["Taking a short break", ""], // 2193
  ["You can go online now.", ""], // 2194
  ["You can go online in {p0}", ""], // 2195
  ["Awarded by Mevra for top ratings, on-time service and no no-shows.", ""], // 2196
  ["New sign-ups are paused right now. Please try again later.", ""], // 2197
  ["Finish your job first. Then you can switch.", ""], // 2198
  ["Could not go offline. Try again.", ""], // 2199
  ["Photo updated.", ""], // 2200
  ["Driver ID", ""], // 2201
  ["Open your job", ""], // 2202
  ["Open {p0}", ""], // 2203
  ["Open your jobs", ""], // 2204
  ["Your jobs ({p0})", ""], // 2205
  ["Driver arrived. Open {p0}.", ""], // 2206
  ["Your driver is coming", ""], // 2207
  ["⭐ Your {p0} for {p1} is on the way!", "⭐ ¡Tu {p0} para {p1} va en camino!"], // 2208
  ["Awarded by Mevra for top ratings, on-time service and no no-shows in this service and state.", ""], // 2209
  ["★ {p0} rating", "★ Calificación {p0}"], // 2210
  ["Vehicle details loading", ""], // 2211
  ["Plate: {p0}", ""], // 2212
  ["Open live map", ""], // 2213
  ["Choose real vehicle details. Plate format is checked, not registration or ownership.", ""], // 2214
  ["My model isn't listed", ""], // 2215
  ["Unlisted models are flagged for review.", ""], // 2216
  ["Nickname (optional)", ""], // 2217
  ["Save to My vehicles", ""], // 2218
  ["Use this vehicle", ""], // 2219
  ["Upcoming scheduled jobs", ""], // 2220
  ["Upcoming requests are temporarily unavailable.", ""], // 2221
  ["This job was already reserved. Refresh and try another.", ""], // 2222
  ["Reserved", ""], // 2223
  ["Accept upcoming job", ""], // 2224
  ["Could not load family members.", ""], // 2225
  ["Save names for one-tap family bookings. Share the live trip from the job screen.", ""], // 2226
  ["Save this name for family bookings", ""], // 2227
  ["Enter a name first. You can save up to 10 family members.", ""], // 2228
  ["Sorry, you didn't win this time", ""], // 2229
  ["One booking · {p0} providers", ""], // 2230
  ["Waiting for provider", ""], // 2231
  ["Not paid yet", ""], // 2232
  ["Total paid: {p0}", ""], // 2233
  ["Each provider is paid separately for their own job.", ""], // 2234
  ["Customer confirmation needed", ""], // 2235
  ["Agreed total before credit", ""], // 2236
  ["Ask the customer to review the exact cash amount in their app after any Mevra Credit or award discount. Do not collect the pre-credit total when credit is applied.", ""], // 2237
  ["Your payout is based on the agreed job price. The platform funds credit and any reimbursement due; the receipt shows the final breakdown.", ""], // 2238
  ["Only the customer can confirm payment. Card payments are Coming Soon; no card charge is made.", ""], // 2239
  ["Mevra Credit applied", ""], // 2240
  ["Customer cash payment", ""], // 2241
  ["Platform reimbursement due", ""], // 2242
  ["My vehicles", ""], // 2243
  ["Model review needed", ""], // 2244
  ["Scheduled requests are sent by the server at the booked time, even if your app is closed. Drivers can reserve upcoming requests. Actual acceptance still requires availability and compliance.", ""], // 2245
  ["Trip fees from customer cancels: {p0} (pending)", ""], // 2246
  ["{p0} · Customer canceled · Trip fee {p1} (pending)", "{p0} · El cliente canceló · Tarifa de viaje {p1} (pendiente)"], // 2247
  ["Areas are rounded to about 1 km so no customer address is shown. Last 2 hours.", ""], // 2248
  ["{p0} of {p1} · {p2}% of your max", "{p0} de {p1} · {p2}% de tu máximo"], // 2249
  ["You earn {p0}% back on jobs paid without credit", ""], // 2250
  ["Test prizes — not real money", ""], // 2251
  ["Badges, streak and weekly goal", ""], // 2252
  ["Credit jar, spin the wheel and badges", ""], // 2253
  ["Credit is unavailable. Please try again.", ""], // 2254
  ["Use it before it expires", ""], // 2255
  ["Tap the jar for details", ""], // 2256
  ["Balance", ""], // 2257
  ["Your max", ""], // 2258
  ["Progress", ""], // 2259
  ["Current rate", ""], // 2260
  ["Spin boost", ""], // 2261
  ["Expires", ""], // 2262
  ["No balance yet", ""], // 2263
  ["Your balance expires {p0} days after your last completed job. Every completed job resets the clock.", ""], // 2264
  ["Platform-funded promotional credit. Credit cannot be withdrawn.", ""], // 2265
  ["Jobs paid with credit earn no new credit.", ""], // 2266
  ["Credit settings", ""], // 2267
  ["+{p0} Mevra Credit", ""], // 2268
  ["Nice!", ""], // 2269
  ["Use my credit", ""], // 2270
  ["Balance cap: {p0}", ""], // 2271
  ["Your whole balance expires after 45 days without a completed job. Every completed job resets the clock.", ""], // 2272
  ["Could not load credit.", ""], // 2273
  ["Credit settings saved.", ""], // 2274
  ["Could not save credit settings. Please try again.", ""], // 2275
  ["Use my credit automatically", ""], // 2276
  ["Save it up until it reaches my goal", ""], // 2277
  ["Saving prevents automatic use, even after your goal is ready. You can choose to apply credit early at checkout.", ""], // 2278
  ["Earn 4% for the first 3 months after public launch, then 3%, then 2% once Mevra reaches its volume goal. Your current rate is on the Rewards jar. Jobs using any credit earn no new credit. Tips remain 100% your driver’s.", ""], // 2279
  ["Every completed job resets the 45-day expiry for your entire balance. Promotional only; not withdrawable.", ""], // 2280
  ["Test credit — not real money", ""], // 2281
  ["Apply to partner", "Solicite ser socio"], // 2282
  ["Applying is free and does not commit you to anything. A partnership starts only when both sides sign the Business Partner Agreement.", "Solicitar es gratis y no le compromete a nada. Una asociación empieza solo cuando ambas partes firman el Acuerdo de Socio Comercial."], // 2283
  ["Approve the application first.", ""], // 2284
  ["Begin sending jobs or sharing the app.", ""], // 2285
  ["Business Partner Agreement", ""], // 2286
  ["By tapping Sign, you sign this agreement for", ""], // 2287
  ["Car insurance companies", ""], // 2288
  ["Clear terms", ""], // 2289
  ["Co-marketing", ""], // 2290
  ["Company type", ""], // 2291
  ["Company website", ""], // 2292
  ["Confirm first.", ""], // 2293
  ["Contact name", ""], // 2294
  ["Dealership / auto business", ""], // 2295
  ["Dealerships and auto businesses", ""], // 2296
  ["Document fingerprint (SHA-256):", ""], // 2297
  ["Download PDF", ""], // 2298
  ["Download the signed copy (PDF)", ""], // 2299
  ["Draw your signature", ""], // 2300
  ["Estimated jobs per month", ""], // 2301
  ["Fleet operator", ""], // 2302
  ["Fleet operators", ""], // 2303
  ["Florida, Georgia", "Florida, Georgia"], // 2304
  ["Follow each job in the Mevra Drivers app, from the request to the finished job.", ""], // 2305
  ["For businesses", ""], // 2306
  ["Have a signing link?", ""], // 2307
  ["I agree to sign electronically (ESIGN/UETA consent).", ""], // 2308
  ["I am authorized to submit this for the company and agree to be contacted by Mevra Drivers LLC.", ""], // 2309
  ["It takes about two minutes.", ""], // 2310
  ["Job title", ""], // 2311
  ["Loading your agreement…", ""], // 2312
  ["No agreement yet.", ""], // 2313
  ["Not allowed.", ""], // 2314
  ["Not found.", ""], // 2315
  ["Not fully signed yet.", "Todavía no está firmado por ambas partes."], // 2316
  ["Not sure yet", ""], // 2317
  ["Offer the app to customers", ""], // 2318
  ["Offer the app to your customers", ""], // 2319
  ["One place to track jobs", ""], // 2320
  ["Open the agreement", ""], // 2321
  ["Opens " + productSiteHost + " in your browser", ""], // 2322
  ["Partner with Mevra Drivers", ""], // 2323
  ["Partner with us", ""], // 2324
  ["Partnership interest", ""], // 2325
  ["Paste the private link Mevra Drivers sent you to review and sign your agreement in the app.", ""], // 2326
  ["Pick New, Contacted, Approved or Declined.", ""], // 2327
  ["Please pick the company type.", ""], // 2328
  ["Please pick the estimated jobs per month.", ""], // 2329
  ["Please scroll through the whole agreement first.", ""], // 2330
  ["Please tick the box to confirm you may submit this for the company.", ""], // 2331
  ["Please type a phone number.", ""], // 2332
  ["Please type a real email.", ""], // 2333
  ["Please type a real website, or leave it empty.", ""], // 2334
  ["Please type the company name.", ""], // 2335
  ["Please type the contact name.", ""], // 2336
  ["Please type the contact’s job title.", ""], // 2337
  ["Please type the states or areas you serve.", ""], // 2338
  ["Pricing, service area and reporting are agreed in a Business Partner Agreement that both sides sign online.", ""], // 2339
  ["Property management", ""], // 2340
  ["Property managers", ""], // 2341
  ["Request towing, roadside help and other mobile services for your customers. Providers apply with their ID, license and insurance papers and are reviewed before they can take jobs.", ""], // 2342
  ["Roadside assistance program", ""], // 2343
  ["Roadside assistance programs", ""], // 2344
  ["Scroll to the end of the box below. The agreement is in English, and the English version controls.", ""], // 2345
  ["Send application", ""], // 2346
  ["Send jobs to vetted local providers", ""], // 2347
  ["Send us jobs", ""], // 2348
  ["Share Mevra Drivers with your customers, members, drivers or tenants so help is one tap away.", ""], // 2349
  ["Sign", ""], // 2350
  ["Sign here with your finger or mouse", ""], // 2351
  ["Sign online", ""], // 2352
  ["Signature pad", ""], // 2353
  ["Signed copy fingerprint (SHA-256):", ""], // 2354
  ["Signing link", ""], // 2355
  ["Signing…", ""], // 2356
];
