// Rows 1 to 249 of the text table, in table order: [English key, Spanish text].
// The speed-limit helper, the first half of the texts used across the app, request hints, onboarding
// agreements, appeals, levels, the waitlist and the demand map.
// An empty Spanish text is not written yet: that row shows its English text in both languages.
// A text with an address builds it from the contact settings, in the key and in the Spanish alike.
import { productSiteHost } from "../../core/kernel/contact_settings";

/**
 * Pairs each English phrase with its Spanish wording as constant data, so the English text doubles
 * as the key and changing even its case or final period makes a different key: "HERE" and "Here",
 * or "Job done" and "Job done.", are separate rows. Marks such as {p0} and {p1} stand for values
 * filled in later and must appear in both texts, though the order may differ. Spanish can't be
 * mapped back to English, since "Decline" and "Deny" both give "Rechazar". The trailing numbers
 * skip some values, so they aren't array positions: row 31 sits at index 29. The host is joined in
 * once, when the module loads.
 */
export const safetyCommonOnboardingTexts: readonly (readonly [string, string])[] = [
  ["Safety helper", "Ayuda de seguridad"], // 1
  ["Road limit", "Límite de la vía"], // 2
  ["Slow down", "Reduce la velocidad"], // 3
  ["Safety helper only. GPS and map limits may be wrong. Follow posted signs and conditions. No legal accuracy is guaranteed.", "Solo es una ayuda de seguridad. El GPS y los límites del mapa pueden estar equivocados. Sigue las señales y las condiciones del camino. No se garantiza precisión legal."], // 4
  ["A few words (optional)", "Unas palabras (opcional)"], // 5
  ["Accept and drive to {p0}", "Aceptar e ir hacia {p0}"], // 6
  ["Accepted", "Aceptado"], // 7
  ["Add photo", "Agregar foto"], // 8
  ["Add the car make, model, color and plate.", "Agrega la marca, el modelo, el color y la placa del auto."], // 9
  ["Add your photo (required)", "Agrega tu foto (obligatoria)"], // 10
  ["Add your profile photo", "Agrega tu foto de perfil"], // 11
  ["Added", "Agregado"], // 12
  ["Admin", "Admin"], // 13
  ["Admin: drivers", "Admin: conductores"], // 14
  ["Admin: review drivers", "Admin: revisar conductores"], // 15
  ["Admins only.", "Solo administradores."], // 16
  ["After you send this, Mevra checks your details. You can take jobs once you are approved.", "Después de enviar esto, Mevra revisa tus datos. Podrás aceptar trabajos cuando te aprueben."], // 17
  ["All 4 are needed so the driver finds the right car.", "Se necesitan los 4 datos para que el conductor encuentre el auto correcto."], // 18
  ["All done", "Todo listo"], // 19
  ["All other drivers ({p0})", "Todos los demás conductores ({p0})"], // 20
  ["Allow location", "Permitir ubicación"], // 21
  ["Allow location?", "¿Permitir ubicación?"], // 22
  ["Another driver already took this job.", "Otro conductor ya tomó este trabajo."], // 23
  ["Another driver will get it.", "Otro conductor lo recibirá."], // 24
  ["App lock", "Bloqueo de la app"], // 25
  ["Approval", "Aprobación"], // 26
  ["Approve", "Aprobar"], // 27
  ["Arrived", "Llegó"], // 28
  ["Asks a nearby Mevra Driver to come", "Pide que venga un conductor Mevra cercano"], // 29
  ["Back to PIN", "Volver al PIN"], // 31
  ["By {p0}", "Por {p0}"], // 34
  ["Call", "Llamar"], // 35
  ["Calling", "Llamando"], // 36
  ["Cancel", "Cancelar"], // 37
  ["Cancel help?", "¿Cancelar la ayuda?"], // 38
  ["Cancelled", "Cancelado"], // 39
  ["Car won't start", "El auto no arranca"], // 40
  ["Card (in the app)", "Tarjeta (en la app)"], // 41
  ["Cash (in person)", "Efectivo (en persona)"], // 42
  ["Cash jobs: you owe Mevra the {p0}% fee.", "Trabajos en efectivo: le debes a Mevra la tarifa del {p0}%."], // 43
  ["Change PIN", "Cambiar PIN"], // 44
  ["Change my PIN", "Cambiar mi PIN"], // 45
  ["Change photo", "Cambiar foto"], // 46
  ["Change your profile photo", "Cambia tu foto de perfil"], // 47
  ["Check", "Verificación"], // 48
  ["Check code and turn on", "Verificar código y activar"], // 49
  ["Check your email (and spam). Type the code here:", "Revisa tu correo (y el spam). Escribe el código aquí:"], // 50
  ["Choose a PIN for this app", "Elige un PIN para esta app"], // 53
  ["Choose a new PIN", "Elige un PIN nuevo"], // 54
  ["Color", "Color"], // 55
  ["Coming", "En camino"], // 56
  ["Coming soon", "Próximamente"], // 57
  ["Commission owed to Mevra (cash jobs)", "Comisión que le debes a Mevra (trabajos en efectivo)"], // 58
  ["Company", "Empresa"], // 59
  ["Company or business name (optional)", "Nombre de la empresa o del negocio (opcional)"], // 60
  ["Completed", "Completado"], // 61
  ["Connect", "Conectar"], // 63
  ["Connected", "Conectado"], // 64
  ["Connecting securely…", "Conectando de forma segura…"], // 65
  ["Contact", "Contacto"], // 66
  ["Copy key", "Copiar clave"], // 67
  ["Could not", "No se pudo"], // 68
  ["Could not find you. Move the map to your spot.", "No se pudo encontrar tu ubicación. Mueve el mapa hasta donde estás."], // 69
  ["Could not load drivers. Check your internet and try again.", "No se pudieron cargar los conductores. Revisa tu conexión a internet e inténtalo de nuevo."], // 70
  ["Could not save your details (permission denied). Please try again or contact support.", "No se pudieron guardar tus datos (permiso denegado). Inténtalo de nuevo o contacta a soporte."], // 71
  ["Could not save. Check your internet and try again.", "No se pudo guardar. Revisa tu conexión a internet e inténtalo de nuevo."], // 72
  ["Could not save. Please try again.", "No se pudo guardar. Inténtalo de nuevo."], // 73
  ["Could not send your details. Please try again. ({p0})", "No se pudieron enviar tus datos. Inténtalo de nuevo. ({p0})"], // 74
  ["Customer", "Cliente"], // 75
  ["Customers need to see where you are.", "Los clientes necesitan ver dónde estás."], // 76
  ["Customers see your company name and photo when you accept a job.", "Los clientes ven el nombre de tu empresa y tu foto cuando aceptas un trabajo."], // 77
  ["Decline", "Rechazar"], // 78
  ["Delete my account", "Eliminar mi cuenta"], // 79
  ["Delete your account?", "¿Eliminar tu cuenta?"], // 80
  ["Demo: approve me", "Demo: aprobarme"], // 82
  ["Do the job", "Haz el trabajo"], // 83
  ["Done", "Listo"], // 84
  ["Drive to {p0}", "Manejar hacia {p0}"], // 85
  ["Driver arriving in", "Tu conductor llega en"], // 86
  ["Driver check", "Verificación del conductor"], // 87
  ["Driver gets: ${p0}", "El conductor recibe: ${p0}"], // 88
  ["Edit company name and photo", "Editar nombre de la empresa y foto"], // 89
  ["End call", "Terminar llamada"], // 91
  ["Finding a nearby Mevra Driver…", "Buscando un conductor Mevra cercano…"], // 93
  ["Finding address…", "Buscando la dirección…"], // 94
  ["Finding you…", "Buscando tu ubicación…"], // 95
  ["Fingerprint / face", "Huella / rostro"], // 96
  ["Finish the driver check first", "Primero termina la verificación del conductor"], // 97
  ["For", "Para"], // 98
  ["For a friend", "Para un amigo"], // 99
  ["For me", "Para mí"], // 100
  ["For your safety, please confirm it is you. Pick one:", "Por tu seguridad, confirma que eres tú. Elige una opción:"], // 101
  ["Forgot PIN?", "¿Olvidaste el PIN?"], // 102
  ["Forgot your PIN?", "¿Olvidaste tu PIN?"], // 105
  ["Friend request fee", "Tarifa por solicitud para un amigo"], // 106
  ["Full legal name", "Nombre legal completo"], // 107
  ["Get paid", "Cobrar"], // 108
  ["Go offline", "Desconectarse"], // 110
  ["Go online", "Conectarse"], // 111
  ["HERE", "AQUÍ"], // 112
  ["Help", "Ayuda"], // 113
  ["Help in minutes, not hours.", "Ayuda en minutos, no en horas."], // 114
  ["Helping: {p0}", "Ayudando a: {p0}"], // 115
  ["Here", "Aquí"], // 116
  ["How did you get paid ${p0}?", "¿Cómo te pagaron ${p0}?"], // 118
  ["I am", "Soy"], // 120
  ["I got paid", "Ya me pagaron"], // 122
  ["I verified, refresh", "Ya verifiqué, actualizar"], // 124
  ["Is the job done?", "¿El trabajo está terminado?"], // 125
  ["Job", "Trabajo"], // 126
  ["Job done", "Trabajo terminado"], // 127
  ["Job done.", "Trabajo terminado."], // 128
  ["Jobs", "Trabajos"], // 129
  ["Legal", "Legal"], // 130
  ["License plate", "Placa"], // 131
  ["License plate (required)", "Placa (obligatoria)"], // 132
  ["Live map. You and {p0}.", "Mapa en vivo. Tú y {p0}."], // 133
  ["Live map. Your pin and your driver's truck.", "Mapa en vivo. Tu marcador y el vehículo de tu conductor."], // 134
  ["Location is blocked for Mevra Drivers.\n{p0}\n\nTap below, then choose \"Location\" → \"Allow\".", "La ubicación está bloqueada para Mevra Drivers.\n{p0}\n\nToca abajo y elige \"Ubicación\" → \"Permitir\"."], // 135
  ["Log in again", "Volver a iniciar sesión"], // 137
  ["Log out", "Cerrar sesión"], // 138
  ["Log out?", "¿Cerrar sesión?"], // 139
  ["Look for your Mevra Driver.", "Busca a tu conductor Mevra."], // 140
  ["Make", "Marca"], // 141
  ["Map", "Mapa"], // 144
  ["Map. Move it so the pin is on the car.", "Mapa. Muévelo para que el marcador quede sobre el auto."], // 145
  ["Matched", "Asignado"], // 146
  ["Me", "Yo"], // 147
  ["Message", "Mensaje"], // 148
  ["Mobile phone number", "Número de celular"], // 149
  ["Model", "Modelo"], // 150
  ["More services coming soon", "Más servicios próximamente"], // 151
  ["Move the map so the pin is on the car.", "Mueve el mapa para que el marcador quede sobre el auto."], // 152
  ["Move the pin to your friend, or type the address.", "Mueve el marcador hasta tu amigo o escribe la dirección."], // 153
  ["My driver profile", "Mi perfil de conductor"], // 154
  ["My jobs", "Mis trabajos"], // 155
  ["My profile", "Mi perfil"], // 156
  ["NEW JOB! Scroll down to accept.", "¡NUEVO TRABAJO! Desplázate hacia abajo para aceptar."], // 157
  ["New", "Nuevo"], // 158
  ["New PIN saved.", "PIN nuevo guardado."], // 159
  ["New driver", "Conductor nuevo"], // 160
  ["New jobs near you", "Trabajos nuevos cerca de ti"], // 161
  ["Next", "Siguiente"], // 162
  ["Tap the service you need first.", "Toca primero el servicio que necesitas."], // 163
  ["What service?", "¿Qué servicio?"], // 164
  ["Tap the service you need. Then tap Next.", "Toca el servicio que necesitas. Luego toca Siguiente."], // 165
  ["Tick what you need. Then tap Next.", "Marca lo que necesitas. Luego toca Siguiente."], // 166
  ["Add your car. Then tap Next.", "Agrega tu auto. Luego toca Siguiente."], // 167
  ["Start job", "Iniciar trabajo"], // 168
  ["Take a before photo first.", "Primero toma una foto de antes."], // 169
  ["Take an after photo first.", "Primero toma una foto de después."], // 170
  ["Disclosure: Mevra Drivers may get a consumer report (background check) about you from a consumer reporting agency to decide if you can use the app as a provider. This disclosure is separate from other terms. You have rights under the Fair Credit Reporting Act, including a copy of your report and the right to dispute errors.", "Aviso: Mevra Drivers puede obtener un informe del consumidor (verificación de antecedentes) sobre ti de una agencia de informes del consumidor para decidir si puedes usar la app como proveedor. Este aviso es independiente de otros términos. Tienes derechos según la Fair Credit Reporting Act, incluido el derecho a una copia de tu informe y a disputar errores."], // 171
  ["Driver agreement", "Acuerdo del conductor"], // 172
  ["Please read. Then tap I agree.", "Lee esto. Luego toca Acepto."], // 173
  ["Your insurance is your job", "Tu seguro es tu responsabilidad"], // 174
  ["You must have your own insurance for your work and your vehicle. Mevra Drivers is not your insurer.", "Debes tener tu propio seguro para tu trabajo y tu vehículo. Mevra Drivers no es tu aseguradora."], // 175
  ["Tow: commercial auto and garage-keepers. Mechanic, locksmith and detailing: general liability. Everyone: auto insurance.", "Grúa: seguro de auto comercial y de custodia de vehículos. Mecánico, cerrajero y detallado: responsabilidad civil general. Todos: seguro de auto."], // 176
  ["Keep your proof current and upload it in Driver documents.", "Mantén tu comprobante vigente y súbelo en Documentos del conductor."], // 177
  ["You work for yourself. You pick your jobs and your hours.", "Trabajas por tu cuenta. Tú eliges tus trabajos y tu horario."], // 178
  ["You keep your own licenses.", "Tú mantienes tus propias licencias."], // 179
  ["You agree to a background check.", "Aceptas una verificación de antecedentes."], // 180
  ["Mevra Drivers keeps a small fee. You get the rest.", "Mevra Drivers se queda con una tarifa pequeña. Tú recibes el resto."], // 181
  ["Be safe and kind. Breaking the rules can close your account.", "Sé prudente y amable. Romper las reglas puede llevar al cierre de tu cuenta."], // 182
  ["Disputes go to arbitration under Florida law.", "Las disputas se resuelven mediante arbitraje según las leyes de Florida."], // 183
  ["Read the full agreement", "Leer el acuerdo completo"], // 184
  ["I agree", "Acepto"], // 185
  ["Know a good tow driver, mechanic, locksmith or detailer? Share your code.", "¿Conoces a un buen conductor de grúa, mecánico, cerrajero o detallador? Comparte tu código."], // 186
  ["Drive with Mevra Drivers. Sign up at " + productSiteHost + "/drive with my code {p0}", "Maneja con Mevra Drivers. Regístrate en " + productSiteHost + "/drive con mi código {p0}"], // 187
  ["Damage and claims policy", "Política de daños y reclamaciones"], // 188
  ["Refunds and cancellations", "Reembolsos y cancelaciones"], // 189
  ["Appeal", "Apelación"], // 190
  ["Tell us what happened. We reply within 7 days.", "Cuéntanos qué pasó. Respondemos en un plazo de 7 días."], // 191
  ["Appeal sent.", "Apelación enviada."], // 192
  ["Could not send. Try again.", "No se pudo enviar. Inténtalo de nuevo."], // 193
  ["Blocked", "Bloqueado"], // 194
  ["Unblocked", "Desbloqueado"], // 195
  ["Appeals", "Apelaciones"], // 196
  ["No open appeals.", "No hay apelaciones abiertas."], // 197
  ["Deny", "Rechazar"], // 198
  ["Block a customer", "Bloquear a un cliente"], // 199
  ["Customer ID", "ID de cliente"], // 200
  ["Reason", "Motivo"], // 201
  ["Block", "Bloquear"], // 202
  ["Unblock", "Desbloquear"], // 203
  ["Take at least 1 photo (up to 4).", "Toma al menos 1 foto (hasta 4)."], // 204
  ["Optional: take a photo for your protection in case of any dispute.", "Opcional: toma una foto para tu protección en caso de alguna disputa."], // 205
  ["Skipped", "Omitido"], // 206
  ["Before photos", "Fotos de antes"], // 207
  ["After photos", "Fotos de después"], // 208
  ["Take photo", "Tomar foto"], // 209
  ["Holiday fee: {p0}% on major US holidays", "Tarifa de días festivos: {p0}% en los principales días festivos de EE. UU."], // 210
  ["Next holiday: {p0}", "Próximo día festivo: {p0}"], // 211
  ["Keep it: {p0}+ jobs in the last 90 days", "Para mantenerlo: {p0}+ trabajos en los últimos 90 días"], // 212
  ["Your anniversary month: {p0} - {p1}% fee", "Tu mes de aniversario: {p0} - tarifa de {p1}%"], // 213
  ["Platinum", "Platino"], // 214
  ["You are at the top level.", "Estás en el nivel más alto."], // 216
  ["{p0} more jobs to {p1}", "{p0} trabajos más para {p1}"], // 217
  ["Rating {p0}+ needed for {p1}", "Se necesita calificación de {p0}+ para {p1}"], // 218
  ["Keep cancellations under {p0}% for {p1}", "Mantén las cancelaciones por debajo del {p0}% para {p1}"], // 219
  ["{p0} more months active for {p1}", "{p0} meses más activo para {p1}"], // 220
  ["You qualify for {p0} at the next monthly check.", "Cumples los requisitos para {p0} en la próxima revisión mensual."], // 221
  ["Your level: {p0}", "Tu nivel: {p0}"], // 222
  ["Founding promo: Gold until {p0}", "Promoción de fundador: Oro hasta {p0}"], // 223
  ["Levels are checked once a month.", "Los niveles se revisan una vez al mes."], // 224
  ["Early sign-up", "Registro anticipado"], // 225
  ["Mevra Drivers is coming soon to {p0}. You are ready on day one.", "Mevra Drivers llegará pronto a {p0}. Estarás listo desde el primer día."], // 226
  ["Please enter a valid email.", "Ingresa un correo válido."], // 227
  ["Coming soon to your city - join the waitlist", "Próximamente en tu ciudad - únete a la lista de espera"], // 228
  ["You're on the list. We'll tell you when we launch.", "Estás en la lista. Te avisaremos cuando estemos disponibles."], // 229
  ["Join the waitlist", "Únete a la lista de espera"], // 230
  ["Re-check driver levels", "Volver a revisar los niveles de los conductores"], // 231
  ["{p0} drivers checked", "{p0} conductores revisados"], // 232
  ["Copy waitlist (CSV)", "Copiar lista de espera (CSV)"], // 233
  ["{p0} rows copied", "{p0} filas copiadas"], // 234
  ["Estimate - final price agreed with your driver.", "Estimación - precio final acordado con tu conductor."], // 236
  ["No drivers nearby right now - request anyway and we'll alert drivers.", "No hay conductores cerca en este momento - solicita de todos modos y avisaremos a los conductores."], // 237
  ["1 driver near you", "1 conductor cerca de ti"], // 238
  ["{p0} drivers near you", "{p0} conductores cerca de ti"], // 239
  ["Cars show areas, not exact spots.", "Los autos muestran zonas, no ubicaciones exactas."], // 240
  ["{p0} nearby", "{p0} cerca"], // 241
  ["See drivers near you", "Ver conductores cerca de ti"], // 242
  ["Busy areas", "Zonas con más demanda"], // 243
  ["Not enough data yet", "Aún no hay suficientes datos"], // 244
  ["Busy now", "Mucha demanda ahora"], // 245
  ["Last 2 hours near you", "Últimas 2 horas cerca de ti"], // 246
  ["Darker = more requests. Areas only, never exact spots.", "Más oscuro = más solicitudes. Solo zonas, nunca ubicaciones exactas."], // 247
  ["Busy hours", "Horas de más demanda"], // 248
  ["Today, by hour", "Hoy, por hora"], // 249
];
