// Rows 250 to 617 of the text table, in table order: [English key, Spanish text].
// Texts used across the app (sign-in, two-step check, app lock), service-type names, skipping a driver, ratings
// and screening.
// An empty Spanish text is not written yet: that row shows its English text in both languages.

export const accountSecurityScreeningTexts: readonly (readonly [string, string])[] = [
  ["No jobs", "Sin trabajos"], // 252
  ["No messages yet.\nTap a button below to say hi.", "Aún no hay mensajes.\nToca un botón de abajo para saludar."], // 253
  ["No one is waiting.", "No hay nadie esperando."], // 254
  ["No place yet", "Aún no hay lugar"], // 256
  ["No problem. Log in again with your email and password (or phone), then choose a new PIN.", "No hay problema. Vuelve a iniciar sesión con tu correo y contraseña (o teléfono) y luego elige un PIN nuevo."], // 257
  ["No, just use my PIN", "No, solo usar mi PIN"], // 258
  ["Not allowed. Your email must be verified (tap \"Send verification email\" above), then refresh.", "No permitido. Tu correo debe estar verificado (toca \"Enviar correo de verificación\" arriba) y luego actualiza."], // 259
  ["Not approved", "Sin aprobar"], // 260
  ["Not logged in", "No has iniciado sesión"], // 261
  ["Not recognized. Try again or type your PIN.", "No se reconoció. Inténtalo de nuevo o escribe tu PIN."], // 262
  ["Not set up on this phone", "No configurado en este celular"], // 263
  ["Not set yet", "Aún sin definir"], // 264
  ["OK", "OK"], // 266
  ["Off", "Desactivado"], // 267
  ["Offline", "Desconectado"], // 268
  ["On", "Activado"], // 269
  ["On a job", "En un trabajo"], // 270
  ["On hold", "En espera"], // 271
  ["On my way", "Voy en camino"], // 272
  ["On the way", "En camino"], // 273
  ["Online", "Conectado"], // 274
  ["Open settings", "Abrir ajustes"], // 275
  ["Open the app with a touch or a look instead of typing your PIN.", "Abre la app con un toque o una mirada en lugar de escribir tu PIN."], // 276
  ["Open your authenticator app and type the 6-digit code for Mevra Drivers.", "Abre tu app de autenticación y escribe el código de 6 dígitos de Mevra Drivers."], // 277
  ["Opens Google Maps directions", "Abre las indicaciones en Google Maps"], // 278
  ["Optional. When it is on, you type a short code after your password, so nobody else can get in.", "Opcional. Cuando está activada, escribes un código corto después de tu contraseña, para que nadie más pueda entrar."], // 279
  ["Or pay cash in person", "O paga en efectivo en persona"], // 280
  ["Or type it:", "O escríbelo:"], // 281
  ["PIN must be 4-6 digits", "El PIN debe tener de 4 a 6 dígitos"], // 282
  ["PLATE", "PLACA"], // 283
  ["Paid", "Pagado"], // 284
  ["Pay", "Pagar"], // 287
  ["Pay ${p0}?", "¿Pagar ${p0}?"], // 288
  ["Pay by card in the app", "Paga con tarjeta en la app"], // 289
  ["Paying {p0}.{p1}", "Pagando {p0}.{p1}"], // 290
  ["Photo", "Foto"], // 293
  ["Photo added — remove", "Foto agregada — quitar"], // 294
  ["Pick at least one service you offer.", "Elige al menos un servicio que ofreces."], // 295
  ["Pick from gallery", "Elegir de la galería"], // 296
  ["Place", "Lugar"], // 297
  ["Plate", "Placa"], // 298
  ["Please add a clear photo of your face. Customers see it when you accept.", "Agrega una foto clara de tu cara. Los clientes la ven cuando aceptas."], // 299
  ["Please add your license plate.", "Agrega tu placa."], // 300
  ["Please contact Mevra support.", "Contacta al soporte de Mevra."], // 301
  ["Please finish or cancel your open job first.", "Primero termina o cancela tu trabajo abierto."], // 302
  ["Please log in again.", "Vuelve a iniciar sesión."], // 303
  ["Please type all 6 numbers.", "Escribe los 6 números."], // 304
  ["Please verify your email to approve or decline drivers.", "Verifica tu correo para aprobar o rechazar conductores."], // 305
  ["Price (USD)", "Precio (USD)"], // 307
  ["Private call with {p0}. Your number stays hidden.", "Llamada privada con {p0}. Tu número permanece oculto."], // 309
  ["Private chat. Phone numbers stay hidden.", "Chat privado. Los números de teléfono permanecen ocultos."], // 310
  ["Private line. Your number stays hidden.", "Línea privada. Tu número permanece oculto."], // 311
  ["Problem", "Problema"], // 312
  ["Progress: {p0}, step {p1} of {p2}", "Progreso: {p0}, paso {p1} de {p2}"], // 313
  ["Quick, safe and you get a receipt. Just tap the big button below.", "Rápido, seguro y con recibo. Solo toca el botón grande de abajo."], // 314
  ["Recommended", "Recomendado"], // 315
  ["Refresh", "Actualizar"], // 316
  ["Request", "Solicitar"], // 317
  ["Request service", "Solicitar servicio"], // 318
  ["Running late", "Voy con retraso"], // 319
  ["Save", "Guardar"], // 321
  ["Saving…", "Guardando…"], // 322
  ["Searching", "Buscando"], // 323
  ["Security", "Seguridad"], // 324
  ["Security (two-step verification)", "Seguridad (verificación en dos pasos)"], // 325
  ["Send", "Enviar"], // 326
  ["Send a message to {p0}", "Enviar un mensaje a {p0}"], // 327
  ["Send for check", "Enviar para verificación"], // 329
  ["Send for help?", "¿Pedir ayuda?"], // 330
  ["Send help", "Pedir ayuda"], // 331
  ["Send me a code", "Envíame un código"], // 332
  ["Send verification email", "Enviar correo de verificación"], // 334
  ["Sent", "Enviado"], // 336
  ["Sent. Open the link in your email, then tap \"I verified\".", "Enviado. Abre el enlace en tu correo y toca \"Ya verifiqué\"."], // 337
  ["Service", "Servicio"], // 338
  ["Services", "Servicios"], // 339
  ["Set a PIN", "Configurar un PIN"], // 340
  ["Set by driver", "Lo fija el conductor"], // 341
  ["Signed up", "Registrado"], // 343
  ["Silver", "Plateado"], // 345
  ["Skip", "Omitir"], // 346
  ["Skip this job?", "¿Omitir este trabajo?"], // 347
  ["Start again", "Empezar de nuevo"], // 349
  ["Start driving", "Empezar a manejar"], // 350
  ["Status: OFF", "Estado: DESACTIVADO"], // 351
  ["Status: ON", "Estado: ACTIVADO"], // 352
  ["Status: {p0}", "Estado: {p0}"], // 353
  ["Stay where you are. This takes about a minute.", "Quédate donde estás. Esto toma aproximadamente un minuto."], // 354
  ["Street, road or landmark", "Calle, carretera o punto de referencia"], // 356
  ["Suspend", "Suspender"], // 357
  ["Take a photo", "Tomar una foto"], // 358
  ["Take job", "Tomar trabajo"], // 359
  ["Tap \"Go online\" to get jobs.", "Toca \"Conectarse\" para recibir trabajos."], // 360
  ["Tap \"Use my exact location\" or type where you are.", "Toca \"Usar mi ubicación exacta\" o escribe dónde estás."], // 361
  ["Tell us about you and your vehicle. We check every Mevra Driver.", "Cuéntanos sobre ti y tu vehículo. Verificamos a cada conductor Mevra."], // 362
  ["Testing mode: new drivers are approved automatically. Turn this off before launch.", "Modo de prueba: los conductores nuevos se aprueban automáticamente. Desactívalo antes del lanzamiento."], // 365
  ["Thanks, {p0}! We are checking your details. You can go online and take jobs as soon as you are approved.", "¡Gracias, {p0}! Estamos revisando tus datos. Podrás conectarte y aceptar trabajos en cuanto te aprueben."], // 367
  ["That is not your current PIN.", "Ese no es tu PIN actual."], // 368
  ["The PINs did not match. Please start again.", "Los PIN no coinciden. Empieza de nuevo."], // 369
  ["The driver calls your friend on a private line. The number stays hidden.", "El conductor llama a tu amigo por una línea privada. El número permanece oculto."], // 370
  ["Mevra Driver", "Conductor Mevra"], // 371
  ["Mevra fee {p0}%: ${p1}", "Tarifa de Mevra {p0}%: ${p1}"], // 373
  ["They will not be able to take jobs.", "No podrá aceptar trabajos."], // 374
  ["This cannot be undone. Your login and profile will be deleted.", "Esto no se puede deshacer. Se eliminarán tu acceso y tu perfil."], // 375
  ["This removes your login and profile. Job and payment records are kept as our Privacy Policy explains.", "Esto elimina tu acceso y tu perfil. Los registros de trabajos y pagos se conservan como explica nuestra Política de privacidad."], // 376
  ["Too many wrong PINs. Please log in again.", "Demasiados PIN incorrectos. Vuelve a iniciar sesión."], // 377
  ["Total", "Total"], // 378
  ["Try again or send a message.", "Inténtalo de nuevo o envía un mensaje."], // 380
  ["Turn it on", "Activarlo"], // 381
  ["Turn off", "Desactivar"], // 382
  ["Turn off {p0}?", "¿Desactivar {p0}?"], // 383
  ["Turn on", "Activar"], // 384
  ["Turn on location", "Activar ubicación"], // 385
  ["Two-step check", "Verificación en dos pasos"], // 386
  ["Two-step verification", "Verificación en dos pasos"], // 387
  ["Type a message", "Escribe un mensaje"], // 388
  ["Type the same PIN again", "Escribe el mismo PIN otra vez"], // 392
  ["Type your PIN to open the app.", "Escribe tu PIN para abrir la app."], // 393
  ["Type your current PIN", "Escribe tu PIN actual"], // 394
  ["Unlock Mevra Drivers", "Desbloquear Mevra Drivers"], // 397
  ["Use a different way", "Usar otro método"], // 398
  ["Use fingerprint / face", "Usar huella / rostro"], // 399
  ["Use fingerprint or face?", "¿Usar huella o rostro?"], // 400
  ["Use my exact location", "Usar mi ubicación exacta"], // 401
  ["Uses your phone GPS", "Usa el GPS de tu celular"], // 403
  ["Verified Mevra Driver", "Conductor Mevra verificado"], // 404
  ["Verified ✓", "Verificado ✓"], // 405
  ["Waiting", "Esperando"], // 406
  ["Waiting for", "Esperando"], // 407
  ["Waiting for approval ({p0})", "Esperando aprobación ({p0})"], // 408
  ["We emailed you a code. Check your inbox and spam, then type it here.", "Te enviamos un código por correo. Revisa tu bandeja de entrada y el spam, y luego escríbelo aquí."], // 409
  ["We sent a code. Type it here:", "Te enviamos un código. Escríbelo aquí:"], // 410
  ["We use it to send your driver to the exact spot.", "La usamos para enviar a tu conductor al lugar exacto."], // 412
  ["We will email a code to you each time you log in.", "Te enviaremos un código por correo cada vez que inicies sesión."], // 413
  ["We will ring you when someone nearby needs help.", "Te avisaremos con un timbre cuando alguien cerca necesite ayuda."], // 414
  ["We will stop looking for a driver.", "Dejaremos de buscar un conductor."], // 415
  ["We will text a code to your phone each time you log in.", "Te enviaremos un código por mensaje de texto a tu celular cada vez que inicies sesión."], // 416
  ["Welcome back", "Bienvenido de nuevo"], // 418
  ["Welcome back, {p0}", "Bienvenido de nuevo, {p0}"], // 419
  ["What do you need?", "¿Qué necesitas?"], // 420
  ["What services do you offer? Tap all that apply.", "¿Qué servicios ofreces? Toca todos los que correspondan."], // 421
  ["Where are you?", "¿Dónde estás?"], // 422
  ["Where is {p0}?", "¿Dónde está {p0}?"], // 423
  ["Which car?", "¿Qué auto?"], // 424
  ["White", "Blanco"], // 425
  ["Who needs help?", "¿Quién necesita ayuda?"], // 426
  ["Yes, cancel", "Sí, cancelar"], // 427
  ["Yes, delete", "Sí, eliminar"], // 428
  ["Yes, done", "Sí, terminado"], // 429
  ["Yes, log out", "Sí, cerrar sesión"], // 430
  ["Yes, pay", "Sí, pagar"], // 431
  ["Yes, send help", "Sí, pedir ayuda"], // 432
  ["Yes, skip", "Sí, omitir"], // 433
  ["Yes, turn it on", "Sí, activarlo"], // 434
  ["Yet", "Todavía"], // 435
  ["You", "Tú"], // 436
  ["You are", "Estás"], // 437
  ["You are signed out. Please log in again.", "Se cerró tu sesión. Vuelve a iniciar sesión."], // 439
  ["You are there.", "Ya llegaste."], // 440
  ["You can log back in any time.", "Puedes volver a iniciar sesión cuando quieras."], // 441
  ["You will no longer need this to log in.", "Ya no lo necesitarás para iniciar sesión."], // 443
  ["Your account is", "Tu cuenta está"], // 444
  ["Your account was deleted.", "Tu cuenta fue eliminada."], // 445
  ["Your driver", "Tu conductor"], // 446
  ["Your help", "Tu ayuda"], // 447
  ["Your phone's location is off.\n{p0}", "La ubicación de tu celular está desactivada.\n{p0}"], // 449
  ["Your place", "Tu lugar"], // 450
  ["Your place: {p0}", "Tu lugar: {p0}"], // 451
  ["{p0}\n\nTap \"Allow\" on the next screen.", "{p0}\n\nToca \"Permitir\" en la siguiente pantalla."], // 452
  ["{p0} digits entered", "{p0} dígitos ingresados"], // 453
  ["{p0} finished your {p1}.", "{p0} terminó tu servicio: {p1}."], // 454
  ["{p0} is", "{p0} está"], // 455
  ["{p0} is on the way.", "{p0} va en camino."], // 456
  ["{p0} is on.", "{p0}: activado."], // 457
  ["{p0} needed", "Se necesita {p0}"], // 458
  ["{p0} rides", "{p0} viajes"], // 459
  ["{p0} stars from {p1} rides", "{p0} estrellas de {p1} viajes"], // 460
  ["{p0} will be asked to pay.", "Se le pedirá a {p0} que pague."], // 461
  ["Towing", "Grúa"], // 462
  ["Mobile Car Wash", "Lavado de autos a domicilio"], // 463
  ["Mechanic", "Mecánico"], // 464
  ["Plumbers", "Plomeros"], // 465
  ["Electricians", "Electricistas"], // 466
  ["Handymen", "Técnicos de reparaciones"], // 467
  ["Your tow truck (year, make, model)", "Tu grúa (año, marca, modelo)"], // 468
  ["Tow truck color", "Color de la grúa"], // 469
  ["Tow truck", "Grúa"], // 470
  ["Your vehicle", "Tu vehículo"], // 471
  ["Van or car you drive to jobs", "Camioneta o auto que manejas a los trabajos"], // 472
  ["Vehicle color", "Color del vehículo"], // 473
  ["Vehicle", "Vehículo"], // 474
  ["is on your job", "está a cargo de tu trabajo"], // 475
  ["Skip driver", "Cambiar de conductor"], // 477
  ["Skip this driver?", "¿Cambiar de conductor?"], // 478
  ["No other driver is nearby right now. If you skip, the wait could be long.", "No hay otro conductor cerca en este momento. Si cambias de conductor, la espera podría ser larga."], // 479
  ["Skipping will most likely delay your help. We will look for another driver.", "Cambiar de conductor probablemente retrasará tu ayuda. Buscaremos otro conductor."], // 480
  ["You will not be charged.", "No se te cobrará."], // 481
  ["Yes, skip driver", "Sí, cambiar de conductor"], // 482
  ["Keep this driver", "Mantener este conductor"], // 483
  ["Looking for another driver…", "Buscando otro conductor…"], // 484
  ["Could not skip. Please try again.", "No se pudo cambiar. Inténtalo de nuevo."], // 485
  ["The customer chose another driver. This job is no longer yours.", "El cliente eligió otro conductor. Este trabajo ya no es tuyo."], // 486
  ["Could not send your review. Please try again.", "No se pudo enviar tu reseña. Inténtalo de nuevo."], // 487
  ["Thanks for your review!", "¡Gracias por tu reseña!"], // 488
  ["Rate {p0}", "Califica a {p0}"], // 489
  ["How was your help? Tap the stars.", "¿Cómo estuvo la ayuda? Toca las estrellas."], // 490
  ["{p0} stars", "{p0} estrellas"], // 491
  ["Comment (optional)", "Comentario (opcional)"], // 492
  ["Send review", "Enviar reseña"], // 493
  ["Reviews", "Reseñas"], // 494
  ["No reviews yet.", "Aún no hay reseñas."], // 495
  ["See reviews", "Ver reseñas"], // 496
  ["Add your friend's first name and phone.", "Agrega el nombre y el teléfono de tu amigo."], // 497
  ["Friend's first name", "Nombre de tu amigo"], // 498
  ["Friend's phone", "Teléfono de tu amigo"], // 499
  ["I'm here", "Ya llegué"], // 500
  ["A felony for fraud, theft or a financial crime in the last 7 years?", "¿Un delito grave de fraude, robo o un delito financiero en los últimos 7 años?"], // 502
  ["Accept and continue", "Aceptar y continuar"], // 504
  ["Active warrant, probation or parole", "Orden de arresto activa, libertad condicional o libertad bajo palabra"], // 505
  ["Add at least 2 vehicle photos.", "Agrega al menos 2 fotos del vehículo."], // 506
  ["Add insurance card photo", "Agregar foto de la tarjeta del seguro"], // 507
  ["Add photo of the front", "Agregar foto del frente"], // 508
  ["Add vehicle photo", "Agregar foto del vehículo"], // 509
  ["Agreement", "Acuerdo"], // 512
  ["All lights and signals work", "Todas las luces y direccionales funcionan"], // 513
  ["Answer truthfully. A \"yes\" does not mean an automatic ban: a person at Mevra reviews it.", "Responde con sinceridad. Un \"sí\" no significa una prohibición automática: una persona de Mevra lo revisa."], // 514
  ["Any misdemeanor conviction?", "¿Alguna condena por delito menor?"], // 515
  ["Any other felony conviction?", "¿Alguna otra condena por delito grave?"], // 516
  ["Background check consent", "Consentimiento para la verificación de antecedentes"], // 517
  ["Background check date", "Fecha de la verificación de antecedentes"], // 518
  ["Background consent", "Consentimiento de antecedentes"], // 519
  ["Before you request help, please read and accept the current Terms of Service and Privacy Policy.", "Antes de pedir ayuda, lee y acepta los Términos del servicio y la Política de privacidad vigentes."], // 520
  ["Block this driver", "Bloquear a este conductor"], // 521
  ["Brakes work properly", "Los frenos funcionan bien"], // 522
  ["Car wash business license", "Licencia comercial de lavado de autos"], // 523
  ["Check results", "Resultados de la verificación"], // 524
  ["Check the background-check consent box and type your full legal name.", "Marca la casilla de consentimiento para la verificación de antecedentes y escribe tu nombre legal completo."], // 525
  ["Check the box and type your full legal name to sign.", "Marca la casilla y escribe tu nombre legal completo para firmar."], // 526
  ["Complete every insurance field and add the insurance card photo.", "Completa todos los campos del seguro y agrega la foto de la tarjeta del seguro."], // 530
  ["Complete {p0}: number, state, expiration date and front photo.", "Completa {p0}: número, estado, fecha de vencimiento y foto del frente."], // 531
  ["Confirm every item on the vehicle safety checklist.", "Confirma cada punto de la lista de seguridad del vehículo."], // 532
  ["Confirmed", "Confirmado"], // 533
  ["Copied. Paste it into an email to the driver, with the report attached.", "Copiado. Pégalo en un correo para el conductor, con el informe adjunto."], // 534
  ["Copy text", "Copiar texto"], // 535
  ["Criminal background result", "Resultado de antecedentes penales"], // 536
  ["DUI/DWI 5–10 years ago", "DUI/DWI hace 5 a 10 años"], // 537
  ["DUI/DWI dates, if any (MM/DD/YYYY, comma-separated)", "Fechas de DUI/DWI, si las hubiera (MM/DD/AAAA, separadas por comas)"], // 538
  ["DUI/DWI in the last 5 years", "DUI/DWI en los últimos 5 años"], // 539
  ["Decision", "Decisión"], // 540
  ["Decision log", "Registro de decisiones"], // 541
  ["Do you have an active warrant, or are you on probation or parole?", "¿Tienes una orden de arresto activa o estás en libertad condicional o bajo palabra?"], // 543
  ["Driver documents", "Documentos del conductor"], // 544
  ["Drug test", "Prueba de drogas"], // 545
  ["Eligibility rules and your FCRA rights", "Reglas de elegibilidad y tus derechos según la FCRA"], // 546
  ["Enter results from the background-check company by hand (no automatic provider yet).", "Ingresa a mano los resultados de la empresa de verificación de antecedentes (aún no hay proveedor automático)."], // 547
  ["Expiration date", "Fecha de vencimiento"], // 548
  ["Expired", "Vencido"], // 549
  ["Failed", "Reprobado"], // 550
  ["Felony fraud, theft or financial crime in the last 7 years", "Delito grave de fraude, robo o delito financiero en los últimos 7 años"], // 551
  ["Final adverse action notice", "Aviso final de acción adversa"], // 552
  ["Final adverse notice", "Aviso adverso final"], // 553
  ["Finish your driver documents to go online", "Completa tus documentos del conductor para conectarte"], // 554
  ["Fire extinguisher and safety triangles on board", "Extintor y triángulos de seguridad a bordo"], // 555
  ["Have you been convicted of a violent felony in the last 10 years?", "¿Te han condenado por un delito grave violento en los últimos 10 años?"], // 556
  ["Have you ever been convicted of a sexual offense?", "¿Alguna vez te han condenado por un delito sexual?"], // 557
  ["I authorize Mevra and its consumer reporting agency to obtain criminal background and driving-record (MVR) reports, and a drug test if required, now, every year, and after a serious complaint.", "Autorizo a Mevra y a su agencia de informes del consumidor a obtener informes de antecedentes penales y de historial de manejo (MVR), y una prueba de drogas si se requiere, ahora, cada año y después de una queja grave."], // 559
  ["I consent to background and driving-record checks", "Doy mi consentimiento para las verificaciones de antecedentes y de historial de manejo"], // 560
  ["I have active insurance meeting the requirements", "Tengo un seguro vigente que cumple los requisitos"], // 561
  ["I have read and agree to the Provider Agreement, including arbitration, and to automatic deactivation if my license or insurance lapses.", "He leído y acepto el Acuerdo del proveedor, incluido el arbitraje, y la desactivación automática si mi licencia o mi seguro vencen."], // 562
  ["Insurance", "Seguro"], // 563
  ["Insurance company", "Compañía de seguros"], // 564
  ["Invalid or suspended license", "Licencia no válida o suspendida"], // 565
  ["Is your driver's license suspended, revoked or invalid?", "¿Tu licencia de conducir está suspendida, revocada o no es válida?"], // 566
  ["License number", "Número de licencia"], // 568
  ["License status", "Estado de la licencia"], // 569
  ["Licenses", "Licencias"], // 570
  ["Limited trade history", "Historial limitado en el oficio"], // 571
  ["MVR (driving record) result", "Resultado del MVR (historial de manejo)"], // 572
  ["Mechanic / trade license", "Licencia de mecánico / de oficio"], // 574
  ["Minimums: auto liability $100k/$300k bodily injury and $100k property damage; $1M general liability for trades; $1M on-hook / garage-keepers for towing; workers' comp where the law requires.", "Mínimo: responsabilidad automovilística $100 mil/$300 mil por lesiones corporales y $100 mil por daños a la propiedad; Responsabilidad general de 1 millón de dólares por transacciones; 1 millón de dólares para encargados de remolque y colgados en el garaje; compensación laboral cuando la ley lo requiera."], // 575
  ["Misdemeanor conviction", "Condena por delito menor"], // 576
  ["Multiple traffic violations", "Varias infracciones de tránsito"], // 577
  ["Next re-check due", "Próxima reverificación"], // 578
  ["No", "No"], // 579
  ["No decisions yet.", "Aún no hay decisiones."], // 580
  ["No final decision will be made before then.", "No se tomará ninguna decisión final antes de esa fecha."], // 581
  ["No issues disclosed.", "No se declararon problemas."], // 582
  ["No photo", "Sin foto"], // 583
  ["Not allowed to take:", "No puede tomar:"], // 584
  ["Not now", "Ahora no"], // 585
  ["Not required", "No requerido"], // 586
  ["Not submitted yet.", "Aún no enviado."], // 587
  ["Open the full agreement on the web", "Abrir el acuerdo completo en la web"], // 588
  ["Other felony conviction", "Otra condena por delito grave"], // 589
  ["Passed", "Aprobado"], // 590
  ["Photo added", "Foto agregada"], // 592
  ["Please accept our Terms", "Acepta nuestros Términos"], // 593
  ["Policy number", "Número de póliza"], // 594
  ["Pre-adverse action notice", "Aviso previo de acción adversa"], // 595
  ["Pre-adverse notice", "Aviso adverso previo"], // 596
  ["Provider Agreement", "Acuerdo del proveedor"], // 597
  ["Reason for this decision (required)", "Motivo de esta decisión (obligatorio)"], // 598
  ["Reason shown for the block", "Motivo que se muestra para el bloqueo"], // 599
  ["Refused", "Se negó"], // 600
  ["Registration and inspection are current", "El registro y la inspección están al día"], // 601
  ["Report any suspension, revocation or DUI to Mevra within 24 hours.", "Informa a Mevra cualquier suspensión, revocación o DUI en un plazo de 24 horas."], // 602
  ["Review again in (days)", "Revisar de nuevo en (días)"], // 603
  ["Revoked", "Revocado"], // 604
  ["Save decision", "Guardar decisión"], // 605
  ["Saved.", "Guardado."], // 606
  ["Saved. Mevra will review your documents.", "Guardado. Mevra revisará tus documentos."], // 607
  ["Screening", "Evaluación"], // 608
  ["Screening questions", "Preguntas de evaluación"], // 609
  ["Screening status", "Estado de la evaluación"], // 610
  ["Screening, licenses and insurance", "Evaluación, licencias y seguro"], // 611
  ["Screening: {p0}", "Evaluación: {p0}"], // 612
  ["Scroll to the end of the Provider Agreement.", "Desplázate hasta el final del Acuerdo del proveedor."], // 613
  ["Scroll to the end to continue.", "Desplázate hasta el final para continuar."], // 614
  ["Self-disclosure", "Autodeclaración"], // 615
  ["Serious complaint: require a new background check", "Queja grave: exigir una nueva verificación de antecedentes"], // 616
  ["Sexual-offense conviction", "Condena por delito sexual"], // 617
];
