// The rows of the start pages: the role choice and its language sheet, the sign-in and sign-up pages with
// their messages, the forgotten-password page, and every text the first load's code can show (the start
// error page's texts are fixed English). They are the start part of the text table, loaded on its own
// before the role choice in Spanish; the other rows load with the screens that use them. A test
// (src/l10n/start_texts.test.ts) keeps every text those pages can show here.
// [English key, Spanish text], each with its row number in the whole table.

export const startPageTexts: readonly (readonly [string, string])[] = [
  ["Back", "Atrás"], // 30
  ["Back to log in", "Volver al inicio de sesión"], // 32
  ["By continuing you agree to the ", "Al continuar, aceptas los "], // 33
  ["Check your email for a link to make a new password.", "Revisa tu correo: te enviamos un enlace para crear una contraseña nueva."], // 51
  ["Checking…", "Verificando…"], // 52
  ["Confirm code", "Confirmar código"], // 62
  ["Demo mode: no password needed.", "Modo demo: no se necesita contraseña."], // 81
  ["Email", "Correo electrónico"], // 90
  ["Enter code", "Ingresa el código"], // 92
  ["Forgot password", "Olvidé la contraseña"], // 103
  ["Forgot password?", "¿Olvidaste la contraseña?"], // 104
  ["Go back", "Regresar"], // 109
  ["Hide", "Ocultar"], // 117
  ["I already have an account", "Ya tengo una cuenta"], // 119
  ["I am new here", "Soy nuevo aquí"], // 121
  ["I need help", "Necesito ayuda"], // 123
  ["Log in", "Iniciar sesión"], // 136
  ["Make a password (6+)", "Crea una contraseña (6+)"], // 142
  ["Make account", "Crear cuenta"], // 143
  ["Founding Driver", "Conductor fundador"], // 215
  ["About {p0}", "Aprox. {p0}"], // 235
  ["No answer from the server. Check your internet and try again.", "El servidor no responde. Revisa tu conexión a internet e inténtalo de nuevo."], // 250
  ["No internet connection. Please try again.", "Sin conexión a internet. Inténtalo de nuevo."], // 251
  ["No password needed. We will text you a code to log in.", "No necesitas contraseña. Te enviaremos un código por mensaje de texto para iniciar sesión."], // 255
  ["Not there? Check your spam or junk folder. Then come back and log in with your new password.", "¿No está ahí? Revisa tu carpeta de spam o de correo no deseado. Luego regresa e inicia sesión con tu contraseña nueva."], // 265
  ["Password", "Contraseña"], // 285
  ["Password needs at least 6 letters or numbers.", "La contraseña necesita al menos 6 letras o números."], // 286
  ["Phone", "Teléfono"], // 291
  ["Phone number", "Número de teléfono"], // 292
  ["Please wait…", "Espera un momento…"], // 306
  ["Privacy Policy", "Política de privacidad"], // 308
  ["STEP {p0} OF {p1}", "PASO {p0} DE {p1}"], // 320
  ["Send a new code", "Enviar un código nuevo"], // 328
  ["Send me a reset link", "Envíame un enlace para restablecer la contraseña"], // 333
  ["Sending…", "Enviando…"], // 335
  ["Show", "Mostrar"], // 342
  ["Signed up with your phone? You do not need a password. Go back and pick Phone to get a text code.", "¿Te registraste con tu teléfono? No necesitas contraseña. Regresa y elige Teléfono para recibir un código por mensaje de texto."], // 344
  ["Something went wrong. Please try again.", "Algo salió mal. Inténtalo de nuevo."], // 348
  ["Step {p0} of {p1}. {p2}", "Paso {p0} de {p1}. {p2}"], // 355
  ["Terms", "Términos"], // 363
  ["Terms of Service", "Términos del servicio"], // 364
  ["Text me a code", "Envíame un código por mensaje de texto"], // 366
  ["Mevra Drivers logo", "Logo de Mevra Drivers"], // 372
  ["Towing, car wash or a mechanic", "Grúa, lavado de autos o un mecánico"], // 379
  ["Type the 6 numbers from the message.", "Escribe los 6 números del mensaje."], // 389
  ["Type the 6-digit code from the text message.", "Escribe el código de 6 dígitos del mensaje de texto."], // 390
  ["Type the email you use to log in. We will send you a link to make a new password.", "Escribe el correo que usas para iniciar sesión. Te enviaremos un enlace para crear una contraseña nueva."], // 391
  ["Type your email.", "Escribe tu correo."], // 395
  ["Type your phone number.", "Escribe tu número de teléfono."], // 396
  ["User", "Usuario"], // 402
  ["We sent a text to\n{p0}", "Enviamos un mensaje de texto a\n{p0}"], // 411
  ["We will text you a 6-digit code.", "Te enviaremos un código de 6 dígitos por mensaje de texto."], // 417
  ["You are a Mevra Driver", "Eres conductor Mevra"], // 438
  ["You need help", "Necesitas ayuda"], // 442
  ["Your name", "Tu nombre"], // 448
  ["Language", "Idioma"], // 476
  ["I'm a Mevra Driver", "Soy conductor Mevra"], // 501
  ["A new background check is required.", "Se requiere una nueva verificación de antecedentes."], // 503
  ["Add your insurance.", "Agrega tu seguro."], // 510
  ["Add your license details and photo.", "Agrega los datos y la foto de tu licencia."], // 511
  ["Check the box to agree to the Terms of Service and Privacy Policy.", "Marca la casilla para aceptar los Términos del servicio y la Política de privacidad."], // 527
  ["Cleared", "Autorizado"], // 528
  ["Close", "Cerrar"], // 529
  ["Disqualified", "Descalificado"], // 542
  ["I agree to the Terms of Service and Privacy Policy", "Acepto los Términos del servicio y la Política de privacidad"], // 558
  ["Legal documents are in English. If a translation differs, the English version controls.", "Los documentos legales están en inglés. Si una traducción difiere, prevalece la versión en inglés."], // 567
  ["Manual review", "Revisión manual"], // 573
  ["Pending", "Pendiente"], // 591
  ["Sign the latest Provider Agreement.", "Firma el Acuerdo del proveedor más reciente."], // 619
  ["Supervised", "Supervisado"], // 622
  ["Mevra has blocked your account.", "Mevra bloqueó tu cuenta."], // 624
  ["Your insurance has expired. Upload your new policy.", "Tu seguro venció. Sube tu nueva póliza."], // 643
  ["Your license has expired. Upload your renewed license.", "Tu licencia venció. Sube tu licencia renovada."], // 644
  ["Your license is being reviewed.", "Tu licencia está en revisión."], // 645
  ["Your license is marked revoked.", "Tu licencia está marcada como revocada."], // 646
  ["Your license is marked suspended.", "Tu licencia está marcada como suspendida."], // 647
  ["Your screening is not finished yet.", "Tu evaluación aún no ha terminado."], // 648
  ["Your screening result does not allow you to drive right now.", "El resultado de tu evaluación no te permite manejar en este momento."], // 649
  ["Your supervised review period has ended.", "Tu período de revisión supervisada terminó."], // 650
  ["Your yearly background re-check is due.", "Te toca la reverificación anual de antecedentes."], // 651
  ["Emergency", "Emergencia"], // 816
  ["Other", "Otro"], // 1237
  ["Price on arrival", "Precio a la llegada"], // 1338
  ["{p0} + rest on arrival", "{p0} + el resto a la llegada"], // 1339
  ["Loading your job…", "Cargando tu trabajo…"], // 1342
  ["Could not send. Check your internet and try again.", "No se pudo enviar. Revisa tu conexión a internet e inténtalo de nuevo."], // 1393
  ["Please add your country code, like +509 for Haiti.", "Agrega el código de tu país, como +509 para Haití."], // 1438
  ["Outside the US? Start with + and your country code.", "¿Estás fuera de EE. UU.? Empieza con + y el código de tu país."], // 1439
  ["That did not work. Check your internet and try again.", "Eso no funcionó. Revisa tu conexión a internet e inténtalo de nuevo."], // 1456
  ["Please log in again, then tap Resend.", "Vuelve a iniciar sesión y luego toca Reenviar."], // 1542
  ["Please type your email.", "Escribe tu correo."], // 1543
  ["We could not find an account with that email.", "No encontramos una cuenta con ese correo."], // 1544
  ["The code expired. Ask for a new one.", "El código venció. Pide uno nuevo."], // 1546
  ["That code is not right. Please try again.", "Ese código no es correcto. Inténtalo de nuevo."], // 1547
  ["That email does not look right.", "Ese correo no parece correcto."], // 1548
  ["This account has no email. Sign in with your phone instead.", "Esta cuenta no tiene correo. Mejor inicia sesión con tu número de celular."], // 1549
  ["That phone number does not look right.", "Ese número de teléfono no parece correcto."], // 1550
  ["No internet. Check your connection.", "Sin internet. Revisa tu conexión."], // 1551
  ["No internet. Check your connection and try again.", "Sin internet. Revisa tu conexión e inténtalo de nuevo."], // 1553
  ["Email or password is wrong.", "El correo o la contraseña son incorrectos."], // 1554
  ["Too many tries. Please wait a few minutes and try again.", "Demasiados intentos. Espera unos minutos e inténtalo de nuevo."], // 1555
  ["That email does not look right. Please check it.", "Ese correo no parece correcto. Revísalo."], // 1556
  ["Could not delete your account. Please try again or email support.", "No se pudo eliminar tu cuenta. Inténtalo de nuevo o escribe a soporte por correo."], // 1557
  ["That email already has an account. Tap \"I already have an account\".", "Ese correo electrónico ya tiene una cuenta. Toca \"Ya tengo una cuenta\"."], // 1558
  ["Please log in first.", "Primero inicia sesión."], // 1559
  ["Too many tries. Please wait a few minutes.", "Demasiados intentos. Espera unos minutos."], // 1561
  ["That code is wrong. Try again.", "Ese código es incorrecto. Inténtalo de nuevo."], // 1562
  ["Please ask for a new code.", "Pide un código nuevo."], // 1564
  ["For your safety, please log out, log back in, and then delete your account.", "Por tu seguridad, cierra sesión, vuelve a iniciarla y luego elimina tu cuenta."], // 1568
  ["Could not send the email. Please try again.", "No se pudo enviar el correo. Inténtalo de nuevo."], // 1569
  ["Please type a full phone number.", "Escribe un número de teléfono completo."], // 1571
  ["Have roadside assistance with your car insurance? They may pay you back. Just call them and send the tow truck receipt.", "¿Tienes asistencia en carretera con tu seguro de auto? Es posible que te reembolsen. Solo llámalos y envía el recibo de la grúa."], // 1584
  ["Switch to customer?", "¿Cambiar a cliente?"], // 1769
  ["Switch to provider?", "¿Cambiar a proveedor?"], // 1770
  ["This account is set up for the other side of the app.", "Esta cuenta está configurada para la otra parte de la app."], // 1771
  ["Yes, switch", "Sí, cambiar"], // 1772
  ["Traffic", "Tráfico"], // 1776
  ["Bridge up", "Puente levadizo abierto"], // 1777
  ["Train crossing", "Cruce de tren"], // 1778
  ["Accident", "Accidente"], // 1779
  ["Now", "Ahora"], // 1929
  ["in {p0} min", "en {p0} minutos"], // 1930
  ["Breakdown", "Avería"], // 1933
  ["Phone or GPS problem", "Problema con el celular o el GPS"], // 1934
  ["New sign-ups are paused right now. Please try again later.", "Los registros nuevos están en pausa en este momento. Inténtalo de nuevo más tarde."], // 2197
  ["Finish your job first. Then you can switch.", "Primero termina tu trabajo. Luego puedes cambiar."], // 2198
  ["Could not go offline. Try again.", "No se pudo desconectar. Inténtalo de nuevo."], // 2199
  ["For businesses", "Para empresas"], // 2306
  ["Tap it. We bring it.", "Tócalo. Te lo llevamos."], // 2585
  ["Simplicity made convenient.", "La sencillez hecha comodidad."], // 2586
  ["Welcome: $5 off your first wash", "Bienvenida: $5 de descuento en tu primer lavado"],
  ["This demo tab is too full to keep after a reload", "Esta pestaña de demo está demasiado llena para conservarse al recargar"],
  ["Add a clear photo of your face (Edit profile).", "Agrega una foto clara de tu cara (Editar perfil)."],
];
