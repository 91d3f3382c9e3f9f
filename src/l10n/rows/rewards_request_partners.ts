// Rows 2013 to 2356 of the text table, in table order: [English key, Spanish text].
// Rewards, later request-screen texts, cash with credit, the family account, the credit jar and the first
// partner pages.
// An empty Spanish text is not written yet: that row shows its English text in both languages.
// A text with an address builds it from the contact settings, in the key and in the Spanish alike.
import { productSiteHost } from "../../core/kernel/contact_settings";

/**
 * Pairs English source text with its Spanish wording, the English doubling as the key, so
 * rewording it, even by a dash or curly quote, changes the key itself. Tokens such as {p0} and
 * {p1} stand in both halves of a row and must keep their spelling, though a translation may
 * reorder them. Rows naming the site are concatenated once, when the module loads, so their keys
 * follow the value of productSiteHost. The trailing numbers are labels, not offsets: 2196 sits at
 * index 183 and 2200 at 184, not 187. Spanish addresses the reader as "tú" up to 2281 and as
 * "usted" in the partner rows from 2282.
 */
export const rewardsRequestPartnersTexts: readonly (readonly [string, string])[] = [
  ["Cancel and get a full refund", "Cancelar y obtener un reembolso completo"], // 2013
  ["Got it, keep searching", "Entendido, seguir buscando"], // 2014
  ["You can try again or get a full refund.", "Puedes intentarlo de nuevo u obtener un reembolso completo."], // 2015
  ["You pay nothing for this.", "No pagas nada por esto."], // 2016
  ["Share your spot during a job", "Comparte tu ubicación durante un trabajo"], // 2017
  ["So your customer sees you coming while you use Google Maps. Only during a job, never when you are offline. On the next screen choose \"Allow all the time\".", "Así tu cliente te ve llegar mientras usas Google Maps. Solo durante un trabajo, nunca cuando estás desconectado. En la siguiente pantalla elige \"Permitir todo el tiempo\"."], // 2018
  ["Pop over Google Maps", "Mostrar encima de Google Maps"], // 2019
  ["Skip for now", "Omitir por ahora"], // 2020
  ["When ON: if a job is canceled, the canceled screen jumps right on top of Google Maps.", "Si está ACTIVADO: si se cancela un trabajo, la pantalla de cancelación aparece justo encima de Google Maps."], // 2021
  ["When OFF: you still get the loud alarm, the voice alert, vibration and a big banner, but you need to tap it to see the details.", "Si está DESACTIVADO: aun así recibes la alarma fuerte, el aviso de voz, la vibración y un aviso grande, pero debes tocarlo para ver los detalles."], // 2022
  ["Android may say \"restricted setting\". That's normal for apps from our website. To allow it: Settings > Apps > Mevra Drivers > ⋮ > Allow restricted settings, then turn it on.", "Android puede decir \"ajuste restringido\". Es normal en apps descargadas de nuestro sitio web. Para permitirlo: Ajustes > Apps > Mevra Drivers > ⋮ > Permitir ajustes restringidos, y luego actívalo."], // 2023
  ["A real sign-up counter. Higher credit caps remain limited to the first 25 founders per state.", "Un contador real de registros. Los topes de crédito más altos siguen limitados a los primeros 25 fundadores por estado."], // 2024
  ["Accepted quotes cannot be raised. Extra work needs a revised quote you accept in the app.", "Las cotizaciones aceptadas no se pueden aumentar. El trabajo extra necesita una cotización revisada que aceptes en la app."], // 2025
  ["Add a new vehicle", "Agregar un vehículo nuevo"], // 2026
  ["Add a photo to an honest review for up to {p0} in promotional credit after moderation. Once per completed job; monthly fraud limits and balance cap apply. Any rating is eligible.", "Agrega una foto a una reseña honesta y recibe hasta {p0} en crédito promocional después de la moderación. Una vez por trabajo completado; se aplican límites mensuales contra fraude y un tope de saldo. Cualquier calificación es válida."], // 2027
  ["Admin approval required", "Se requiere aprobación de un administrador"], // 2028
  ["Allow Mevra to use these photos publicly", "Permitir que Mevra use estas fotos públicamente"], // 2029
  ["Apply to Be a Founding Driver", "Solicita ser conductor fundador"], // 2030
  ["Before and after", "Antes y después"], // 2031
  ["Before and after photos are not available yet.", "Las fotos de antes y después aún no están disponibles."], // 2032
  ["Birthday credit", "Crédito de cumpleaños"], // 2033
  ["Choose a smaller video of 5 seconds or less.", "Elige un video más corto, de 5 segundos o menos."], // 2034
  ["Choose a valid vehicle for each vehicle service.", "Elige un vehículo válido para cada servicio de vehículo."], // 2035
  ["Choose a vehicle", "Elige un vehículo"], // 2036
  ["Choose help, then confirm your location and vehicle.", "Elige la ayuda y luego confirma tu ubicación y tu vehículo."], // 2037
  ["Choose the exact number of vehicles for the wash.", "Elige el número exacto de vehículos para el lavado."], // 2038
  ["Choose vehicle", "Elegir vehículo"], // 2039
  ["Chosen: {p0}", "Elegido: {p0}"], // 2040
  ["Chosen: {p0} vehicle(s)", "Elegidos: {p0} vehículos"], // 2041
  ["Claim on your birthday", "Reclámalo en tu cumpleaños"], // 2042
  ["Clear", "Borrar"], // 2043
  ["Coming soon. Applications help us prepare; Vuvi Zude decides when a service opens.", "Próximamente. Las solicitudes nos ayudan a prepararnos; Vuvi Zude decide cuándo se abre un servicio."], // 2044
  ["Complete", "Completa"], // 2045
  ["Complete the Gold job target.", "Completa la meta de trabajos de Oro."], // 2046
  ["Complete the Silver job target.", "Completa la meta de trabajos de Plata."], // 2047
  ["Complete your first job.", "Completa tu primer trabajo."], // 2048
  ["Completed streak", "Racha completada"], // 2049
  ["Confirm rescue", "Confirmar rescate"], // 2050
  ["Confirm rescue location and vehicle", "Confirmar ubicación y vehículo del rescate"], // 2051
  ["Confirm your location first.", "Primero confirma tu ubicación."], // 2052
  ["Could not prepare payment. Please try again.", "No se pudo preparar el pago. Inténtalo de nuevo."], // 2053
  ["Could not save consent. Please try again.", "No se pudo guardar el consentimiento. Inténtalo de nuevo."], // 2054
  ["Could not save the vehicle. Please try again.", "No se pudo guardar el vehículo. Inténtalo de nuevo."], // 2055
  ["Credit used means no new credit earned.", "Si usas crédito, no ganas crédito nuevo."], // 2056
  ["Customer of the Month", "Cliente del mes"], // 2057
  ["Customer of the Year", "Cliente del año"], // 2058
  ["Driver arrived", "El conductor llegó"], // 2059
  ["Driver of the Month", "Conductor del mes"], // 2060
  ["Driver of the Year", "Conductor del año"], // 2061
  ["Early access to new services", "Acceso anticipado a nuevos servicios"], // 2062
  ["Extra washer — finish faster", "Lavador adicional: termina más rápido"], // 2063
  ["Family account", "Cuenta familiar"], // 2064
  ["Fee points", "Puntos de tarifa"], // 2065
  ["First completed job", "Primer trabajo completado"], // 2066
  ["Founding Customer", "Cliente fundador"], // 2067
  ["Founding protections still apply.", "Las protecciones de fundador siguen vigentes."], // 2068
  ["Free promotional spin", "Giro promocional gratis"], // 2069
  ["Free spin bonus", "Bonificación de giro gratis"], // 2070
  ["How many vehicles?", "¿Cuántos vehículos?"], // 2071
  ["Instant payout", "Pago instantáneo"], // 2072
  ["Job earnings", "Ganancias del trabajo"], // 2073
  ["Join the qualifying founding launch program.", "Únete al programa de lanzamiento para fundadores que califican."], // 2074
  ["Leaderboard is temporarily unavailable.", "La tabla de clasificación no está disponible temporalmente."], // 2075
  ["Legacy rewards estimate", "Estimación de recompensas anteriores"], // 2076
  ["Loyalty tier", "Nivel de lealtad"], // 2077
  ["Month and day only. No birth year.", "Solo mes y día. Sin año de nacimiento."], // 2078
  ["Monthly recap", "Resumen mensual"], // 2079
  ["Mute", "Silenciar"], // 2080
  ["Mystery promo day", "Día de promoción sorpresa"], // 2081
  ["No completed jobs in this state yet.", "Aún no hay trabajos completados en este estado."], // 2082
  ["Not a 911 replacement. For danger or medical emergencies call 911.", "No reemplaza al 911. Ante peligro o emergencias médicas, llama al 911."], // 2083
  ["Not sent yet: {p0}. Tap Get help fast to send only these.", "Aún no enviado: {p0}. Toca Obtén ayuda rápidamente para enviar solo estos."], // 2084
  ["Not uploaded", "No subido"], // 2085
  ["One free spin every {p0} completed jobs.", "Un giro gratis cada {p0} trabajos completados."], // 2086
  ["One receipt; each washer is paid separately.", "Un solo recibo; a cada lavador se le paga por separado."], // 2087
  ["One washer", "Un lavador"], // 2088
  ["One washer or an extra washer to finish faster?", "¿Un lavador o un lavador adicional para terminar más rápido?"], // 2089
  ["Only server-confirmed credit in your Mevra Credit balance is spendable.", "Solo se puede gastar el crédito confirmado por el servidor en tu saldo de Mevra Credit."], // 2090
  ["Optional birthday credit", "Crédito de cumpleaños opcional"], // 2091
  ["Optional. Maximum 5 seconds. Approved clips are shown muted on your matched customer’s driver card.", "Opcional. Máximo 5 segundos. Los clips aprobados se muestran sin sonido en la tarjeta de conductor que ve tu cliente asignado."], // 2092
  ["Optional. Off by default. You may revoke consent here.", "Opcional. Desactivado de forma predeterminada. Puedes retirar tu consentimiento aquí."], // 2093
  ["Per vehicle: {p0}", "Por vehículo: {p0}"], // 2094
  ["Per-state leaderboard", "Tabla de clasificación por estado"], // 2095
  ["Permanent founding badge", "Insignia de fundador permanente"], // 2096
  ["Permanent founding badge. No equity.", "Insignia de fundador permanente. Sin participación accionaria."], // 2097
  ["Photo review credit", "Crédito por reseña con foto"], // 2098
  ["Play / pause hello", "Reproducir / pausar saludo"], // 2099
  ["Promotional credit only. No purchase or cash-out. Monthly budget and balance cap apply.", "Solo crédito promocional. No se compra ni se retira en efectivo. Se aplican un presupuesto mensual y un tope de saldo."], // 2100
  ["Promotional credit. Caps and the no-earn-when-credit-used rule still apply.", "Crédito promocional. Siguen aplicándose los topes y la regla de no ganar crédito cuando se usa crédito."], // 2101
  ["Promotional rewards are temporarily unavailable. Your earned balance is unchanged.", "Las recompensas promocionales no están disponibles temporalmente. Tu saldo ganado no cambia."], // 2102
  ["Proud to be part of Mevra Drivers.", "Orgulloso de ser parte de Mevra Drivers."], // 2103
  ["Remove video", "Quitar video"], // 2104
  ["Rescue me", "Rescátame"], // 2105
  ["Savings goal reached", "Meta de ahorro alcanzada"], // 2106
  ["Search coming soon", "Búsqueda próximamente"], // 2107
  ["Search services", "Buscar servicios"], // 2108
  ["Selected for excellent service in your state.", "Seleccionado por un servicio excelente en tu estado."], // 2109
  ["Set birthday", "Configurar cumpleaños"], // 2110
  ["Set weekly goal", "Fijar meta semanal"], // 2111
  ["Share achievement", "Compartir logro"], // 2112
  ["Share my before-and-after photos", "Compartir mis fotos de antes y después"], // 2113
  ["Show leaderboard", "Mostrar tabla de clasificación"], // 2114
  ["Some services were not sent. Tap Get help fast to send only those.", "Algunos servicios no se enviaron. Toca Obtén ayuda rápidamente para enviar solo esos."], // 2115
  ["Tap Which vehicle and choose each vehicle to wash.", "Toca Qué vehículo y elige cada vehículo que se va a lavar."], // 2116
  ["Tap every service you need. Then tap Next.", "Toca cada servicio que necesitas. Luego toca Siguiente."], // 2117
  ["The price you see is the price you pay", "El precio que ves es el precio que pagas"], // 2118
  ["Mevra Credit", "Mevra Credit"], // 2119
  ["Mevra Credit earned", "Mevra Credit ganado"], // 2120
  ["This is a legacy estimate, not spendable Mevra Credit.", "Esta es una estimación anterior, no Mevra Credit que puedas gastar."], // 2121
  ["Total for {p0} vehicles: {p1}", "Total por {p0} vehículos: {p1}"], // 2122
  ["Try “pool” or “nail”", "Prueba «piscina» o «uñas»"], // 2123
  ["Try “pool” or “tire”", "Prueba «piscina» o «neumático»"], // 2124
  ["Unlock all selected vehicles", "Desbloquear todos los vehículos seleccionados"], // 2125
  ["Unmute", "Activar sonido"], // 2126
  ["Upcoming commission change", "Próximo cambio de comisión"], // 2127
  ["Upload hello video", "Subir video de saludo"], // 2128
  ["Use free spin", "Usar giro gratis"], // 2129
  ["Vehicle details are required. Choose a saved vehicle or add a new one.", "Se requieren los datos del vehículo. Elige un vehículo guardado o agrega uno nuevo."], // 2130
  ["Vehicle for each service", "Vehículo para cada servicio"], // 2131
  ["Weekly earnings goal", "Meta de ganancias semanal"], // 2132
  ["Which vehicle?", "¿Qué vehículo?"], // 2133
  ["You beat last week!", "¡Superaste la semana pasada!"], // 2134
  ["You saved", "Ahorraste"], // 2135
  ["Your 5-second hello video", "Tu video de saludo de 5 segundos"], // 2136
  ["Your Mevra perks", "Tus beneficios de Mevra"], // 2137
  ["Your birthday", "Tu cumpleaños"], // 2138
  ["Your trophy shelf", "Tu vitrina de trofeos"], // 2139
  ["badges earned", "insignias ganadas"], // 2140
  ["completed jobs", "trabajos completados"], // 2141
  ["earned", "ganado"], // 2142
  ["earned this week", "ganado esta semana"], // 2143
  ["earned!", "¡ganado!"], // 2144
  ["jobs", "trabajos"], // 2145
  ["saved", "ahorrado"], // 2146
  ["with Mevra this month", "con Mevra este mes"], // 2147
  ["{p0} has arrived. New driver.", "{p0} llegó. Nuevo conductor."], // 2148
  ["{p0} has arrived. Rated {p1} out of 5 stars.", "{p0} llegó. Calificación de {p1} sobre 5 estrellas."], // 2149
  ["{p0} more jobs to {p1}!", "¡{p0} trabajos más para llegar a {p1}!"], // 2150
  ["{p0} of {p1} Founding Customer spots claimed", "{p0} de {p1} plazas de cliente fundador ocupadas"], // 2151
  ["{p0} of {p1} signed up", "{p0} de {p1} registrados"], // 2152
  ["{p0} out of 5 stars", "{p0} de 5 estrellas"], // 2153
  ["Spins are saved until a prize budget is set in Vuvi Zude.", "Los giros se guardan hasta que se fije un presupuesto de premios en Vuvi Zude."], // 2154
  ["Tester daily spin", "Giro diario de prueba"], // 2155
  ["One free tester spin per day. Resets at midnight Eastern.", "Un giro de prueba gratis por día. Se reinicia a la medianoche, hora del Este."], // 2156
  ["Try again tomorrow", "Inténtalo de nuevo mañana"], // 2157
  ["Prizes are all claimed this month, check back next month!", "¡Ya se reclamaron todos los premios de este mes, vuelve el próximo mes!"], // 2158
  ["The app is paused right now. Please try again later.", "La app está en pausa en este momento. Inténtalo de nuevo más tarde."], // 2159
  ["{p0} is off right now. Please try again later.", "{p0} no está disponible en este momento. Inténtalo de nuevo más tarde."], // 2160
  ["The app is paused right now. Jobs already going keep going.", "La app está en pausa en este momento. Los trabajos en curso continúan."], // 2161
  ["Apply on website", "Solicitar en el sitio web"], // 2162
  ["Applications for coming-soon services are on " + productSiteHost + " for now. Early applicants get the Founders badge.", "Las solicitudes para los servicios que llegarán próximamente están en " + productSiteHost + " por ahora. Quienes se inscriben primero reciben la insignia de Fundadores."], // 2163
  ["Open " + productSiteHost, "Abrir " + productSiteHost], // 2164
  ["Try “tow” or “wash”", "Prueba “grúa” o “lavado”"], // 2165
  ["Start drive", "Empezar a manejar"], // 2166
  ["Opens navigation in the app", "Abre la navegación en la app"], // 2167
  ["Open Google Maps", "Abrir Google Maps"], // 2168
  ["Vehicles for this job", "Vehículos para este trabajo"], // 2169
  ["Two washers — your assigned vehicles", "Dos lavadores — tus vehículos asignados"], // 2170
  ["Platform credit reimbursement due", "Reembolso pendiente de crédito de la plataforma"], // 2171
  ["Mevra-funded customer credit does not reduce your earnings entitlement.", "El crédito del cliente financiado por Mevra no reduce las ganancias a las que tienes derecho."], // 2172
  ["Current commission", "Comisión actual"], // 2173
  ["Your take-home", "Lo que te llevas"], // 2174
  ["of the accepted quote", "de la cotización aceptada"], // 2175
  ["Checking your current commission…", "Verificando tu comisión actual…"], // 2176
  ["Earnings unavailable. Please wait for a refreshed offer.", "Ganancias no disponibles. Espera una oferta actualizada."], // 2177
  ["Please agree to use only legal, safe, properly labeled products and tools.", "Acepta usar solo productos y herramientas legales, seguros y bien etiquetados."], // 2178
  ["I will only use legal, safe, properly labeled products and tools, and I will follow local laws and keep any required license or insurance current.", "Solo usaré productos y herramientas legales, seguros y bien etiquetados, cumpliré las leyes locales y mantendré vigente cualquier licencia o seguro requerido."], // 2179
  ["Apply on " + productSiteHost + " for these. Early applicants get the Founders badge.", "Solicita estos servicios en " + productSiteHost + ". Quienes se inscriben primero reciben la insignia de Fundadores."], // 2180
  ["Founding Driver target: {p0}. Launch is decided by Vuvi Zude.", "Meta de conductores fundadores: {p0}. Vuvi Zude decide el lanzamiento."], // 2181
  ["Safe & legal products", "Productos seguros y legales"], // 2182
  ["Please check the box first.", "Primero marca la casilla."], // 2183
  ["Please read. Then check the box and tap I agree.", "Lee esto. Luego marca la casilla y toca Acepto."], // 2184
  ["I will only use legal, safe products and tools that are properly labeled.", "Solo usaré productos y herramientas legales y seguros que estén bien etiquetados."], // 2185
  ["I will follow local laws for my trade.", "Cumpliré las leyes locales de mi oficio."], // 2186
  ["If my work needs a license or insurance (pest control, electrical, plumbing, notary, massage, locksmith), I will keep them current and on file.", "Si mi trabajo requiere licencia o seguro (control de plagas, electricidad, plomería, notaría, masajes, cerrajería), los mantendré vigentes y registrados."], // 2187
  ["I will not bring illegal, unsafe, or unlabeled products to a customer.", "No llevaré productos ilegales, peligrosos o sin etiqueta a un cliente."], // 2188
  ["I agree to all of the above.", "Acepto todo lo anterior."], // 2189
  ["Why are you passing?", "¿Por qué no lo tomas?"], // 2190
  ["Too far or not safe never counts against you.", "Si está muy lejos o no es seguro, nunca cuenta en tu contra."], // 2191
  ["Passed. This one doesn't count against you.", "Omitido. Este no cuenta en tu contra."], // 2192
  ["Taking a short break", "Tomando un breve descanso"], // 2193
  ["You can go online now.", "Ya puedes conectarte."], // 2194
  ["You can go online in {p0}", "Puedes conectarte en {p0}"], // 2195
  ["Awarded by Mevra for top ratings, on-time service and no no-shows.", "Otorgado por Mevra por las mejores calificaciones, servicio puntual y cero ausencias."], // 2196
  ["Photo updated.", "Foto actualizada."], // 2200
  ["Driver ID", "ID de conductor"], // 2201
  ["Open your job", "Abre tu trabajo"], // 2202
  ["Open {p0}", "Abrir {p0}"], // 2203
  ["Open your jobs", "Abre tus trabajos"], // 2204
  ["Your jobs ({p0})", "Tus trabajos ({p0})"], // 2205
  ["Driver arrived. Open {p0}.", "El conductor llegó. Abre {p0}."], // 2206
  ["Your driver is coming", "Tu conductor va en camino"], // 2207
  ["⭐ Your {p0} for {p1} is on the way!", "⭐ ¡Tu {p0} para {p1} va en camino!"], // 2208
  ["Awarded by Mevra for top ratings, on-time service and no no-shows in this service and state.", "Otorgado por Mevra por las mejores calificaciones, servicio puntual y cero ausencias en este servicio y estado."], // 2209
  ["★ {p0} rating", "★ Calificación {p0}"], // 2210
  ["Vehicle details loading", "Cargando datos del vehículo"], // 2211
  ["Plate: {p0}", "Placa: {p0}"], // 2212
  ["Open live map", "Abrir mapa en vivo"], // 2213
  ["Choose real vehicle details. Plate format is checked, not registration or ownership.", "Elige datos reales del vehículo. Se verifica el formato de la placa, no el registro ni la propiedad."], // 2214
  ["My model isn't listed", "Mi modelo no está en la lista"], // 2215
  ["Unlisted models are flagged for review.", "Los modelos que no están en la lista se marcan para revisión."], // 2216
  ["Nickname (optional)", "Apodo (opcional)"], // 2217
  ["Save to My vehicles", "Guardar en Mis vehículos"], // 2218
  ["Use this vehicle", "Usar este vehículo"], // 2219
  ["Upcoming scheduled jobs", "Próximos trabajos programados"], // 2220
  ["Upcoming requests are temporarily unavailable.", "Las próximas solicitudes no están disponibles temporalmente."], // 2221
  ["This job was already reserved. Refresh and try another.", "Este trabajo ya fue reservado. Actualiza y prueba con otro."], // 2222
  ["Reserved", "Reservado"], // 2223
  ["Accept upcoming job", "Aceptar próximo trabajo"], // 2224
  ["Could not load family members.", "No se pudieron cargar los familiares."], // 2225
  ["Save names for one-tap family bookings. Share the live trip from the job screen.", "Guarda nombres para reservar para tu familia con un toque. Comparte el viaje en vivo desde la pantalla del trabajo."], // 2226
  ["Save this name for family bookings", "Guardar este nombre para reservas familiares"], // 2227
  ["Enter a name first. You can save up to 10 family members.", "Primero escribe un nombre. Puedes guardar hasta 10 familiares."], // 2228
  ["Sorry, you didn't win this time", "Lo sentimos, esta vez no ganaste"], // 2229
  ["One booking · {p0} providers", "Una reserva · {p0} proveedores"], // 2230
  ["Waiting for provider", "Esperando al proveedor"], // 2231
  ["Not paid yet", "Aún no pagado"], // 2232
  ["Total paid: {p0}", "Total pagado: {p0}"], // 2233
  ["Each provider is paid separately for their own job.", "A cada proveedor se le paga por separado por su propio trabajo."], // 2234
  ["Customer confirmation needed", "Se necesita la confirmación del cliente"], // 2235
  ["Agreed total before credit", "Total acordado antes del crédito"], // 2236
  ["Ask the customer to review the exact cash amount in their app after any Mevra Credit or award discount. Do not collect the pre-credit total when credit is applied.", "Pide al cliente que revise en su app el monto exacto en efectivo después de cualquier Mevra Credit o descuento de premio. No cobres el total previo al crédito cuando se aplica crédito."], // 2237
  ["Your payout is based on the agreed job price. The platform funds credit and any reimbursement due; the receipt shows the final breakdown.", "Tu pago se basa en el precio acordado del trabajo. La plataforma financia el crédito y cualquier reembolso pendiente; el recibo muestra el desglose final."], // 2238
  ["Only the customer can confirm payment. Card payments are Coming Soon; no card charge is made.", "Solo el cliente puede confirmar el pago. Los pagos con tarjeta llegarán próximamente; no se hace ningún cargo a la tarjeta."], // 2239
  ["Mevra Credit applied", "Mevra Credit aplicado"], // 2240
  ["Customer cash payment", "Pago en efectivo del cliente"], // 2241
  ["Platform reimbursement due", "Reembolso pendiente de la plataforma"], // 2242
  ["My vehicles", "Mis vehículos"], // 2243
  ["Model review needed", "Se necesita revisar el modelo"], // 2244
  ["Scheduled requests are sent by the server at the booked time, even if your app is closed. Drivers can reserve upcoming requests. Actual acceptance still requires availability and compliance.", "El servidor envía las solicitudes programadas a la hora reservada, aunque tu app esté cerrada. Los conductores pueden reservar las próximas solicitudes. La aceptación real sigue dependiendo de la disponibilidad y del cumplimiento de los requisitos."], // 2245
  ["Trip fees from customer cancels: {p0} (pending)", "Tarifas de viaje por cancelaciones de clientes: {p0} (pendiente)"], // 2246
  ["{p0} · Customer canceled · Trip fee {p1} (pending)", "{p0} · El cliente canceló · Tarifa de viaje {p1} (pendiente)"], // 2247
  ["Areas are rounded to about 1 km so no customer address is shown. Last 2 hours.", "Las áreas se redondean a aproximadamente 1 km para no mostrar ninguna dirección de clientes. Últimas 2 horas."], // 2248
  ["{p0} of {p1} · {p2}% of your max", "{p0} de {p1} · {p2}% de tu máximo"], // 2249
  ["You earn {p0}% back on jobs paid without credit", "Ganas {p0}% de vuelta en trabajos pagados sin crédito"], // 2250
  ["Test prizes — not real money", "Premios de prueba: no es dinero real"], // 2251
  ["Badges, streak and weekly goal", "Insignias, racha y meta semanal"], // 2252
  ["Credit jar, spin the wheel and badges", "Alcancía de crédito, ruleta e insignias"], // 2253
  ["Credit is unavailable. Please try again.", "El crédito no está disponible. Inténtalo de nuevo."], // 2254
  ["Use it before it expires", "Úsalo antes de que venza"], // 2255
  ["Tap the jar for details", "Toca la alcancía para ver los detalles"], // 2256
  ["Balance", "Saldo"], // 2257
  ["Your max", "Tu máximo"], // 2258
  ["Progress", "Progreso"], // 2259
  ["Current rate", "Tasa actual"], // 2260
  ["Spin boost", "Impulso de giros"], // 2261
  ["Expires", "Vence"], // 2262
  ["No balance yet", "Aún no hay saldo"], // 2263
  ["Your balance expires {p0} days after your last completed job. Every completed job resets the clock.", "Tu saldo vence {p0} días después de tu último trabajo completado. Cada trabajo completado reinicia el plazo."], // 2264
  ["Platform-funded promotional credit. Credit cannot be withdrawn.", "Crédito promocional financiado por la plataforma. El crédito no se puede retirar."], // 2265
  ["Jobs paid with credit earn no new credit.", "Los trabajos pagados con crédito no generan crédito nuevo."], // 2266
  ["Credit settings", "Ajustes de crédito"], // 2267
  ["+{p0} Mevra Credit", "+{p0} de Mevra Credit"], // 2268
  ["Nice!", "¡Genial!"], // 2269
  ["Use my credit", "Usar mi crédito"], // 2270
  ["Balance cap: {p0}", "Tope de saldo: {p0}"], // 2271
  ["Your whole balance expires after 45 days without a completed job. Every completed job resets the clock.", "Todo tu saldo vence después de 45 días sin un trabajo completado. Cada trabajo completado reinicia el plazo."], // 2272
  ["Could not load credit.", "No se pudo cargar el crédito."], // 2273
  ["Credit settings saved.", "Ajustes de crédito guardados."], // 2274
  ["Could not save credit settings. Please try again.", "No se pudieron guardar los ajustes de crédito. Inténtalo de nuevo."], // 2275
  ["Use my credit automatically", "Usar mi crédito automáticamente"], // 2276
  ["Save it up until it reaches my goal", "Ahorrarlo hasta que alcance mi meta"], // 2277
  ["Saving prevents automatic use, even after your goal is ready. You can choose to apply credit early at checkout.", "Ahorrar evita el uso automático, incluso después de alcanzar tu meta. Puedes elegir aplicar el crédito antes al pagar."], // 2278
  ["Earn 4% for the first 3 months after public launch, then 3%, then 2% once Mevra reaches its volume goal. Your current rate is on the Rewards jar. Jobs using any credit earn no new credit. Tips remain 100% your driver’s.", "Gana 4% durante los primeros 3 meses después del lanzamiento público, luego 3% y después 2% cuando Mevra alcance su meta de volumen. Tu tasa actual está en la alcancía de Recompensas. Los trabajos que usan cualquier crédito no generan crédito nuevo. Las propinas siguen siendo 100% para tu conductor."], // 2279
  ["Every completed job resets the 45-day expiry for your entire balance. Promotional only; not withdrawable.", "Cada trabajo completado reinicia el vencimiento de 45 días de todo tu saldo. Solo promocional; no se puede retirar."], // 2280
  ["Test credit — not real money", "Crédito de prueba: no es dinero real"], // 2281
  ["Apply to partner", "Solicite ser socio"], // 2282
  ["Applying is free and does not commit you to anything. A partnership starts only when both sides sign the Business Partner Agreement.", "Solicitar es gratis y no le compromete a nada. Una asociación empieza solo cuando ambas partes firman el Acuerdo de Socio Comercial."], // 2283
  ["Approve the application first.", "Primero apruebe la solicitud."], // 2284
  ["Begin sending jobs or sharing the app.", "Empiece a enviar trabajos o a compartir la app."], // 2285
  ["Business Partner Agreement", "Acuerdo de Socio Comercial"], // 2286
  ["By tapping Sign, you sign this agreement for", "Al tocar Firmar, usted firma este acuerdo en nombre de"], // 2287
  ["Car insurance companies", "Compañías de seguros de auto"], // 2288
  ["Clear terms", "Condiciones claras"], // 2289
  ["Co-marketing", "Marketing conjunto"], // 2290
  ["Company type", "Tipo de empresa"], // 2291
  ["Company website", "Sitio web de la empresa"], // 2292
  ["Confirm first.", "Confirme primero."], // 2293
  ["Contact name", "Nombre de contacto"], // 2294
  ["Dealership / auto business", "Concesionario / negocio automotriz"], // 2295
  ["Dealerships and auto businesses", "Concesionarios y negocios automotrices"], // 2296
  ["Document fingerprint (SHA-256):", "Huella digital del documento (SHA-256):"], // 2297
  ["Download PDF", "Descargar PDF"], // 2298
  ["Download the signed copy (PDF)", "Descargar la copia firmada (PDF)"], // 2299
  ["Draw your signature", "Dibuje su firma"], // 2300
  ["Estimated jobs per month", "Trabajos estimados por mes"], // 2301
  ["Fleet operator", "Operador de flota"], // 2302
  ["Fleet operators", "Operadores de flotas"], // 2303
  ["Florida, Georgia", "Florida, Georgia"], // 2304
  ["Follow each job in the Mevra Drivers app, from the request to the finished job.", "Siga cada trabajo en la app Mevra Drivers, desde la solicitud hasta el trabajo terminado."], // 2305
  ["Have a signing link?", "¿Tiene un enlace de firma?"], // 2307
  ["I agree to sign electronically (ESIGN/UETA consent).", "Acepto firmar electrónicamente (consentimiento ESIGN/UETA)."], // 2308
  ["I am authorized to submit this for the company and agree to be contacted by Mevra Drivers LLC.", "Estoy autorizado para enviar esto en nombre de la empresa y acepto que Mevra Drivers LLC me contacte."], // 2309
  ["It takes about two minutes.", "Toma unos dos minutos."], // 2310
  ["Job title", "Cargo"], // 2311
  ["Loading your agreement…", "Cargando su acuerdo…"], // 2312
  ["No agreement yet.", "Aún no hay ningún acuerdo."], // 2313
  ["Not allowed.", "No permitido."], // 2314
  ["Not found.", "No encontrado."], // 2315
  ["Not fully signed yet.", "Todavía no está firmado por ambas partes."], // 2316
  ["Not sure yet", "Aún no estoy seguro"], // 2317
  ["Offer the app to customers", "Ofrezca la app a los clientes"], // 2318
  ["Offer the app to your customers", "Ofrezca la app a sus clientes"], // 2319
  ["One place to track jobs", "Un solo lugar para seguir los trabajos"], // 2320
  ["Open the agreement", "Abrir el acuerdo"], // 2321
  ["Opens " + productSiteHost + " in your browser", "Abre " + productSiteHost + " en su navegador"], // 2322
  ["Partner with Mevra Drivers", "Asóciese con Mevra Drivers"], // 2323
  ["Partner with us", "Asóciese con nosotros"], // 2324
  ["Partnership interest", "Interés de asociación"], // 2325
  ["Paste the private link Mevra Drivers sent you to review and sign your agreement in the app.", "Pegue el enlace privado que Mevra Drivers le envió para revisar y firmar su acuerdo en la app."], // 2326
  ["Pick New, Contacted, Approved or Declined.", "Elija Nuevo, Contactado, Aprobado o Rechazado."], // 2327
  ["Please pick the company type.", "Elija el tipo de empresa."], // 2328
  ["Please pick the estimated jobs per month.", "Elija los trabajos estimados por mes."], // 2329
  ["Please scroll through the whole agreement first.", "Primero desplácese por todo el acuerdo."], // 2330
  ["Please tick the box to confirm you may submit this for the company.", "Marque la casilla para confirmar que puede enviar esto en nombre de la empresa."], // 2331
  ["Please type a phone number.", "Escriba un número de teléfono."], // 2332
  ["Please type a real email.", "Escriba un correo electrónico real."], // 2333
  ["Please type a real website, or leave it empty.", "Escriba un sitio web real o déjelo vacío."], // 2334
  ["Please type the company name.", "Escriba el nombre de la empresa."], // 2335
  ["Please type the contact name.", "Escriba el nombre de contacto."], // 2336
  ["Please type the contact’s job title.", "Escriba el cargo del contacto."], // 2337
  ["Please type the states or areas you serve.", "Escriba los estados o áreas donde trabaja."], // 2338
  ["Pricing, service area and reporting are agreed in a Business Partner Agreement that both sides sign online.", "Los precios, el área de servicio y los informes se acuerdan en un Acuerdo de Socio Comercial que ambas partes firman en línea."], // 2339
  ["Property management", "Administración de propiedades"], // 2340
  ["Property managers", "Administradores de propiedades"], // 2341
  ["Request towing, roadside help and other mobile services for your customers. Providers apply with their ID, license and insurance papers and are reviewed before they can take jobs.", "Solicite grúas, asistencia en carretera y otros servicios móviles para sus clientes. Los proveedores presentan su solicitud con su identificación, licencia y documentos de seguro, y se revisan antes de que puedan tomar trabajos."], // 2342
  ["Roadside assistance program", "Programa de asistencia en carretera"], // 2343
  ["Roadside assistance programs", "Programas de asistencia en carretera"], // 2344
  ["Scroll to the end of the box below. The agreement is in English, and the English version controls.", "Desplácese hasta el final del cuadro de abajo. El acuerdo está en inglés, y la versión en inglés es la que prevalece."], // 2345
  ["Send application", "Enviar solicitud"], // 2346
  ["Send jobs to vetted local providers", "Envíe trabajos a proveedores locales verificados"], // 2347
  ["Send us jobs", "Envíenos trabajos"], // 2348
  ["Share Mevra Drivers with your customers, members, drivers or tenants so help is one tap away.", "Comparta Mevra Drivers con sus clientes, miembros, conductores o inquilinos para que la ayuda esté a un toque de distancia."], // 2349
  ["Sign", "Firmar"], // 2350
  ["Sign here with your finger or mouse", "Firme aquí con el dedo o el mouse"], // 2351
  ["Sign online", "Firmar en línea"], // 2352
  ["Signature pad", "Panel de firma"], // 2353
  ["Signed copy fingerprint (SHA-256):", "Huella digital de la copia firmada (SHA-256):"], // 2354
  ["Signing link", "Enlace de firma"], // 2355
  ["Signing…", "Firmando…"], // 2356
];
