// Rows 977 to 1328 of the text table, in table order: [English key, Spanish text].
// Provider services, perks, the tax center, the business page, the work portfolio, catalogue names and request
// options.
// An empty Spanish text is not written yet: that row shows its English text in both languages.

export const servicesPerksTaxesCatalogueTexts: readonly (readonly [string, string])[] = [
  ["Remove {p0}?", "¿Quitar {p0}?"], // 977
  ["You will stop getting {p0} jobs. You can add it back any time.", "Dejarás de recibir trabajos de {p0}. Puedes volver a agregarlo cuando quieras."], // 978
  ["Yes, remove", "Sí, quitar"], // 979
  ["Waiting for approval", "Esperando aprobación"], // 980
  ["Paused during your current job", "En pausa durante tu trabajo actual"], // 981
  ["Active", "Activo"], // 982
  ["Tap to add", "Toca para agregar"], // 983
  ["Please fill in the vehicle, color and license plate.", "Completa el vehículo, el color y la placa."], // 984
  ["{p0} added. You can get these jobs now.", "{p0} agregado. Ya puedes recibir estos trabajos."], // 985
  ["{p0} sent for approval.", "{p0} enviado para aprobación."], // 986
  ["Add {p0}", "Agregar {p0}"], // 987
  ["Vehicle for {p0}", "Vehículo para {p0}"], // 988
  ["Test version: the new service goes live as soon as you save.", "Versión de prueba: el nuevo servicio se activa en cuanto guardes."], // 989
  ["The new service turns on after Mevra checks your details and documents.", "El nuevo servicio se activa después de que Mevra revise tus datos y documentos."], // 990
  ["Add or remove services", "Agregar o quitar servicios"], // 991
  ["Perks", "Beneficios"], // 992
  ["Perks cover {p0}% of the Mevra fee on this job.", "Los beneficios cubren el {p0}% de la tarifa de Mevra en este trabajo."], // 993
  ["Perks: {p0} off the Mevra fee. Your driver’s payout is unchanged.", "Beneficios: {p0} menos en la tarifa de Mevra. El pago de tu conductor no cambia."],
  ["Perks (off the Mevra fee)", "Beneficios (descuento en la tarifa de Mevra)"],
  ["Your perks and deals", "Tus beneficios y ofertas"], // 994
  ["No perks on this job yet. Finish a job to earn one.", "Aún no hay beneficios en este trabajo. Termina un trabajo para ganar uno."], // 995
  ["Perks never cover more than {p0}% of the Mevra fee. Unused perks roll over for 3 months, then expire.", "Los beneficios nunca cubren más del {p0}% de la tarifa de Mevra. Los beneficios no usados se acumulan durante 3 meses y luego vencen."], // 996
  ["Perks: priority matching and bigger perks.", "Beneficios: asignación prioritaria y beneficios más grandes."], // 997
  ["My perks", "Mis beneficios"], // 998
  ["Expires in {p0} days", "Vence en {p0} días"], // 999
  ["Unused perks roll over for 3 months, then expire.", "Los beneficios no usados se acumulan durante 3 meses y luego vencen."], // 1000
  ["Deals by service", "Ofertas por servicio"], // 1001
  ["Mevra Plus", "Membresía Mevra Plus"], // 1002
  ["Are you sure you want to log out?", "¿Seguro que quieres cerrar sesión?"], // 1003
  ["Enter your app PIN to log out", "Ingresa el PIN de la app para cerrar sesión"], // 1004
  ["Wrong PIN. Please try again.", "PIN incorrecto. Inténtalo de nuevo."], // 1005
  ["Tow loyalty perk", "Beneficio de lealtad de grúa"], // 1006
  ["Earned with every finished tow. Use it on your next tow.", "Se gana con cada servicio de grúa terminado. Úsalo en tu próximo servicio de grúa."], // 1007
  ["Multi-vehicle tow deal", "Oferta de grúa para varios vehículos"], // 1008
  ["Two or more vehicles on one request.", "Dos o más vehículos en una sola solicitud."], // 1009
  ["First tow deal", "Oferta de primer servicio de grúa"], // 1010
  ["Your first tow with Mevra.", "Tu primer servicio de grúa con Mevra."], // 1011
  ["Mechanic follow-up perk", "Beneficio de seguimiento mecánico"], // 1012
  ["Earned with every finished repair. Use it on a follow-up visit.", "Se gana con cada reparación terminada. Úsalo en una visita de seguimiento."], // 1013
  ["First repair deal", "Oferta de primera reparación"], // 1014
  ["Your first mechanic visit with Mevra.", "Tu primera visita de mecánico con Mevra."], // 1015
  ["Repair + wash bundle", "Paquete de reparación + lavado"], // 1016
  ["Book a car wash the same day as a repair.", "Reserva un lavado de auto el mismo día que una reparación."], // 1017
  ["Wash loyalty perk", "Beneficio de lealtad de lavado"], // 1018
  ["Earned with every finished wash. Use it on your next wash.", "Se gana con cada lavado terminado. Úsalo en tu próximo lavado."], // 1019
  ["Multi-car wash deal", "Oferta de lavado para varios autos"], // 1020
  ["Wash two or more cars in one visit.", "Lava dos o más autos en una sola visita."], // 1021
  ["Weekday morning wash deal", "Oferta de lavado entre semana por la mañana"], // 1022
  ["Monday to Wednesday, 9 AM to noon.", "De lunes a miércoles de 9 a 12 horas."], // 1023
  ["Locksmith loyalty perk", "Beneficio de lealtad de cerrajería"], // 1024
  ["Earned with every finished locksmith job. Use it on a rekey or spare key.", "Se gana con cada trabajo de cerrajería terminado. Úsalo en un cambio de combinación o una llave de repuesto."], // 1025
  ["First locksmith deal", "Oferta de primer trabajo de cerrajería"], // 1026
  ["Your first locksmith job with Mevra.", "Tu primer trabajo de cerrajería con Mevra."], // 1027
  ["Home lockout deal", "Oferta por quedarte fuera de casa"], // 1028
  ["Locked out of your home.", "Te quedaste fuera de tu casa."], // 1029
  ["Amount {p0} · Tip {p1} · Mevra fee {p2} · {p3} mi", "Monto {p0} · Propina {p1} · Tarifa Mevra {p2} · {p3} mi"], // 1030
  ["Earnings log", "Registro de ganancias"], // 1031
  ["Earnings log, miles, jobs and tax set-aside", "Registro de ganancias, millas, trabajos y reserva para impuestos"], // 1032
  ["Finished jobs show up here automatically.", "Los trabajos terminados aparecen aquí automáticamente."], // 1033
  ["Jobs this year", "Trabajos este año"], // 1034
  ["Jobs today", "Trabajos hoy"], // 1035
  ["Miles count only while you are online or on a job.", "Las millas cuentan solo mientras estás conectado o en un trabajo."], // 1036
  ["Miles this year", "Millas este año"], // 1037
  ["Miles today", "Millas hoy"], // 1038
  ["No finished sessions today.", "No hay sesiones terminadas hoy."], // 1039
  ["Off duty: go online to start tracking.", "Fuera de servicio: conéctate para empezar el registro."], // 1040
  ["On duty: earnings log and miles are being tracked.", "De servicio: se están registrando las ganancias y las millas."], // 1041
  ["On-duty sessions today", "Sesiones de servicio hoy"], // 1042
  ["Set aside {p0}", "Aparta {p0}"], // 1043
  ["Set aside {p0}% of what you keep", "Aparta el {p0}% de lo que te queda"], // 1044
  ["Suggested this year: {p0}", "Sugerido este año: {p0}"], // 1045
  ["Tax Center", "Centro de Impuestos"], // 1046
  ["Tax set-aside (estimate)", "Reserva para impuestos (estimación)"], // 1047
  ["This is an estimate to help you plan, not tax advice. Mevra does not withhold any money. Talk to a tax professional.", "Esta es una estimación para ayudarte a planificar, no es asesoría fiscal. Mevra no retiene dinero. Habla con un profesional de impuestos."], // 1048
  ["Time on duty today: {p0}. This year: {p1}.", "Hora de servicio hoy: {p0}. Este año: {p1}."], // 1049
  ["Today only", "Solo hoy"], // 1050
  ["Year-end summary (PDF)", "Resumen de fin de año (PDF)"], // 1051
  ["{p0} h {p1} min", "{p0} horas {p1} minutos"], // 1052
  ["{p0} · {p1} mi", "{p0} · {p1} millas"], // 1053
  ["Not available", "No disponible"], // 1054
  ["This job is no longer available.", "Este trabajo ya no está disponible."], // 1055
  ["This page is not available.", "Esta página no está disponible."], // 1056
  ["Add your photo (optional in test mode)", "Agrega tu foto (opcional en modo de prueba)"], // 1057
  ["Could not make the PDF. Please try again.", "No se pudo crear el PDF. Inténtalo de nuevo."], // 1058
  ["Connection problem. New jobs may be late. Retrying…", "Problema de conexión. Los trabajos nuevos pueden llegar tarde. Reintentando…"], // 1059
  ["Thanks! You applied for {p0}.", "¡Gracias! Te inscribiste para {p0}."], // 1060
  ["We'll go live for this service once {p0} drivers apply.", "Activaremos este servicio cuando se inscriban {p0} conductores."], // 1061
  ["{p0} of {p1} drivers applied", "{p0} de {p1} conductores inscritos"], // 1062
  ["Applied", "Inscrito"], // 1063
  ["Drivers needed for {p0}", "Se necesitan conductores para {p0}"], // 1064
  ["Coming-soon service applicants", "Solicitantes de servicios próximos"], // 1065
  ["Change goal", "Cambiar meta"], // 1066
  ["Could not turn it off. Please try again.", "No se pudo desactivar. Inténtalo de nuevo."], // 1067
  ["Friend request fee: ${p0}", "Tarifa por solicitud para un amigo: ${p0}"], // 1068
  ["A {p0} will come to {p1} at:", "Servicio: {p0}. Irá a {p1} en:"], // 1069
  ["A {p0} will come to you at:", "Servicio: {p0}. Irá a donde estás:"], // 1070
  ["+${p0} friend fee", "+${p0} de tarifa por amigo"], // 1071
  ["Type the price the driver told you first.", "Primero escribe el precio que te dijo el conductor."], // 1072
  ["Includes ${p0} friend request fee.", "Incluye tarifa de solicitud de amistad de ${p0}."], // 1073
  ["by card in the app", "con tarjeta en la app"], // 1074
  ["in cash to {p0}", "en efectivo a {p0}"], // 1075
  ["Paid in cash.", "Pagado en efectivo."], // 1076
  ["Paid by card.", "Pagado con tarjeta."], // 1077
  ["Thank you!", "¡Gracias!"], // 1078
  ["Could not log out. Please try again.", "No se pudo cerrar sesión. Inténtalo de nuevo."], // 1079
  ["Please add the license plate for {p0}.", "Agrega la placa de {p0}."], // 1080
  ["Same vehicle as {p0}", "Mismo vehículo que {p0}"], // 1081
  ["Keep at least one \"when\" and one \"where\" option.", "Deja al menos una opción de \"cuándo\" y una de \"dónde\"."], // 1082
  ["Keep at least one service ticked.", "Deja al menos un servicio marcado."], // 1083
  ["Business or shop address", "Dirección del negocio o taller"], // 1084
  ["Customers see it only after you accept their job.", "Los clientes la ven solo después de que aceptes su trabajo."], // 1085
  ["How you take jobs", "Cómo aceptas trabajos"], // 1086
  ["You only get jobs that match the options you pick.", "Solo recibes trabajos que coinciden con las opciones que elijas."], // 1087
  ["Add your shop address to get \"I go to the provider\" jobs.", "Agrega la dirección de tu taller para recibir trabajos de \"Voy al proveedor\"."], // 1088
  ["Save address", "Guardar dirección"], // 1089
  ["Please enter the full address.", "Ingresa la dirección completa."], // 1090
  ["My business", "Mi negocio"], // 1091
  ["Work portfolio", "Portafolio de trabajo"], // 1092
  ["{p0} of {p1} photos, {p2} of {p3} videos", "{p0} de {p1} fotos, {p2} de {p3} vídeos"], // 1093
  ["Add photos and videos", "Agregar fotos y videos"], // 1094
  ["Service menu", "Menú de servicios"], // 1095
  ["{p0} items", "{p0} elementos"], // 1096
  ["Add a menu item", "Agregar un elemento al menú"], // 1097
  ["{p0}% off at quiet times", "{p0}% de descuento en horas de poca demanda"], // 1098
  ["Give a discount on quiet days and hours. Mevra pays it from our fee, not your pay.", "Ofrece un descuento en días y horas de poca demanda. Mevra lo paga de nuestra tarifa, no de tu pago."], // 1099
  ["Kids friendly", "Apto para niños"], // 1100
  ["Show a \"Kids friendly\" badge to customers", "Mostrar una insignia \"Apto para niños\" a los clientes"], // 1101
  ["Deposits", "Depósitos"], // 1102
  ["Ask for a deposit on scheduled appointments", "Pide un depósito en las citas programadas"], // 1103
  ["Coming soon: deposits turn on once card payments launch. No money is taken now.", "Próximamente: los depósitos se activan cuando se lancen los pagos con tarjeta. Ahora no se cobra dinero."], // 1104
  ["Name", "Nombre"], // 1105
  ["About how many minutes", "Cuántos minutos aproximadamente"], // 1106
  ["Add a name, minutes and a price range.", "Agrega un nombre, los minutos y un rango de precios."], // 1107
  ["From {p0}:00 to {p1}:00", "De {p0}:00 a {p1}:00"], // 1108
  ["For your safety, we encourage you to use a dash cam or body cam that records video and audio while you work with customers. Some states, including Florida, require everyone's consent to record audio. Always tell the customer you are recording.", "Por tu seguridad, te recomendamos usar una cámara de tablero o una cámara corporal que grabe video y audio mientras trabajas con clientes. Algunos estados, como Florida, exigen el consentimiento de todos para grabar audio. Siempre dile al cliente que estás grabando."], // 1109
  ["Record for your safety", "Graba por tu seguridad"], // 1110
  ["Got it", "Entendido"], // 1111
  ["Safety", "Seguridad"], // 1112
  ["I record for safety", "Grabo por seguridad"], // 1113
  ["Customers see: \"This provider may record video/audio for safety.\"", "Los clientes ven: \"Este proveedor puede grabar video/audio por seguridad.\""], // 1114
  ["This provider may record video/audio for safety.", "Este proveedor puede grabar video/audio por seguridad."], // 1115
  ["Tick at least one service you offer.", "Marca al menos un servicio que ofreces."], // 1116
  ["What do you offer?", "¿Qué ofreces?"], // 1117
  ["{p0} applications in total", "{p0} solicitudes en total"], // 1118
  ["Use the camera", "Usar la cámara"], // 1119
  ["Videos can be up to {p0} seconds. Please trim it and try again.", "Los videos pueden durar hasta {p0} segundos. Recórtalo e inténtalo de nuevo."], // 1120
  ["Making the video smaller…", "Reduciendo el tamaño del video..."], // 1121
  ["Could not prepare that video. Try another.", "No se pudo preparar ese video. Prueba con otro."], // 1122
  ["That video is still too large after compression. Try a shorter one.", "Ese video sigue siendo demasiado grande después de comprimirlo. Prueba con uno más corto."], // 1123
  ["{p0} of {p1} photos", "{p0} de {p1} fotos"], // 1124
  ["{p0} of {p1} videos", "{p0} de {p1} vídeos"], // 1125
  ["Finish your work portfolio", "Completa tu portafolio de trabajo"], // 1126
  ["Add at least {p0} photos and {p1} videos of your work to go on duty and get jobs.", "Agrega al menos {p0} fotos y {p1} videos de tu trabajo para estar de servicio y conseguir trabajo."], // 1127
  ["Later", "Más tarde"], // 1128
  ["Could not load. Please try again.", "No se pudo cargar. Inténtalo de nuevo."], // 1129
  ["First pick the BEFORE photo.", "Primero elige la foto de ANTES."], // 1130
  ["Now pick the AFTER photo.", "Ahora elige la foto de DESPUÉS."], // 1131
  ["My work portfolio", "Mi portafolio de trabajo"], // 1132
  ["Tag for new items (optional)", "Etiqueta para elementos nuevos (opcional)"], // 1133
  ["Add before & after", "Agregar antes y después"], // 1134
  ["Add video (up to 30 s)", "Agregar video (hasta 30 s)"], // 1135
  ["No work photos yet.", "Aún no hay fotos de trabajos."], // 1136
  ["All", "Todos"], // 1137
  ["Remove this item?", "¿Quitar este elemento?"], // 1138
  ["The provider will need to add another one.", "El proveedor tendrá que agregar otro."], // 1139
  ["Before & after", "Antes y después"], // 1140
  ["{p0} s video", "{p0} s de video"], // 1141
  ["Before", "Antes"], // 1142
  ["After", "Después"], // 1143
  ["Could not play this video.", "No se pudo reproducir este video."], // 1144
  ["Pause", "Pausar"], // 1145
  ["Play", "Reproducir"], // 1146
  ["Portfolio, service menu, off-peak deal", "Portafolio, menú de servicios, oferta en horas de poca demanda"], // 1147
  ["Dash cam tips and \"I record for safety\"", "Consejos sobre la cámara de tablero y \"Grabo por seguridad\""], // 1148
  ["Work portfolio: {p0} photos, {p1} videos", "Portafolio de trabajo: {p0} fotos, {p1} vídeos"], // 1149
  ["Check the numbers. Perk cap up to 37%, launch fee 5 to 10%.", "Revisa los números. Límite de beneficios hasta 37%, tarifa de lanzamiento de 5 a 10%."], // 1150
  ["Perks and launch fee", "Beneficios y tarifa de lanzamiento"], // 1151
  ["Perk cap, everyday members (%)", "Límite de beneficios, miembros regulares (%)"], // 1152
  ["Perk cap, Gold members (%)", "Límite de beneficios, miembros Oro (%)"], // 1153
  ["Punch card: bonus on visit number", "Tarjeta de sellos: bonificación en la visita número"], // 1154
  ["Referral points (each person)", "Puntos por referencia (cada persona)"], // 1155
  ["Bonus points for a review photo", "Puntos extra por una foto en la reseña"], // 1156
  ["Provider launch fee (%)", "Tarifa de lanzamiento del proveedor (%)"], // 1157
  ["Launch fee lasts this many days from today (0 = off)", "La tarifa de lanzamiento dura esta cantidad de días desde hoy (0 = desactivada)"], // 1158
  ["Notes for your provider (optional)", "Notas para tu proveedor (opcional)"], // 1159
  ["Allergies, skin type, hair type", "Alergias, tipo de piel, tipo de cabello"], // 1160
  ["People in your group: {p0}", "Personas en tu grupo: {p0}"], // 1161
  ["One less person", "Una persona menos"], // 1162
  ["Bring a friend", "Traer a un amigo"], // 1163
  ["How do you want it?", "¿Cómo lo quieres?"], // 1164
  ["You go to the {p0}. Their address is shown after they accept.", "Tú vas al {p0}. Su dirección se muestra después de que acepte."], // 1165
  ["More options", "Más opciones"], // 1166
  ["Notes, group size, inspiration photos", "Notas, tamaño del grupo, fotos de inspiración"], // 1167
  ["Photos", "Fotos"], // 1168
  ["Inspiration photos (optional): show the look you want.", "Fotos de inspiración (opcional): muestra el estilo que quieres."], // 1169
  ["Go to", "Ir a"], // 1170
  ["{p0} more services on the way", "{p0} servicios más en camino"], // 1171
  ["Not available to book yet. These open once enough providers apply.", "Aún no se pueden reservar. Se abren cuando se inscriban suficientes proveedores."], // 1172
  ["Book again", "Reservar de nuevo"], // 1173
  ["Remind me to book again", "Recordarme reservar de nuevo"], // 1174
  ["Remind me in", "Recordarme en"], // 1175
  ["{p0} weeks", "{p0} semanas"], // 1176
  ["Time to book again?", "¿Es hora de reservar de nuevo?"], // 1177
  ["Book your {p0} again in Mevra.", "Reserva tu {p0} de nuevo en Mevra."], // 1178
  ["We will remind you in {p0} weeks.", "Te lo recordaremos en {p0} semanas."], // 1179
  ["Could not set the reminder. Check notification settings.", "No se pudo programar el recordatorio. Revisa los ajustes de notificaciones."], // 1180
  ["Top Rated", "Mejor valorado"], // 1181
  ["See their work", "Ver su trabajo"], // 1182
  ["Add a photo to your review for {p0} more points.", "Agrega una foto a tu reseña para ganar {p0} puntos más."], // 1183
  ["Punch cards", "Tarjetas de sellos"], // 1184
  ["{p0}: {p1} of {p2} visits", "{p0}: {p1} de {p2} visitas"], // 1185
  ["Your provider", "Tu proveedor"], // 1186
  ["Every service", "Todos los servicios"], // 1187
  ["Every {p0}th visit with the same provider.", "Cada visita n.º {p0} con el mismo proveedor."], // 1188
  ["You both get {p0} points too.", "Ambos reciben también {p0} puntos."], // 1189
  ["Tow", "Remolque"], // 1190
  ["Jump start", "Paso de corriente"], // 1191
  ["Roadside Help", "Asistencia en carretera"], // 1192
  ["Battery replacement", "Cambio de batería"], // 1193
  ["Tire change & flat repair", "Cambio de llanta y reparación de ponchaduras"], // 1194
  ["Fuel delivery", "Entrega de combustible"], // 1195
  ["Lockout", "Apertura de vehículo"], // 1196
  ["Wash", "Lavado"], // 1197
  ["Full detailing", "Detallado completo"], // 1198
  ["Interior shampoo", "Lavado de interiores con champú"], // 1199
  ["Ceramic coating", "Recubrimiento cerámico"], // 1200
  ["Headlight restoration", "Restauración de faros"], // 1201
  ["General repair", "Reparación general"], // 1202
  ["Mobile oil change", "Cambio de aceite a domicilio"], // 1203
  ["Brakes", "Frenos"], // 1204
  ["Diagnostics", "Diagnóstico"], // 1205
  ["General repairs", "Reparaciones generales"], // 1206
  ["Pressure washing", "Lavado a presión"], // 1207
  ["Lawn care", "Cuidado del césped"], // 1208
  ["Furniture assembly", "Armado de muebles"], // 1209
  ["TV mounting", "Instalación de TV"], // 1210
  ["Moving help", "Ayuda con mudanzas"], // 1211
  ["Junk haul-away", "Retiro de basura"], // 1212
  ["Furniture delivery", "Entrega de muebles"], // 1213
  ["Massage", "Masaje"], // 1214
  ["Spa", "Spa"], // 1215
  ["Personal trainer", "Entrenador personal"], // 1216
  ["Phone repair", "Reparación de celulares"], // 1217
  ["Computer repair", "Reparación de computadoras"], // 1218
  ["TV setup", "Configuración de TV"], // 1219
  ["Package pickup", "Recogida de paquetes"], // 1220
  ["Store runs", "Mandados a la tienda"], // 1221
  ["Prescription pickup", "Recogida de recetas médicas"], // 1222
  ["Car Wash & Detailing", "Lavado y detallado de autos"], // 1223
  ["Beauty & Grooming", "Belleza y Aseo"], // 1224
  ["Moving & Junk Removal", "Mudanzas y eliminación de basura"], // 1225
  ["Pet Grooming", "Aseo de mascotas"], // 1226
  ["Wellness", "Bienestar"], // 1227
  ["Tech Repair", "Reparación técnica"], // 1228
  ["Errands & Courier", "Diligencias y mensajería"], // 1229
  ["Mobile Notary", "Notario Móvil"], // 1230
  ["Barber", "Barbero"], // 1231
  ["Nails", "Uñas"], // 1232
  ["Makeup", "Maquillaje"], // 1233
  ["Hair stylist", "Estilista"], // 1234
  ["Beautician/Esthetician", "Cosmetólogo/Esteticista"], // 1235
  ["Lashes & Brows", "Pestañas y cejas"], // 1236
  ["Right now", "Ahora mismo"], // 1238
  ["Provider comes to me", "El proveedor viene a mí"], // 1239
  ["I go to the provider", "Voy al proveedor"], // 1240
  ["First booking discount", "Descuento de primera reserva"], // 1241
  ["Your very first job with Mevra.", "Tu primer trabajo con Mevra."], // 1242
  ["Birthday perk", "Beneficio de cumpleaños"], // 1243
  ["Any job in your birthday month (add it in Rewards).", "Cualquier trabajo en el mes de tu cumpleaños (agrégalo en Recompensas)."], // 1244
  ["Punch card bonus", "Bonificación de tarjeta de sellos"], // 1245
  ["Every 10th visit with the same provider.", "Cada décima visita con el mismo proveedor."], // 1246
  ["Off-peak deal", "Oferta en horas de poca demanda"], // 1247
  ["Your provider's quiet-time discount.", "El descuento de tu proveedor en horas de poca demanda."], // 1248
  ["Optional: {p0} photos, {p1} videos", "Opcional: {p0} fotos, {p1} vídeos"], // 1249
  ["Optional. Customers can see your work photos and videos.", "Opcional. Los clientes pueden ver las fotos y videos de tu trabajo."], // 1250
  ["Add a photo for bonus points", "Agrega una foto para ganar puntos extra"], // 1251
  ["About {p0} min · from ${p1} to ${p2}", "Unos {p0} min · de ${p1} a ${p2}"], // 1252
  ["Arriving in about {p0} min", "Llega en unos {p0} minutos"], // 1253
  ["Check the details. Then tap the big button at the bottom.", "Revisa los detalles. Luego toca el botón grande de abajo."], // 1254
  ["Driver now: {p0}", "Conductor actual: {p0}"], // 1255
  ["Email us at {p0} with job {p1}", "Escríbenos a {p0} con el trabajo {p1}"], // 1256
  ["I need help. My location: {p0} (Mevra job {p1})", "Necesito ayuda. Mi ubicación: {p0} (trabajo Mevra {p1})"], // 1257
  ["Invite a provider", "Invitar a un proveedor"], // 1258
  ["Job ID: {p0}\nWhat happened:\n", "ID del trabajo: {p0}\nLo que pasó:\n"], // 1259
  ["Join Mevra Drivers: get jobs near you and set your own hours. {p0}", "Únete a Mevra Drivers: recibe trabajos cerca de ti y elige tu propio horario. {p0}"], // 1260
  ["No last address yet.", "Aún no hay una última dirección."], // 1261
  ["Not saved yet. Set your place, then tap Save this place.", "Aún no se guardó. Marca tu lugar y luego toca Guardar este lugar."], // 1262
  ["Problem with job {p0}", "Problema con el trabajo {p0}"], // 1263
  ["Read out loud", "Leer en voz alta"], // 1264
  ["SOS", "SOS"], // 1265
  ["Save this place", "Guardar este lugar"], // 1266
  ["Save this place as", "Guardar este lugar como"], // 1267
  ["Saved", "Guardado"], // 1268
  ["Send where you are to a family member or friend.", "Envía tu ubicación a un familiar o amigo."], // 1269
  ["Set your place first.", "Primero marca tu lugar."], // 1270
  ["Show us where you are. Tap Use my exact location, or type the address. Then tap Next.", "Muéstranos dónde estás. Toca Usar mi ubicación exacta o escribe la dirección. Luego toca Siguiente."], // 1271
  ["Starting at ($)", "Desde ($)"], // 1272
  ["Tap the help you need. Then tap Next.", "Toca la ayuda que necesitas. Luego toca Siguiente."], // 1273
  ["Text my location", "Enviar mi ubicación por mensaje"], // 1274
  ["Text your location?", "¿Enviar tu ubicación por mensaje?"], // 1275
  ["This opens your phone dialer with 911.", "Esto abre el marcador de tu celular con el 911."], // 1276
  ["Up to ($)", "Hasta ($)"], // 1277
  ["Use my last address", "Usar mi última dirección"], // 1278
  ["We are finding a driver near you. Please wait. To stop, tap Cancel.", "Estamos buscando un conductor cerca de ti. Espera un momento. Para detener la búsqueda, toca Cancelar."], // 1279
  ["You are offline. Tap Go online to get jobs.", "Estás desconectado. Toca Conectarse para recibir trabajos."], // 1280
  ["You are online. New jobs will show here.", "Estás conectado. Los trabajos nuevos aparecerán aquí."], // 1281
  ["You have a job. Follow the big button. In danger, tap SOS.", "Tienes un trabajo. Sigue el botón grande. Si hay peligro, toca SOS."], // 1282
  ["{p0} is here. Look for your Mevra Driver.", "{p0} ya llegó. Busca a tu conductor Mevra."], // 1283
  ["{p0} is on the way. About {p1} minutes. In danger, tap SOS.", "{p0} va en camino. Unos {p1} minutos. Si hay peligro, toca SOS."], // 1284
  ["Help is on the way!", "¡La ayuda va en camino!"], // 1285
  ["{p0} is coming.", "{p0} viene en camino."], // 1286
  ["{p0} is coming. {p1} away.", "{p0} viene. A {p1}."], // 1287
  ["{p0} away", "A {p0}"], // 1288
  ["{p0} hr", "{p0} h"], // 1289
  ["{p0} hr {p1} min", "{p0} h {p1} min"], // 1290
  ["What type of vehicle?", "¿Qué tipo de vehículo?"], // 1291
  ["Flatbed", "Plataforma"], // 1292
  ["Wrecker", "Grúa de arrastre"], // 1293
  ["Sedan", "Sedán"], // 1294
  ["SUV", "SUV"], // 1295
  ["Van", "Van/Minivan"], // 1296
  ["Pickup", "Camioneta pickup"], // 1297
  ["Box truck", "Camión de caja"], // 1298
  ["Ask for the Safety PIN", "Pide el PIN de seguridad"], // 1299
  ["Ask {p0} for their 4-digit PIN and type it here.", "Pide a {p0} su PIN de 4 dígitos y escríbelo aquí."], // 1300
  ["Check PIN", "Verificar PIN"], // 1301
  ["Date and time", "Fecha y hora"], // 1302
  ["Distance", "Distancia"], // 1303
  ["Duration", "Duración"], // 1304
  ["Let the driver try again", "Dejar que el conductor lo intente otra vez"], // 1305
  ["PIN checked. Your driver can start.", "PIN verificado. Tu conductor puede empezar."], // 1306
  ["Price", "Precio"], // 1307
  ["Provider", "Proveedor"], // 1308
  ["Safety tips", "Consejos de seguridad"], // 1309
  ["Send it, save it to Files or Drive, or print it", "Envíalo, guárdalo en Archivos o Drive, o imprímelo"], // 1310
  ["Share or save", "Compartir o guardar"], // 1311
  ["Tell your driver this PIN only when they are with you. They type it before they start.", "Dile este PIN a tu conductor solo cuando esté contigo. Lo escribe antes de empezar."], // 1312
  ["Too many tries. Ask the customer to tap \"Let the driver try again\".", "Demasiados intentos. Pide al cliente que toque \"Dejar que el conductor lo intente otra vez\"."], // 1313
  ["Trip receipt", "Recibo del viaje"], // 1314
  ["Type all 4 numbers.", "Escribe los 4 números."], // 1315
  ["Wrong PIN. {p0} tries left.", "PIN incorrecto. Quedan {p0} intentos."], // 1316
  ["Your Safety PIN", "Tu PIN de seguridad"], // 1317
  ["Your driver has arrived", "Tu conductor llegó"], // 1318
  ["Your rating", "Tu calificación"], // 1319
  ["{p0} mi", "{p0} mi"], // 1320
  ["Features", "Funciones"], // 1321
  ["Fleet and business accounts", "Cuentas de flota y de empresa"], // 1322
  ["Garage, schedule & more", "Garaje, agenda y más"], // 1323
  ["Loyalty points, tiers and discounts", "Puntos de lealtad, niveles y descuentos"], // 1324
  ["My places", "Mis lugares"], // 1325
  ["Turn on when in-app payments are live.", "Actívalo cuando los pagos en la app estén disponibles."], // 1326
  ["View receipt", "Ver recibo"], // 1327
  ["We need your spot to find nearby help. Tap \"Use my exact location\".", "Necesitamos tu ubicación para encontrar ayuda cercana. Toca \"Usar mi ubicación exacta\"."], // 1328
];
