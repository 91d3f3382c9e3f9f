// Rows 1329 to 1667 of the text table, in table order: [English key, Spanish text].
// Navigation and arrival, several services per request, compared prices, held card payments, two-step check and
// sign-in messages, help.
// An empty Spanish text is not written yet: that row shows its English text in both languages.
// A text with an address builds it from the contact settings, in the key and in the Spanish alike.
import { noReplySenderAddress, supportEmailAddress } from "../../core/kernel/contact_settings";

/**
 * Each Spanish text carries the same {p0}, {p1} or {p2} slots as its key, so an edit to one side
 * must keep the slots matched on the other. In "Pay ${p0} now" the dollar sign is plain text
 * before the slot, because double quotes do not interpolate; backticks would make it look for a
 * variable p0. The trailing numbers are not array positions, since some are skipped: 1337 is
 * followed by 1340, which sits at index 9, not 1340 - 1329 = 11. The readonly types stop changes
 * at compile time only; nothing is frozen at run time.
 */
export const navigationPaymentSignInTexts: readonly (readonly [string, string])[] = [
  ["That did not go through. Check your internet and try again.", "Eso no se completó. Revisa tu conexión a internet e inténtalo de nuevo."], // 1329
  ["Incoming jobs", "Trabajos entrantes"], // 1330
  ["Rings for new job offers", "Suena con nuevas ofertas de trabajo"], // 1331
  ["Also needs", "También necesita"], // 1332
  ["Couldn't open a map. Please install or turn on Google Maps, then try again.", "No se pudo abrir un mapa. Instala o activa Google Maps y luego inténtalo de nuevo."], // 1333
  ["You're about {p0} away from the customer.", "Estás a unos {p0} del cliente."], // 1334
  ["We can't find your location right now. Are you with the customer?", "No podemos encontrar tu ubicación en este momento. ¿Estás con el cliente?"], // 1335
  ["Are you sure?", "¿Estás seguro?"], // 1336
  ["Yes, I'm here", "Sí, estoy aquí"], // 1337
  ["The lowest price for this task is {p0}. This keeps pay fair for everyone.", "El precio mínimo para esta tarea es {p0}. Así el pago es justo para todos."], // 1340
  ["Book again reminders", "Recordatorios para reservar de nuevo"], // 1341
  ["Lowest prices by area (optional)", "Precios mínimos por zona (opcional)"], // 1343
  ["Auto-approve new providers", "Aprobar automáticamente a los proveedores nuevos"], // 1344
  ["ON: new providers can work right away. Turn off before launch.", "ACTIVADO: los proveedores nuevos pueden trabajar de inmediato. Desactívalo antes del lanzamiento."], // 1345
  ["OFF: new providers wait for you to approve them below.", "DESACTIVADO: los proveedores nuevos esperan a que los apruebes abajo."], // 1346
  ["Please enter the area center (latitude and longitude).", "Ingresa el centro de la zona (latitud y longitud)."], // 1347
  ["Please enter a distance from 1 to 500 km.", "Ingresa una distancia de 1 a 500 km."], // 1348
  ["Please enter a price like 45 or 45.50.", "Ingresa un precio como 45 o 45.50."], // 1349
  ["Lowest prices saved.", "Precios mínimos guardados."], // 1350
  ["Lowest prices by area", "Precios mínimos por zona"], // 1351
  ["Save changes", "Guardar cambios"], // 1352
  ["Optional. By default there is no lowest price anywhere: providers set any price. Add one only for a task in a city or area where you need it.", "Opcional. De forma predeterminada no hay precio mínimo en ningún lugar: los proveedores fijan cualquier precio. Agrega uno solo para una tarea en una ciudad o zona donde lo necesites."], // 1353
  ["No lowest prices set.", "No hay precios mínimos configurados."], // 1354
  ["{p0}, within {p1} km", "{p0}, dentro de {p1} km"], // 1355
  ["Add a lowest price", "Agregar un precio mínimo"], // 1356
  ["City or area", "Ciudad o zona"], // 1357
  ["Other (type the center)", "Otro (escribe el centro)"], // 1358
  ["Latitude", "Latitud"], // 1359
  ["Longitude", "Longitud"], // 1360
  ["Distance from the center (km)", "Distancia desde el centro (km)"], // 1361
  ["Task", "Tarea"], // 1362
  ["Lowest price", "Precio mínimo"], // 1363
  ["Typical estimate: {p0}", "Estimación típica: {p0}"], // 1364
  ["Add", "Agregar"], // 1365
  ["Added. Now pick the next service.", "Agregado. Ahora elige el siguiente servicio."], // 1366
  ["Tick everything you need. You can pick more than one.", "Marca todo lo que necesitas. Puedes elegir más de uno."], // 1367
  ["Other / notes for your provider (optional)", "Otro / notas para tu proveedor (opcional)"], // 1368
  ["Anything else? Example: spare key is at home", "¿Algo más? Ejemplo: la llave de repuesto está en casa"], // 1369
  ["Could not send your request. Check your internet and try again.", "No se pudo enviar tu solicitud. Revisa tu conexión a internet e inténtalo de nuevo."], // 1370
  ["Send all {p0}?", "¿Enviar los {p0} servicios?"], // 1371
  ["Each one gets its own driver:", "Cada uno tendrá su propio conductor:"], // 1372
  ["Yes, request all", "Sí, solicitar todos"], // 1373
  ["{p0} could not be sent. Please try it again.", "{p0} no se pudo enviar. Inténtalo de nuevo."], // 1374
  ["Already added ({p0})", "Ya agregados ({p0})"], // 1375
  ["Add another service", "Agregar otro servicio"], // 1376
  ["Need a tow AND a locksmith? Add both. Each gets its own driver.", "¿Necesitas una grúa Y un cerrajero? Agrega ambos. Cada uno tiene su propio conductor."], // 1377
  ["Nearby prices", "Precios cercanos"], // 1378
  ["Request all ({p0})", "Solicitar todos ({p0})"], // 1379
  ["Get help fast", "Obtén ayuda rápidamente"], // 1380
  ["The closest available provider comes automatically", "El proveedor disponible más cercano llega automáticamente"], // 1381
  ["Compare prices", "Comparar precios"], // 1382
  ["See up to 3 nearby providers and pick one", "Ve hasta 3 proveedores cercanos y elige uno"], // 1383
  ["Waiting for answer…", "Esperando respuesta…"], // 1384
  ["Pick your provider", "Elige tu proveedor"], // 1385
  ["About {p0} min", "Unos {p0} min"], // 1386
  ["Open", "Abrir"], // 1387
  ["Cancel this one", "Cancelar este"], // 1388
  ["Cancel {p0}?", "¿Cancelar {p0}?"], // 1389
  ["Only this one is cancelled. Your other help keeps coming.", "Solo se cancela este. Tu otra ayuda sigue en camino."], // 1390
  ["Also in this request ({p0})", "También en esta solicitud ({p0})"], // 1391
  ["Your help right now ({p0})", "Tu ayuda ahora mismo ({p0})"], // 1392
  ["Waiting for {p0} to say yes… {p1} s", "Esperando a que {p0} diga que sí... {p1} s"], // 1394
  ["your provider", "tu proveedor"], // 1395
  ["{p0} can't take it. Please pick someone else.", "{p0} no puede tomarlo. Elige a otra persona."], // 1396
  ["That provider", "Ese proveedor"], // 1397
  ["No answer yet. You can pick someone else, or keep waiting.", "Aún no hay respuesta. Puedes elegir a otra persona o seguir esperando."], // 1398
  ["Pick who helps you", "Elige quién te ayuda"], // 1399
  ["Looking for providers near you… They will show here.", "Buscando proveedores cerca de ti… Aparecerán aquí."], // 1400
  ["Get help fast instead", "Mejor obtén ayuda rápidamente"], // 1401
  ["Soonest", "Más pronto"], // 1402
  ["New provider", "Proveedor nuevo"], // 1403
  ["Closest", "Más cercano"], // 1404
  ["About {p0} min away", "A unos {p0} min"], // 1405
  ["Choose {p0}", "Elegir a {p0}"], // 1406
  ["This week: you were shown {p0} times, picked {p1} times.", "Esta semana: te mostraron {p0} veces y te eligieron {p1} veces."], // 1407
  ["Go online more often and set your prices so customers who compare can see you.", "Conéctate más seguido y fija tus precios para que los clientes que comparan puedan verte."], // 1408
  ["Being close, a good rating and a fair price all help you get picked. Check the typical prices in My services.", "Estar cerca, tener una buena calificación y un precio justo te ayudan a que te elijan. Revisa los precios típicos en Mis servicios."], // 1409
  ["Agreed price: {p0}", "Precio acordado: {p0}"], // 1410
  ["Customer notes", "Notas del cliente"], // 1411
  ["Prices saved.", "Precios guardados."], // 1412
  ["Starter estimate for {p0}: {p1}", "Estimación inicial para {p0}: {p1}"], // 1413
  ["Most {p0} providers near you charge {p1}", "La mayoría de los {p0} proveedores cercanos cobran {p1}"], // 1414
  ["My prices", "Mis precios"], // 1415
  ["Customers who tap \"Compare prices\" see these. Leave empty for \"Price on arrival\".", "Los clientes que tocan \"Comparar precios\" los ven. Dejar vacío para \"Precio a la llegada\"."], // 1416
  ["Customers can compare up to 3 providers. Fair prices get picked more often.", "Los clientes pueden comparar hasta 3 proveedores. Los precios justos se eligen más seguido."], // 1417
  ["Lowest allowed: {p0}", "Mínimo permitido: {p0}"], // 1418
  ["Save prices", "Guardar precios"], // 1419
  ["The customer picked you.", "El cliente te eligió."], // 1420
  ["Your price: {p0}", "Tu precio: {p0}"], // 1421
  ["Could not take the job. Check your internet and try again.", "No se pudo tomar el trabajo. Revisa tu conexión a internet e inténtalo de nuevo."], // 1422
  ["Sent by {p0} for a friend", "Enviado por {p0} para un amigo"], // 1423
  ["Welcome! How customers find you", "¡Bienvenido! Cómo te encuentran los clientes"], // 1424
  ["\"Get help fast\" sends the job to the closest provider. \"Compare prices\" shows the customer up to 3 nearby providers and they pick one.", "\"Obtén ayuda rápidamente\" envía el trabajo al proveedor más cercano. \"Comparar precios\" le muestra al cliente hasta 3 proveedores cercanos para que elija uno."], // 1425
  ["Being close, a good rating and a fair price all help you get picked. Set your prices in My services.", "Estar cerca, tener una buena calificación y un precio justo te ayudan a que te elijan. Fija tus precios en Mis servicios."], // 1426
  ["How much did the customer pay?", "¿Cuánto pagó el cliente?"], // 1427
  ["We'll go live for this service once {p0} providers apply.", "Activaremos este servicio cuando se inscriban {p0} proveedores."], // 1428
  ["6-digit code", "Código de 6 dígitos"], // 1429
  ["1. Open an authenticator app (like Google Authenticator) and add an account.", "1. Abre una app de autenticación (como Google Authenticator) y agrega una cuenta."], // 1430
  ["2. Scan this picture, or type the key below.", "2. Escanea esta imagen o escribe la clave de abajo."], // 1431
  ["3. Type the 6-digit code the app shows.", "3. Escribe el código de 6 dígitos que muestra la app."], // 1432
  ["We texted a code to your phone. Type it here.", "Te enviamos un código por mensaje de texto a tu celular. Escríbelo aquí."], // 1433
  ["We texted a code to {p0}. Type it here.", "Enviamos un código por mensaje de texto al {p0}. Escríbelo aquí."], // 1434
  ["You stay logged in. After {p0} minutes away, the app asks for your PIN or fingerprint / face.", "Permaneces conectado. Después de {p0} minutos fuera, la app te pide tu PIN o huella / rostro."], // 1435
  ["You stay logged in. After {p0} minutes away, the app asks for your PIN.", "Permaneces conectado. Después de {p0} minutos fuera, la app te pide tu PIN."], // 1436
  ["Message not sent. Check your internet and try again.", "Mensaje no enviado. Revisa tu conexión a internet e inténtalo de nuevo."], // 1437
  ["Load more", "Cargar más"], // 1440
  ["We sent it to: {p0}", "Lo enviamos a: {p0}"], // 1441
  ["Not there? Check your Spam or Junk folder. It comes from " + noReplySenderAddress + " and can take a few minutes.", "¿No lo ves? Revisa tu carpeta de spam o correo no deseado. Llega desde " + noReplySenderAddress + " y puede tardar unos minutos."], // 1442
  ["Resend email ({p0}s)", "Reenviar correo ({p0}s)"], // 1443
  ["Email sent to {p0}. Check your inbox and Spam/Junk folder.", "Correo enviado a {p0}. Revisa tu bandeja de entrada y la carpeta de spam/correo no deseado."], // 1444
  ["Could not send your scheduled request. We will try again soon.", "No se pudo enviar tu solicitud programada. Lo intentaremos de nuevo pronto."], // 1445
  ["Waiting for the card payment.", "Esperando el pago con tarjeta."], // 1446
  ["The customer paid. ${p0} is held for you until the job is done.", "El cliente pagó. Te guardamos ${p0} hasta que termine el trabajo."], // 1447
  ["Your ${p0} is held safely. The provider gets it only after the job is done.", "Tus ${p0} están guardados de forma segura. El proveedor los recibe solo después de que se termine el trabajo."], // 1448
  ["Waiting for the customer to say the job is done. You get paid within 24 hours.", "Esperando a que el cliente confirme que el trabajo está terminado. Cobras en un plazo de 24 horas."], // 1449
  ["Did they finish?", "¿Ya terminó?"], // 1450
  ["The customer reported a problem. Mevra will look at it and decide.", "El cliente reportó un problema. Mevra lo revisará y decidirá."], // 1451
  ["Thanks for telling us. Your money stays held while Mevra looks at it.", "Gracias por avisarnos. Tu dinero sigue retenido mientras Mevra lo revisa."], // 1452
  ["${p0} was sent to your bank account.", "Se enviaron ${p0} a tu cuenta bancaria."], // 1453
  ["Paid. Thank you!", "Pagado. ¡Gracias!"], // 1454
  ["The money went back to the customer's card.", "El dinero se devolvió a la tarjeta del cliente."], // 1455
  ["Pay now. We hold your money until the job is done.", "Paga ahora. Guardamos tu dinero hasta que se termine el trabajo."], // 1457
  ["Pay ${p0} now", "Pagar ${p0} ahora"], // 1458
  ["Yes, all done", "Sí, todo listo"], // 1459
  ["There's a problem", "Hay un problema"], // 1460
  ["If you do not answer, the provider is paid automatically in 24 hours.", "Si no respondes, al proveedor se le paga automáticamente en 24 horas."], // 1461
  ["Payment", "Pago"], // 1462
  ["Get paid by card", "Cobrar con tarjeta"], // 1463
  ["Jobs cancelled after accepting", "Trabajos cancelados después de aceptar"], // 1464
  ["Recent provider cancels", "Cancelaciones recientes de proveedores"], // 1465
  ["Could not check your PIN. Please try again.", "No se pudo verificar tu PIN. Inténtalo de nuevo."], // 1466
  ["Wrong PIN. 1 try left.", "PIN incorrecto. Queda 1 intento."], // 1467
  ["Car trouble or overheating", "Problemas con el auto o sobrecalentamiento"], // 1468
  ["Can't reach the customer", "No puedo comunicarme con el cliente"], // 1469
  ["I can't do this job", "No puedo hacer este trabajo"], // 1470
  ["Why can't you do this job?", "¿Por qué no puedes hacer este trabajo?"], // 1471
  ["This job goes to another provider nearby. {p0} will be told. No fee for you or them.", "Este trabajo pasa a otro proveedor cercano. Le avisaremos a {p0}. Sin cargo para ti ni para ellos."], // 1472
  ["Yes, give up this job", "Sí, dejar este trabajo"], // 1473
  ["Done. The job went back to other providers nearby.", "Listo. El trabajo volvió a otros proveedores cercanos."], // 1474
  ["Sorry, your provider had to cancel. We are finding you another provider nearby. No charge to you.", "Lo sentimos, tu proveedor tuvo que cancelar. Estamos buscando otro proveedor cerca de ti. Sin cargo para ti."], // 1475
  ["Check the customer's Safety PIN", "Verifica el PIN de seguridad del cliente"], // 1476
  ["{p0} of {p1} applicants so far", "{p0} de {p1} solicitantes hasta el momento"], // 1477
  ["Apply to offer this service", "Solicita ofrecer este servicio"], // 1478
  ["Only show your work, like before and after photos. Please don't include phone numbers, logos, business names or other contact info.", "Muestra solo tu trabajo, como fotos de antes y después. No incluyas números de teléfono, logotipos, nombres de negocios ni otros datos de contacto."], // 1479
  ["Before you add photos or videos", "Antes de agregar fotos o videos"], // 1480
  ["OK, got it", "OK, entendido"], // 1481
  ["Website contacts", "Contactos del sitio web"], // 1482
  ["No website contacts yet.", "Aún no hay contactos del sitio web."], // 1483
  ["That photo is too big. Please pick it again so we can make it smaller.", "Esa foto es demasiado grande. Elígela de nuevo para que podamos reducirla."], // 1484
  ["Sending… please wait.", "Enviando… espera un momento."], // 1485
  ["You already sent an application for this service, or you need to sign in first.", "Ya enviaste una solicitud para este servicio, o primero debes iniciar sesión."], // 1486
  ["This is taking too long. Check your internet and try again.", "Esto está tardando demasiado. Revisa tu conexión a internet e inténtalo de nuevo."], // 1487
  ["Could not send. Please try again.", "No se pudo enviar. Inténtalo de nuevo."], // 1488
  ["Sent! Your application is waiting for review.", "¡Enviada! Tu solicitud está esperando revisión."], // 1489
  ["Apply: {p0}", "Solicitar: {p0}"], // 1490
  ["This service is coming soon. Fill in every step. We check each application by hand before it is approved.", "Este servicio llegará pronto. Completa cada paso. Revisamos cada solicitud a mano antes de aprobarla."], // 1491
  ["1. About you", "1. Sobre ti"], // 1492
  ["Or email", "O correo electrónico"], // 1493
  ["Years of experience", "Años de experiencia"], // 1494
  ["2. What do you offer?", "2. ¿Qué ofreces?"], // 1495
  ["3. License", "3. Licencia"], // 1496
  ["Expiration date (MM/DD/YYYY)", "Fecha de vencimiento (MM/DD/AAAA)"], // 1497
  ["Photo of your license", "Foto de tu licencia"], // 1498
  ["4. Insurance", "4. Seguro"], // 1499
  ["Photo of your insurance certificate", "Foto de tu certificado de seguro"], // 1500
  ["5. Photo ID", "5. Identificación con foto"], // 1501
  ["Photo of your government ID (driver's license or passport)", "Foto de tu identificación oficial (licencia de conducir o pasaporte)"], // 1502
  ["6. Photos of your work", "6. Fotos de tu trabajo"], // 1503
  ["Work photo 1 (needed)", "Foto de trabajo 1 (obligatoria)"], // 1504
  ["Work photo 2 (optional)", "Foto de trabajo 2 (opcional)"], // 1505
  ["Work photo 3 (optional)", "Foto de trabajo 3 (opcional)"], // 1506
  ["7. Where you work", "7. Dónde trabajas"], // 1507
  ["City or area you serve", "Ciudad o zona donde trabajas"], // 1508
  ["8. Agree", "8. Aceptar"], // 1509
  ["I agree to a background check before I can take jobs.", "Acepto una verificación de antecedentes antes de poder tomar trabajos."], // 1510
  ["I agree to the Terms and Privacy Policy.", "Acepto los Términos y la Política de privacidad."], // 1511
  ["Send my application", "Enviar mi solicitud"], // 1512
  ["License", "Licencia"], // 1513
  ["Photo ID", "Identificación con foto"], // 1514
  ["Work photo", "Foto de trabajo"], // 1515
  ["Rejected", "Rechazado"], // 1516
  ["Pending review", "Pendiente de revisión"], // 1517
  ["Applications: {p0}", "Solicitudes: {p0}"], // 1518
  ["No applications yet.", "Aún no hay solicitudes."], // 1519
  ["Background check", "Verificación de antecedentes"], // 1520
  ["Sent from the website", "Enviado desde el sitio web"], // 1521
  ["Reject", "Rechazar"], // 1522
  ["Approved. We will tell you when this service opens.", "Aprobado. Te avisaremos cuando se abra este servicio."], // 1523
  ["Not approved. Questions? Contact support.", "No aprobado. ¿Preguntas? Contacta a soporte."], // 1524
  ["Finish my full application", "Terminar mi solicitud completa"], // 1525
  ["Full applications", "Solicitudes completas"], // 1526
  ["This service is already open. Sign up in the app instead.", "Este servicio ya está abierto. Mejor regístrate en la app."], // 1527
  ["Please type your name.", "Escribe tu nombre."], // 1528
  ["Please type a phone number or an email.", "Escribe un número de teléfono o un correo."], // 1529
  ["Please type your years of experience (0 to 70).", "Escribe tus años de experiencia (0 a 70)."], // 1530
  ["Please fill in your license number, state and expiration date.", "Completa tu número de licencia, estado y fecha de vencimiento."], // 1531
  ["Please fill in your insurance company, policy number and expiration date.", "Completa tu aseguradora, número de póliza y fecha de vencimiento."], // 1532
  ["Your license has expired.", "Tu licencia está vencida."], // 1533
  ["Your insurance has expired.", "Tu seguro está vencido."], // 1534
  ["That photo is too big. Please try another one.", "Esa foto es demasiado grande. Prueba con otra."], // 1535
  ["Please type the area you serve.", "Escribe la zona donde trabajas."], // 1536
  ["Please agree to the background check.", "Acepta la verificación de antecedentes."], // 1537
  ["Please agree to the Terms.", "Acepta los Términos."], // 1538
  ["Please add at least one photo of your work.", "Agrega al menos una foto de tu trabajo."], // 1539
  ["Please add a photo of your license, insurance and ID.", "Agrega una foto de tu licencia, tu seguro y tu identificación."], // 1540
  ["Car: {p0}. Plate {p1}", "Coche: {p0}. Placa {p1}"], // 1541
  ["That code expired. Please ask for a new one.", "Ese código venció. Pide uno nuevo."], // 1545
  ["Too many emails were sent. Please wait about an hour, then tap Resend.", "Se enviaron demasiados correos. Espera aproximadamente una hora y luego toca Reenviar."], // 1552
  ["Please confirm your email address first (check your inbox), then try again.", "Primero confirma tu dirección de correo (revisa tu bandeja de entrada) y luego inténtalo de nuevo."], // 1560
  ["For your safety, please log out and log back in, then try again.", "Por tu seguridad, cierra sesión y vuelve a iniciarla; luego inténtalo de nuevo."], // 1563
  ["Email sign-in is not set up yet. Please contact " + supportEmailAddress + ".", "El inicio de sesión con correo aún no está configurado. Escribe a " + supportEmailAddress + "."], // 1565
  ["That email address looks wrong. Please check it.", "Esa dirección de correo parece incorrecta. Revísala."], // 1566
  ["Please log out and log in again, then tap Resend.", "Cierra sesión y vuelve a iniciarla; luego toca Reenviar."], // 1567
  ["A reason is required.", "Se requiere un motivo."], // 1570
  ["Vehicle details needed for each new service.", "Se necesitan los datos del vehículo para cada servicio nuevo."], // 1572
  ["No internet connection. Check your connection and try again.", "Sin conexión a internet. Revisa tu conexión e inténtalo de nuevo."], // 1573
  ["Online status", "Estado de conexión"], // 1574
  ["Shows while you are online and looking for jobs", "Se muestra mientras estás conectado y buscando trabajos"], // 1575
  ["You're online", "Estás conectado"], // 1576
  ["Looking for jobs near you. Tap to open.", "Buscando trabajos cerca de ti. Toca para abrir."], // 1577
  ["Get jobs when the app is closed", "Recibe trabajos cuando la app está cerrada"], // 1578
  ["So your phone does not stop job alerts, tap Allow on the next screen.", "Para que tu celular no bloquee los avisos de trabajos, toca Permitir en la siguiente pantalla."], // 1579
  ["Allow", "Permitir"], // 1580
  ["New job near you!", "¡Nuevo trabajo cerca de ti!"], // 1581
  ["{p0} km away. Tap to open.", "A {p0} km. Toca para abrir."], // 1582
  ["Tow truck receipt (share or save)", "Recibo de la grúa (compartir o guardar)"], // 1583
  ["Helping {p0}, a friend of {p1}", "Ayudando a {p0}, un amigo de {p1}"], // 1585
  ["{p0} said: {p1}, at {p2}", "{p0} dijo: {p1}, en {p2}"], // 1586
  ["{p0}: please enter a price like 45 or 45.50.", "{p0}: ingresa un precio como 45 o 45.50."], // 1587
  ["{p0}: the price must be more than $0. Leave it empty for \"Price on arrival\".", "{p0}: el precio debe ser mayor que $0. Déjalo vacío para \"Precio a la llegada\"."], // 1588
  ["{p0}: the highest price is $10,000.", "{p0}: el precio máximo es $10,000."], // 1589
  ["Prices saved. Add at least one price for {p0} so customers can compare. Until then they see \"Price on arrival\".", "Precios guardados. Agrega al menos un precio para {p0} para que los clientes puedan comparar. Mientras tanto, ven \"Precio a la llegada\"."], // 1590
  ["Customers who tap \"Compare prices\" see these. Fill in only what you offer. Empty fields show \"Price on arrival\".", "Los clientes que tocan \"Comparar precios\" ven esto. Llena solo lo que ofreces. Los campos vacíos muestran \"Precio a la llegada\"."], // 1591
  ["A new version of Mevra Drivers is ready. Please update to keep using the app.", "Hay una nueva versión de Mevra Drivers lista. Actualiza para seguir usando la app."], // 1592
  ["Answer these to show you know how jobs work. You need all right.", "Responde estas preguntas para demostrar que sabes cómo funcionan los trabajos. Necesitas acertar todas."], // 1593
  ["App updates", "Actualizaciones de la app"], // 1594
  ["Apply now", "Solicitar ahora"], // 1595
  ["At the shop", "En el taller"], // 1596
  ["Check the selfie matches the photo ID.", "Verifica que la selfie coincida con la identificación con foto."], // 1597
  ["Checkr check: runs at launch (pending)", "Verificación de Checkr: se hace en el lanzamiento (pendiente)"], // 1598
  ["Coming at launch", "Llega con el lanzamiento"], // 1599
  ["Could not open the link.", "No se pudo abrir el enlace."], // 1600
  ["Directions", "Cómo llegar"], // 1601
  ["Driving record", "Historial de manejo"], // 1602
  ["I agree to a driving record check (done at launch).", "Acepto una verificación de mi historial de manejo (se hace en el lanzamiento)."], // 1603
  ["I agree to the Provider Agreement.", "Acepto el Acuerdo del proveedor."], // 1604
  ["I don't have a locksmith license. I work at a shop under a licensed locksmith. Customers come to me.", "No tengo licencia de cerrajero. Trabajo en un taller bajo la supervisión de un cerrajero con licencia. Los clientes vienen a mí."], // 1605
  ["I'm not licensed. I work at a shop under a licensed person.", "No tengo licencia. Trabajo en un taller bajo la supervisión de una persona con licencia."], // 1606
  ["Licensed locksmith's name", "Nombre del cerrajero con licencia"], // 1607
  ["Licensed person", "Persona con licencia"], // 1608
  ["Licensed person's license", "Licencia de la persona con licencia"], // 1609
  ["Minimum version code (0 = off)", "Código de versión mínimo (0 = desactivado)"], // 1610
  ["Name of the licensed person", "Nombre de la persona con licencia"], // 1611
  ["Not licensed: works at a shop under a licensed person", "Sin licencia: trabaja en un taller bajo la supervisión de una persona con licencia"], // 1612
  ["Not passed", "No aprobado"], // 1613
  ["Not quite. Try again.", "No exactamente. Inténtalo de nuevo."], // 1614
  ["Phone check by text code, tax info (1099) and bank payouts are set up safely through Stripe when we launch. We never ask for your Social Security number here.", "La verificación del teléfono con código por mensaje de texto, los datos fiscales (1099) y los pagos bancarios se configuran de forma segura con Stripe cuando lancemos. Aquí nunca te pedimos tu número de Seguro Social."], // 1615
  ["Phones with a lower version code must update before they can use the app. Only raise it after the new version can be downloaded.", "Los celulares con un código de versión menor deben actualizarse antes de poder usar la app. Súbelo solo cuando la nueva versión ya se pueda descargar."], // 1616
  ["Photo of their license (if you have it)", "Foto de su licencia (si la tienes)"], // 1617
  ["Photo: back", "Foto: parte trasera"], // 1618
  ["Photo: front", "Foto: parte delantera"], // 1619
  ["Photo: license plate", "Foto: placa"], // 1620
  ["Photo: side", "Foto: lateral"], // 1621
  ["Quick quiz", "Prueba rápida"], // 1622
  ["Quiz", "Prueba"], // 1623
  ["Selfie", "Selfie"], // 1624
  ["Shop", "Taller"], // 1625
  ["Shop address", "Dirección del taller"], // 1626
  ["Shop name", "Nombre del taller"], // 1627
  ["Take a selfie", "Tómate una selfie"], // 1628
  ["Take a selfie now with your camera. We check it matches your ID.", "Tómate una selfie ahora con tu cámara. Verificamos que coincida con tu identificación."], // 1629
  ["The link must start with https://", "El enlace debe empezar con https://"], // 1630
  ["Their license number", "Su número de licencia"], // 1631
  ["Their license state", "Estado de su licencia"], // 1632
  ["This build: {p0}", "Esta versión: {p0}"], // 1633
  ["Type a whole number (0 = off).", "Escribe un número entero (0 = desactivado)."], // 1634
  ["Type the shop name and address, and the licensed locksmith's name, license number and state.", "Escribe el nombre y la dirección del taller, y el nombre, el número de licencia y el estado del cerrajero con licencia."], // 1635
  ["Update", "Actualizar"], // 1636
  ["Update link (empty = default)", "Enlace de actualización (vacío = predeterminado)"], // 1637
  ["Update required", "Actualización obligatoria"], // 1638
  ["Vehicle back", "Parte trasera del vehículo"], // 1639
  ["Vehicle front", "Parte delantera del vehículo"], // 1640
  ["Vehicle side", "Lateral del vehículo"], // 1641
  ["When a favorite is online, they get your request first.", "Cuando un favorito está conectado, recibe tu solicitud primero."], // 1642
  ["You can only work at the shop. Customers come to you. You can't go to their place.", "Solo puedes trabajar en el taller. Los clientes vienen a ti. No puedes ir a su domicilio."], // 1643
  ["You stay signed in. Your data is safe.", "Permaneces conectado. Tus datos están seguros."], // 1644
  ["You will work at the shop only. You cannot go to customers.", "Trabajarás solo en el taller. No puedes ir a donde están los clientes."], // 1645
  ["You work at the shop only. Customers come to you.", "Trabajas solo en el taller. Los clientes vienen a ti."], // 1646
  ["Could not save your PIN. Please try again.", "No se pudo guardar tu PIN. Inténtalo de nuevo."], // 1647
  ["Updates", "Actualizaciones"], // 1648
  ["Help center", "Centro de ayuda"], // 1649
  ["Questions, cancel policy, report a problem", "Preguntas, política de cancelación, reportar un problema"], // 1650
  ["Email us instead", "Mejor escríbenos por correo"], // 1651
  ["In danger? Call 911 first.", "¿Estás en peligro? Llama primero al 911."], // 1652
  ["What happened?", "¿Qué pasó?"], // 1653
  ["Thanks. Our team will look at it.", "Gracias. Nuestro equipo lo revisará."], // 1654
  ["Email us", "Escríbenos"], // 1655
  ["Looking for a provider", "Buscando un proveedor"], // 1656
  ["A provider accepted", "Un proveedor aceptado"], // 1657
  ["Your provider is on the way", "Tu proveedor está en camino"], // 1658
  ["Your provider arrived", "Llegó tu proveedor"], // 1659
  ["No updates yet.", "Aún no hay actualizaciones."], // 1660
  ["Your rating is {p0}. Below 4.0 our team reviews your account. Be on time, be kind, and keep customers updated in the chat.", "Tu calificación es {p0}. Por debajo de 4.0, nuestro equipo revisa tu cuenta. Sé puntual, sé amable y mantén a los clientes informados en el chat."], // 1661
  ["My stats", "Mis estadísticas"], // 1662
  ["Jobs done: {p0}", "Trabajos completados: {p0}"], // 1663
  ["Jobs cancelled: {p0}", "Trabajos cancelados: {p0}"], // 1664
  ["Finished: {p0}%", "Terminados: {p0}%"], // 1665
  ["Rating: {p0} ({p1})", "Clasificación: {p0} ({p1})"], // 1666
  ["Text size", "Tamaño del texto"], // 1667
];
