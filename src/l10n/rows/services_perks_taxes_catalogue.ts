// Rows 977 to 1328 of the text table, in table order: [English key, Spanish text].
// Provider services, perks, the tax center, the business page, the work portfolio, catalogue names and request
// options.
// An empty Spanish text is not written yet: that row shows its English text in both languages.

export const servicesPerksTaxesCatalogueTexts: readonly (readonly [string, string])[] = [
  ["Remove {p0}?", ""], // 977
  ["You will stop getting {p0} jobs. You can add it back any time.", ""], // 978
  ["Yes, remove", ""], // 979
  ["Waiting for approval", ""], // 980
  ["Paused during your current job", ""], // 981
  ["Active", ""], // 982
  ["Tap to add", ""], // 983
  ["Please fill in the vehicle, color and license plate.", ""], // 984
  ["{p0} added. You can get these jobs now.", ""], // 985
  ["{p0} sent for approval.", ""], // 986
  ["Add {p0}", ""], // 987
  ["Vehicle for {p0}", ""], // 988
  ["Test version: the new service goes live as soon as you save.", ""], // 989
  ["The new service turns on after Mevra checks your details and documents.", ""], // 990
  ["Add or remove services", ""], // 991
  ["Perks", ""], // 992
  ["Perks cover {p0}% of the Mevra fee on this job.", ""], // 993
  ["Your perks and deals", ""], // 994
  ["No perks on this job yet. Finish a job to earn one.", ""], // 995
  ["Perks never cover more than {p0}% of the Mevra fee. Unused perks roll over for 3 months, then expire.", ""], // 996
  ["Perks: priority matching and bigger perks.", ""], // 997
  ["My perks", ""], // 998
  ["Expires in {p0} days", ""], // 999
  ["Unused perks roll over for 3 months, then expire.", ""], // 1000
  ["Deals by service", ""], // 1001
  ["Mevra Plus", ""], // 1002
  ["Are you sure you want to log out?", ""], // 1003
  ["Enter your app PIN to log out", ""], // 1004
  ["Wrong PIN. Please try again.", ""], // 1005
  ["Tow loyalty perk", ""], // 1006
  ["Earned with every finished tow. Use it on your next tow.", ""], // 1007
  ["Multi-vehicle tow deal", ""], // 1008
  ["Two or more vehicles on one request.", ""], // 1009
  ["First tow deal", ""], // 1010
  ["Your first tow with Mevra.", ""], // 1011
  ["Mechanic follow-up perk", ""], // 1012
  ["Earned with every finished repair. Use it on a follow-up visit.", ""], // 1013
  ["First repair deal", ""], // 1014
  ["Your first mechanic visit with Mevra.", ""], // 1015
  ["Repair + wash bundle", ""], // 1016
  ["Book a car wash the same day as a repair.", ""], // 1017
  ["Wash loyalty perk", ""], // 1018
  ["Earned with every finished wash. Use it on your next wash.", ""], // 1019
  ["Multi-car wash deal", ""], // 1020
  ["Wash two or more cars in one visit.", ""], // 1021
  ["Weekday morning wash deal", ""], // 1022
  ["Monday to Wednesday, 9 AM to noon.", "De lunes a miércoles de 9 a 12 horas."], // 1023
  ["Locksmith loyalty perk", ""], // 1024
  ["Earned with every finished locksmith job. Use it on a rekey or spare key.", ""], // 1025
  ["First locksmith deal", ""], // 1026
  ["Your first locksmith job with Mevra.", ""], // 1027
  ["Home lockout deal", ""], // 1028
  ["Locked out of your home.", ""], // 1029
  ["Amount {p0} · Tip {p1} · Mevra fee {p2} · {p3} mi", "Monto {p0} · Propina {p1} · Tarifa Mevra {p2} · {p3} mi"], // 1030
  ["Earnings log", ""], // 1031
  ["Earnings log, miles, jobs and tax set-aside", ""], // 1032
  ["Finished jobs show up here automatically.", ""], // 1033
  ["Jobs this year", ""], // 1034
  ["Jobs today", ""], // 1035
  ["Miles count only while you are online or on a job.", ""], // 1036
  ["Miles this year", ""], // 1037
  ["Miles today", ""], // 1038
  ["No finished sessions today.", ""], // 1039
  ["Off duty: go online to start tracking.", ""], // 1040
  ["On duty: earnings log and miles are being tracked.", ""], // 1041
  ["On-duty sessions today", ""], // 1042
  ["Set aside {p0}", ""], // 1043
  ["Set aside {p0}% of what you keep", ""], // 1044
  ["Suggested this year: {p0}", ""], // 1045
  ["Tax Center", ""], // 1046
  ["Tax set-aside (estimate)", ""], // 1047
  ["This is an estimate to help you plan, not tax advice. Mevra does not withhold any money. Talk to a tax professional.", ""], // 1048
  ["Time on duty today: {p0}. This year: {p1}.", "Hora de servicio hoy: {p0}. Este año: {p1}."], // 1049
  ["Today only", ""], // 1050
  ["Year-end summary (PDF)", ""], // 1051
  ["{p0} h {p1} min", "{p0} horas {p1} minutos"], // 1052
  ["{p0} · {p1} mi", "{p0} · {p1} millas"], // 1053
  ["Not available", ""], // 1054
  ["This job is no longer available.", ""], // 1055
  ["This page is not available.", ""], // 1056
  ["Add your photo (optional in test mode)", ""], // 1057
  ["Could not make the PDF. Please try again.", ""], // 1058
  ["Connection problem. New jobs may be late. Retrying…", ""], // 1059
  ["Thanks! You applied for {p0}.", ""], // 1060
  ["We'll go live for this service once {p0} drivers apply.", ""], // 1061
  ["{p0} of {p1} drivers applied", "{p0} de {p1} conductores inscritos"], // 1062
  ["Applied", ""], // 1063
  ["Drivers needed for {p0}", ""], // 1064
  ["Coming-soon service applicants", ""], // 1065
  ["Change goal", ""], // 1066
  ["Could not turn it off. Please try again.", ""], // 1067
  ["Friend request fee: ${p0}", ""], // 1068
  ["A {p0} will come to {p1} at:", "Servicio: {p0}. Irá a {p1} en:"], // 1069
  ["A {p0} will come to you at:", "Servicio: {p0}. Irá a donde estás:"], // 1070
  ["+${p0} friend fee", ""], // 1071
  ["Type the price the driver told you first.", ""], // 1072
  ["Includes ${p0} friend request fee.", "Incluye tarifa de solicitud de amistad de ${p0}."], // 1073
  ["by card in the app", ""], // 1074
  ["in cash to {p0}", ""], // 1075
  ["Paid in cash.", ""], // 1076
  ["Paid by card.", ""], // 1077
  ["Thank you!", ""], // 1078
  ["Could not log out. Please try again.", ""], // 1079
  ["Please add the license plate for {p0}.", ""], // 1080
  ["Same vehicle as {p0}", ""], // 1081
  ["Keep at least one \"when\" and one \"where\" option.", "Deja al menos una opción de \"cuándo\" y una de \"dónde\"."], // 1082
  ["Keep at least one service ticked.", ""], // 1083
  ["Business or shop address", ""], // 1084
  ["Customers see it only after you accept their job.", ""], // 1085
  ["How you take jobs", ""], // 1086
  ["You only get jobs that match the options you pick.", ""], // 1087
  ["Add your shop address to get \"I go to the provider\" jobs.", "Agrega la dirección de tu taller para recibir trabajos de \"Voy al proveedor\"."], // 1088
  ["Save address", ""], // 1089
  ["Please enter the full address.", ""], // 1090
  ["My business", ""], // 1091
  ["Work portfolio", ""], // 1092
  ["{p0} of {p1} photos, {p2} of {p3} videos", "{p0} de {p1} fotos, {p2} de {p3} vídeos"], // 1093
  ["Add photos and videos", ""], // 1094
  ["Service menu", ""], // 1095
  ["{p0} items", ""], // 1096
  ["Add a menu item", ""], // 1097
  ["{p0}% off at quiet times", ""], // 1098
  ["Give a discount on quiet days and hours. Mevra pays it from our fee, not your pay.", ""], // 1099
  ["Kids friendly", "Apto para niños"], // 1100
  ["Show a \"Kids friendly\" badge to customers", "Mostrar una insignia \"Apto para niños\" a los clientes"], // 1101
  ["Deposits", ""], // 1102
  ["Ask for a deposit on scheduled appointments", ""], // 1103
  ["Coming soon: deposits turn on once card payments launch. No money is taken now.", ""], // 1104
  ["Name", ""], // 1105
  ["About how many minutes", ""], // 1106
  ["Add a name, minutes and a price range.", ""], // 1107
  ["From {p0}:00 to {p1}:00", "De {p0}:00 a {p1}:00"], // 1108
  ["For your safety, we encourage you to use a dash cam or body cam that records video and audio while you work with customers. Some states, including Florida, require everyone's consent to record audio. Always tell the customer you are recording.", ""], // 1109
  ["Record for your safety", ""], // 1110
  ["Got it", ""], // 1111
  ["Safety", ""], // 1112
  ["I record for safety", "Grabo por seguridad"], // 1113
  ["Customers see: \"This provider may record video/audio for safety.\"", ""], // 1114
  ["This provider may record video/audio for safety.", "Este proveedor puede grabar video/audio por seguridad."], // 1115
  ["Tick at least one service you offer.", ""], // 1116
  ["What do you offer?", ""], // 1117
  ["{p0} applications in total", ""], // 1118
  ["Use the camera", ""], // 1119
  ["Videos can be up to {p0} seconds. Please trim it and try again.", ""], // 1120
  ["Making the video smaller…", ""], // 1121
  ["Could not prepare that video. Try another.", ""], // 1122
  ["That video is still too large after compression. Try a shorter one.", ""], // 1123
  ["{p0} of {p1} photos", "{p0} de {p1} fotos"], // 1124
  ["{p0} of {p1} videos", "{p0} de {p1} vídeos"], // 1125
  ["Finish your work portfolio", ""], // 1126
  ["Add at least {p0} photos and {p1} videos of your work to go on duty and get jobs.", "Agrega al menos {p0} fotos y {p1} videos de tu trabajo para estar de servicio y conseguir trabajo."], // 1127
  ["Later", ""], // 1128
  ["Could not load. Please try again.", ""], // 1129
  ["First pick the BEFORE photo.", ""], // 1130
  ["Now pick the AFTER photo.", ""], // 1131
  ["My work portfolio", ""], // 1132
  ["Tag for new items (optional)", ""], // 1133
  ["Add before & after", ""], // 1134
  ["Add video (up to 30 s)", ""], // 1135
  ["No work photos yet.", ""], // 1136
  ["All", ""], // 1137
  ["Remove this item?", ""], // 1138
  ["The provider will need to add another one.", ""], // 1139
  ["Before & after", ""], // 1140
  ["{p0} s video", ""], // 1141
  ["Before", ""], // 1142
  ["After", ""], // 1143
  ["Could not play this video.", ""], // 1144
  ["Pause", ""], // 1145
  ["Play", ""], // 1146
  ["Portfolio, service menu, off-peak deal", ""], // 1147
  ["Dash cam tips and \"I record for safety\"", "Consejos sobre la cámara de tablero y \"Grabo por seguridad\""], // 1148
  ["Work portfolio: {p0} photos, {p1} videos", "Portafolio de trabajo: {p0} fotos, {p1} vídeos"], // 1149
  ["Check the numbers. Perk cap up to 37%, launch fee 5 to 10%.", ""], // 1150
  ["Perks and launch fee", ""], // 1151
  ["Perk cap, everyday members (%)", ""], // 1152
  ["Perk cap, Gold members (%)", ""], // 1153
  ["Punch card: bonus on visit number", ""], // 1154
  ["Referral points (each person)", ""], // 1155
  ["Bonus points for a review photo", ""], // 1156
  ["Provider launch fee (%)", ""], // 1157
  ["Launch fee lasts this many days from today (0 = off)", ""], // 1158
  ["Notes for your provider (optional)", ""], // 1159
  ["Allergies, skin type, hair type", ""], // 1160
  ["People in your group: {p0}", ""], // 1161
  ["One less person", ""], // 1162
  ["Bring a friend", ""], // 1163
  ["How do you want it?", ""], // 1164
  ["You go to the {p0}. Their address is shown after they accept.", ""], // 1165
  ["More options", ""], // 1166
  ["Notes, group size, inspiration photos", ""], // 1167
  ["Photos", ""], // 1168
  ["Inspiration photos (optional): show the look you want.", ""], // 1169
  ["Go to", ""], // 1170
  ["{p0} more services on the way", ""], // 1171
  ["Not available to book yet. These open once enough providers apply.", ""], // 1172
  ["Book again", ""], // 1173
  ["Remind me to book again", ""], // 1174
  ["Remind me in", ""], // 1175
  ["{p0} weeks", ""], // 1176
  ["Time to book again?", ""], // 1177
  ["Book your {p0} again in Mevra.", ""], // 1178
  ["We will remind you in {p0} weeks.", ""], // 1179
  ["Could not set the reminder. Check notification settings.", ""], // 1180
  ["Top Rated", ""], // 1181
  ["See their work", ""], // 1182
  ["Add a photo to your review for {p0} more points.", ""], // 1183
  ["Punch cards", ""], // 1184
  ["{p0}: {p1} of {p2} visits", "{p0}: {p1} de {p2} visitas"], // 1185
  ["Your provider", ""], // 1186
  ["Every service", ""], // 1187
  ["Every {p0}th visit with the same provider.", "Cada visita n.º {p0} con el mismo proveedor."], // 1188
  ["You both get {p0} points too.", ""], // 1189
  ["Tow", ""], // 1190
  ["Jump start", ""], // 1191
  ["Roadside Help", ""], // 1192
  ["Battery replacement", ""], // 1193
  ["Tire change & flat repair", ""], // 1194
  ["Fuel delivery", ""], // 1195
  ["Lockout", ""], // 1196
  ["Wash", ""], // 1197
  ["Full detailing", ""], // 1198
  ["Interior shampoo", ""], // 1199
  ["Ceramic coating", ""], // 1200
  ["Headlight restoration", ""], // 1201
  ["General repair", ""], // 1202
  ["Mobile oil change", ""], // 1203
  ["Brakes", ""], // 1204
  ["Diagnostics", ""], // 1205
  ["General repairs", ""], // 1206
  ["Pressure washing", ""], // 1207
  ["Lawn care", "Cuidado del césped"], // 1208
  ["Furniture assembly", ""], // 1209
  ["TV mounting", ""], // 1210
  ["Moving help", ""], // 1211
  ["Junk haul-away", ""], // 1212
  ["Furniture delivery", ""], // 1213
  ["Massage", ""], // 1214
  ["Spa", "Spa"], // 1215
  ["Personal trainer", ""], // 1216
  ["Phone repair", ""], // 1217
  ["Computer repair", ""], // 1218
  ["TV setup", ""], // 1219
  ["Package pickup", ""], // 1220
  ["Store runs", ""], // 1221
  ["Prescription pickup", ""], // 1222
  ["Car Wash & Detailing", "Lavado y detallado de autos"], // 1223
  ["Beauty & Grooming", "Belleza y Aseo"], // 1224
  ["Moving & Junk Removal", "Mudanzas y eliminación de basura"], // 1225
  ["Pet Grooming", "Aseo de mascotas"], // 1226
  ["Wellness", "Bienestar"], // 1227
  ["Tech Repair", "Reparación técnica"], // 1228
  ["Errands & Courier", "Diligencias y mensajería"], // 1229
  ["Mobile Notary", "Notario Móvil"], // 1230
  ["Barber", ""], // 1231
  ["Nails", ""], // 1232
  ["Makeup", ""], // 1233
  ["Hair stylist", ""], // 1234
  ["Beautician/Esthetician", ""], // 1235
  ["Lashes & Brows", ""], // 1236
  ["Other", ""], // 1237
  ["Right now", ""], // 1238
  ["Provider comes to me", ""], // 1239
  ["I go to the provider", "Voy al proveedor"], // 1240
  ["First booking discount", ""], // 1241
  ["Your very first job with Mevra.", ""], // 1242
  ["Birthday perk", ""], // 1243
  ["Any job in your birthday month (add it in Rewards).", ""], // 1244
  ["Punch card bonus", ""], // 1245
  ["Every 10th visit with the same provider.", ""], // 1246
  ["Off-peak deal", ""], // 1247
  ["Your provider's quiet-time discount.", ""], // 1248
  ["Optional: {p0} photos, {p1} videos", "Opcional: {p0} fotos, {p1} vídeos"], // 1249
  ["Optional. Customers can see your work photos and videos.", ""], // 1250
  ["Add a photo for bonus points", ""], // 1251
  ["About {p0} min · from ${p1} to ${p2}", "Unos {p0} min · de ${p1} a ${p2}"], // 1252
  ["Arriving in about {p0} min", ""], // 1253
  ["Check the details. Then tap the big button at the bottom.", ""], // 1254
  ["Driver now: {p0}", ""], // 1255
  ["Email us at {p0} with job {p1}", "Escríbenos a {p0} con el trabajo {p1}"], // 1256
  ["I need help. My location: {p0} (Mevra job {p1})", "Necesito ayuda. Mi ubicación: {p0} (trabajo Mevra {p1})"], // 1257
  ["Invite a provider", ""], // 1258
  ["Job ID: {p0}\nWhat happened:\n", ""], // 1259
  ["Join Mevra Drivers: get jobs near you and set your own hours. {p0}", ""], // 1260
  ["No last address yet.", ""], // 1261
  ["Not saved yet. Set your place, then tap Save this place.", ""], // 1262
  ["Problem with job {p0}", ""], // 1263
  ["Read out loud", ""], // 1264
  ["SOS", "SOS"], // 1265
  ["Save this place", ""], // 1266
  ["Save this place as", ""], // 1267
  ["Saved", "Guardado"], // 1268
  ["Send where you are to a family member or friend.", ""], // 1269
  ["Set your place first.", ""], // 1270
  ["Show us where you are. Tap Use my exact location, or type the address. Then tap Next.", ""], // 1271
  ["Starting at ($)", ""], // 1272
  ["Tap the help you need. Then tap Next.", ""], // 1273
  ["Text my location", ""], // 1274
  ["Text your location?", ""], // 1275
  ["This opens your phone dialer with 911.", ""], // 1276
  ["Up to ($)", ""], // 1277
  ["Use my last address", ""], // 1278
  ["We are finding a driver near you. Please wait. To stop, tap Cancel.", ""], // 1279
  ["You are offline. Tap Go online to get jobs.", ""], // 1280
  ["You are online. New jobs will show here.", ""], // 1281
  ["You have a job. Follow the big button. In danger, tap SOS.", ""], // 1282
  ["{p0} is here. Look for your Mevra Driver.", ""], // 1283
  ["{p0} is on the way. About {p1} minutes. In danger, tap SOS.", "{p0} va en camino. Unos {p1} minutos. Si hay peligro, toca SOS."], // 1284
  ["Help is on the way!", ""], // 1285
  ["{p0} is coming.", ""], // 1286
  ["{p0} is coming. {p1} away.", "{p0} viene. A {p1}."], // 1287
  ["{p0} away", "A {p0}"], // 1288
  ["{p0} hr", ""], // 1289
  ["{p0} hr {p1} min", "{p0} h {p1} min"], // 1290
  ["What type of vehicle?", ""], // 1291
  ["Flatbed", ""], // 1292
  ["Wrecker", ""], // 1293
  ["Sedan", ""], // 1294
  ["SUV", "SUV"], // 1295
  ["Van", "Van/Minivan"], // 1296
  ["Pickup", ""], // 1297
  ["Box truck", ""], // 1298
  ["Ask for the Safety PIN", ""], // 1299
  ["Ask {p0} for their 4-digit PIN and type it here.", ""], // 1300
  ["Check PIN", ""], // 1301
  ["Date and time", ""], // 1302
  ["Distance", ""], // 1303
  ["Duration", ""], // 1304
  ["Let the driver try again", "Dejar que el conductor lo intente otra vez"], // 1305
  ["PIN checked. Your driver can start.", ""], // 1306
  ["Price", ""], // 1307
  ["Provider", ""], // 1308
  ["Safety tips", ""], // 1309
  ["Send it, save it to Files or Drive, or print it", ""], // 1310
  ["Share or save", ""], // 1311
  ["Tell your driver this PIN only when they are with you. They type it before they start.", ""], // 1312
  ["Too many tries. Ask the customer to tap \"Let the driver try again\".", "Demasiados intentos. Pide al cliente que toque \"Dejar que el conductor lo intente otra vez\"."], // 1313
  ["Trip receipt", ""], // 1314
  ["Type all 4 numbers.", ""], // 1315
  ["Wrong PIN. {p0} tries left.", ""], // 1316
  ["Your Safety PIN", ""], // 1317
  ["Your driver has arrived", ""], // 1318
  ["Your rating", ""], // 1319
  ["{p0} mi", "{p0} mi"], // 1320
  ["Features", ""], // 1321
  ["Fleet and business accounts", ""], // 1322
  ["Garage, schedule & more", ""], // 1323
  ["Loyalty points, tiers and discounts", ""], // 1324
  ["My places", ""], // 1325
  ["Turn on when in-app payments are live.", ""], // 1326
  ["View receipt", ""], // 1327
  ["We need your spot to find nearby help. Tap \"Use my exact location\".", "Necesitamos tu ubicación para encontrar ayuda cercana. Toca \"Usar mi ubicación exacta\"."], // 1328
];
