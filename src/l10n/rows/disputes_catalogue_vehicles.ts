// Rows 2357 to 2726 of the text table, in table order: [English key, Spanish text].
// The rest of the partner pages, disputes, catalogue sub-services, review tags, vehicle colours, price talks
// and service menus; last, the app-lock card's delay in seconds, then rows added since, in the order they came.
// An empty Spanish text is not written yet: that row shows its English text in both languages.

export const disputesCatalogueVehiclesTexts: readonly (readonly [string, string])[] = [
  ["States or areas you serve", "Estados o áreas donde trabaja"], // 2357
  ["Tell us what your company needs.", "Cuéntenos qué necesita su empresa."], // 2358
  ["That application is gone.", "Esa solicitud ya no existe."], // 2359
  ["The agreement changed or did not load fully. Reload the page and read it again.", "El acuerdo cambió o no se cargó por completo. Vuelva a cargar la página y léalo de nuevo."], // 2360
  ["The partner signature failed its lock check. Nothing was signed.", "La firma del socio no pasó la verificación de bloqueo. No se firmó nada."], // 2361
  ["The signed copy is ready after Mevra Drivers countersigns.", "La copia firmada estará lista cuando Mevra Drivers la refrende."], // 2362
  ["Mevra Drivers connects people who need towing, roadside help and other mobile services with independent local providers. If your company looks after drivers, vehicles or properties, let's work together.", "Mevra Drivers conecta a las personas que necesitan grúa, asistencia en carretera y otros servicios móviles con proveedores locales independientes. Si su empresa atiende a conductores, vehículos o propiedades, trabajemos juntos."], // 2363
  ["Mevra Drivers will countersign. Come back to this same link to download the fully signed copy.", "Mevra Drivers refrendará el acuerdo. Vuelva a este mismo enlace para descargar la copia firmada por ambas partes."], // 2364
  ["There is no open signing link.", "No hay ningún enlace de firma abierto."], // 2365
  ["This agreement was already signed with this link.", "Este acuerdo ya se firmó con este enlace."], // 2366
  ["This document failed its lock check (it changed after it was locked). It was not shown. Contact Mevra Drivers.", "Este documento no pasó la verificación de bloqueo (cambió después de bloquearse). No se mostró. Comuníquese con Mevra Drivers."], // 2367
  ["This link expired. Make a new one.", "Este enlace venció. Cree uno nuevo."], // 2368
  ["This private link works until", "Este enlace privado es válido hasta"], // 2369
  ["This signing link does not work.", "Este enlace de firma no funciona."], // 2370
  ["This signing link is too old. Ask Mevra Drivers for a new one.", "Este enlace de firma es demasiado antiguo. Pida uno nuevo a Mevra Drivers."], // 2371
  ["This signing link was cancelled. Ask Mevra Drivers for a new one.", "Este enlace de firma fue cancelado. Pida uno nuevo a Mevra Drivers."], // 2372
  ["Tick at least one partnership interest.", "Marque al menos un interés de asociación."], // 2373
  ["Tick the box to agree to sign electronically.", "Marque la casilla para aceptar firmar electrónicamente."], // 2374
  ["Tick the box to sign electronically.", "Marque la casilla para firmar electrónicamente."], // 2375
  ["Type your full name (first and last).", "Escriba su nombre completo (nombre y apellido)."], // 2376
  ["Type your full name.", "Escriba su nombre completo."], // 2377
  ["Type your job title.", "Escriba su cargo."], // 2378
  ["Unknown item.", "Elemento desconocido."], // 2379
  ["We contact you", "Lo contactamos"], // 2380
  ["We record the time, your IP address, your device and browser, the document fingerprint, your typed name and your signature.", "Registramos la hora, su dirección IP, su dispositivo y navegador, la huella digital del documento, el nombre que escribió y su firma."], // 2381
  ["We talk about what your company needs.", "Hablamos sobre lo que necesita su empresa."], // 2382
  ["We use this only to talk with you about a partnership. We never sell your info.", "Usamos esto solo para hablar con usted sobre una asociación. Nunca vendemos su información."], // 2383
  ["We'll contact you by email or phone. If it's a fit, you'll get a private link to review and sign the Business Partner Agreement online.", "Lo contactaremos por correo electrónico o teléfono. Si encajamos, recibirá un enlace privado para revisar y firmar en línea el Acuerdo de Socio Comercial."], // 2384
  ["What kind of company?", "¿Qué tipo de empresa?"], // 2385
  ["What partners get", "Qué reciben los socios"], // 2386
  ["Who it's for", "Para quién es"], // 2387
  ["Work email", "Correo electrónico del trabajo"], // 2388
  ["You get a private link to review and sign the agreement.", "Recibirá un enlace privado para revisar y firmar el acuerdo."], // 2389
  ["Your full name", "Su nombre completo"], // 2390
  ["Your title", "Su cargo"], // 2391
  ["✅ Fully signed", "✅ Firmado por ambas partes"], // 2392
  ["✅ Signed", "✅ Firmado"], // 2393
  ["✅ Thanks! We got your application.", "✅ ¡Gracias! Recibimos su solicitud."], // 2394
  ["✅ You reached the end of the agreement.", "✅ Llegó al final del acuerdo."], // 2395
  ["⬇️ Scroll to the end of the agreement to continue.", "⬇️ Desplácese hasta el final del acuerdo para continuar."], // 2396
  ["Disputes and refunds", "Disputas y reembolsos"], // 2397
  ["Open a dispute about a job", "Abrir una disputa sobre un trabajo"], // 2398
  ["Open a dispute about a job. The owner reviews it. Card refunds cannot be sent until payments are live; this records the request.", "Abre una disputa sobre un trabajo. El propietario la revisa. Los reembolsos con tarjeta no se pueden enviar hasta que los pagos estén activos; esto registra la solicitud."], // 2399
  ["Your dispute was sent. We will review it.", "Tu disputa se envió. La revisaremos."], // 2400
  ["Please pick one of your completed jobs.", "Elige uno de tus trabajos completados."], // 2401
  ["Could not open the dispute. Please try again.", "No se pudo abrir la disputa. Inténtalo de nuevo."], // 2402
  ["Pick a job", "Elige un trabajo"], // 2403
  ["Pick a job.", "Elige un trabajo."], // 2404
  ["Pick a reason.", "Elige un motivo."], // 2405
  ["Please keep the details under 1,000 characters.", "Escribe los detalles en menos de 1,000 caracteres."], // 2406
  ["Details (optional)", "Detalles (opcional)"], // 2407
  ["Submit dispute", "Enviar disputa"], // 2408
  ["The provider did not show up", "El proveedor no se presentó"], // 2409
  ["The work was not completed", "El trabajo no se completó"], // 2410
  ["The work was not as agreed", "El trabajo no fue como se acordó"], // 2411
  ["The price was not what we agreed", "El precio no fue el que acordamos"], // 2412
  ["There was damage", "Hubo daños"], // 2413
  ["Something else", "Otro motivo"], // 2414
  ["You already opened a dispute for this job.", "Ya abriste una disputa para este trabajo."], // 2415
  ["This job is running longer than planned. Is everything okay?", "Este trabajo está durando más de lo previsto. ¿Todo bien?"], // 2416
  ["Yes, everything's okay", "Sí, todo bien"], // 2417
  ["Thanks. If you need help later, use Safety.", "Gracias. Si necesitas ayuda más tarde, usa Seguridad."], // 2418
  ["Need help now? Use the SOS button below. It can call 911.", "¿Necesitas ayuda ahora? Usa el botón SOS de abajo. Puede llamar al 911."], // 2419
  ["How was your help? Tap the stars. You can also add tags.", "¿Qué tal la ayuda que recibiste? Toca las estrellas. También puedes agregar etiquetas."], // 2420
  ["Promo, referral or partner code", "Código de promoción, referencia o socio"], // 2421
  ["This partner perk is for your first service.", "Este beneficio de socio es para tu primer servicio."], // 2422
  ["You already used a partner member code.", "Ya usaste un código de miembro de socio."], // 2423
  ["Could not apply this code. Please try again.", "No se pudo aplicar este código. Inténtalo de nuevo."], // 2424
  ["Test mode — payments are not live. This records a tip to try; no card is charged.", "Modo de prueba: los pagos no están activos. Esto registra una propina de prueba; no se cobra a ninguna tarjeta."], // 2425
  ["Show more", "Mostrar más"], // 2426
  ["Learn more", "Más información"], // 2427
  ["Taking the job…", "Tomando el trabajo…"], // 2428
  ["Spin", "Girar"], // 2429
  ["You got: {p0}", "Obtuviste: {p0}"], // 2430
  ["You're about {p0} away from the customer. Are you with the customer?", "Estás a unos {p0} del cliente. ¿Estás con el cliente?"], // 2431
  ["So your phone does not stop job alerts: on the next screen tap Battery (or App battery usage) and choose \"Unrestricted\".", "Para que tu teléfono no bloquee los avisos de trabajos: en la siguiente pantalla toca Batería (o Uso de batería de la app) y elige \"Sin restricciones\"."], // 2432
  ["{p0} mi away. Tap to open.", "A {p0} mi. Toca para abrir."], // 2433
  ["1", "1"], // 2434
  ["2", "2"], // 2435
  ["3+", "3+"], // 2436
  ["We couldn't find that place on the map. Tap Use my exact location, or move the map so the pin is on the spot.", "No pudimos encontrar ese lugar en el mapa. Toca Usar mi ubicación exacta o mueve el mapa para que el marcador quede en el lugar."], // 2437
  ["Award discount: {p0}. Your driver’s payout is unchanged.", "Descuento de premio: {p0}. El pago de tu conductor no cambia."], // 2438
  ["Mevra Credit: {p0} applied. Your driver’s payout is unchanged.", "Mevra Credit: {p0} aplicado. El pago de tu conductor no cambia."], // 2439
  ["Job total {p0}. Cash to give your driver: {p1}.", "Total del trabajo {p0}. Efectivo para tu conductor: {p1}."], // 2440
  ["Mevra Credit used: {p0}", "Mevra Credit usado: {p0}"], // 2441
  ["You paid in cash: {p0}", "Pagaste en efectivo: {p0}"], // 2442
  ["Already used: {p0} came off your payment.", "Ya usado: se descontó {p0} de tu pago."], // 2443
  ["{p0} paid {p1} in cash. {p2} was Mevra Credit, taken off what you owe Mevra.", "{p0} pagó {p1} en efectivo. {p2} fue Mevra Credit y se descuenta de lo que le debes a Mevra."], // 2444
  ["You missed this offer. Missed offers don't count as passes. After 3 missed in a row we set you offline so customers aren't kept waiting.", "Te perdiste esta oferta. Las ofertas perdidas no cuentan como omisiones. Después de 3 perdidas seguidas te desconectamos para que los clientes no se queden esperando."], // 2445
  ["We can't get your location. Turn on Location (GPS) so nearby customers can find you.", "No podemos obtener tu ubicación. Activa Ubicación (GPS) para que los clientes cercanos puedan encontrarte."], // 2446
  ["Cash from the customer: {p0}", "Efectivo del cliente: {p0}"], // 2447
  ["You owe Mevra: {p0}", "Le debes a Mevra: {p0}"], // 2448
  ["You keep: {p0}", "Te quedas con: {p0}"], // 2449
  ["Hair Stylist", "Estilista"], // 2450
  ["Dog Grooming", "Peluquería canina"], // 2451
  ["House Cleaning", "Limpieza de casa"], // 2452
  ["Pressure Cleaning", "Lavado a presión"], // 2453
  ["Lawn Care", "Cuidado del jardín"], // 2454
  ["Pest Control", "Control de plagas"], // 2455
  ["Appliance Repair", "Reparación de electrodomésticos"], // 2456
  ["Bike Repair", "Reparación de bicicletas"], // 2457
  ["Window Cleaning", "Limpieza de ventanas"], // 2458
  ["Gutter Cleaning", "Limpieza de canaletas"], // 2459
  ["Pool Cleaning", "Limpieza de piscina"], // 2460
  ["Carpet Cleaning", "Limpieza de alfombras"], // 2461
  ["Dog Walking & Pet Sitting", "Paseo y cuidado de perros"], // 2462
  ["Makeup Artist", "Maquillista"], // 2463
  ["TV Mounting", "Instalación de TV"], // 2464
  ["Car", "Auto"], // 2465
  ["Personal", "Personal"], // 2466
  ["Pets", "Mascotas"], // 2467
  ["Keys locked in car", "Llaves dentro del auto"], // 2468
  ["Key copy", "Copia de llave"], // 2469
  ["New / replacement key", "Llave nueva / de reemplazo"], // 2470
  ["Key fob programming", "Programación de llave con control remoto"], // 2471
  ["Ignition repair", "Reparación del encendido"], // 2472
  ["Rekey locks", "Cambio de combinación de cerraduras"], // 2473
  ["Leak repair", "Reparación de fugas"], // 2474
  ["Clogged drain", "Desagüe tapado"], // 2475
  ["Toilet repair", "Reparación de inodoro"], // 2476
  ["Water heater", "Calentador de agua"], // 2477
  ["Faucet / sink install", "Instalación de grifo / lavabo"], // 2478
  ["Outlet / switch", "Tomacorriente / interruptor"], // 2479
  ["Lights / fixtures", "Luces / lámparas"], // 2480
  ["Breaker / panel", "Interruptor automático / panel eléctrico"], // 2481
  ["Ceiling fan", "Ventilador de techo"], // 2482
  ["EV charger", "Cargador de vehículo eléctrico"], // 2483
  ["Bath & brush", "Baño y cepillado"], // 2484
  ["Haircut", "Corte de pelo"], // 2485
  ["Nail trim", "Corte de uñas"], // 2486
  ["Teeth cleaning", "Limpieza dental"], // 2487
  ["Document signing", "Firma de documentos"], // 2488
  ["Loan signing", "Firma de préstamo"], // 2489
  ["Witness", "Testigo"], // 2490
  ["Grocery run", "Compras del supermercado"], // 2491
  ["Pharmacy pickup", "Recogida en farmacia"], // 2492
  ["Package drop-off", "Entrega de paquetes"], // 2493
  ["Other errand", "Otra diligencia"], // 2494
  ["Standard clean", "Limpieza estándar"], // 2495
  ["Deep clean", "Limpieza profunda"], // 2496
  ["Move-in / move-out", "Limpieza de mudanza (entrada / salida)"], // 2497
  ["Airbnb turnover", "Limpieza entre huéspedes de Airbnb"], // 2498
  ["Driveway", "Entrada de autos"], // 2499
  ["House exterior", "Exterior de la casa"], // 2500
  ["Sidewalk / patio", "Acera / patio"], // 2501
  ["Deck / fence", "Terraza / cerca"], // 2502
  ["Mow & edge", "Cortar y bordear el césped"], // 2503
  ["Trim hedges", "Podar setos"], // 2504
  ["Leaf cleanup", "Limpieza de hojas"], // 2505
  ["Fertilize", "Fertilizar"], // 2506
  ["General pests", "Plagas generales"], // 2507
  ["Ants", "Hormigas"], // 2508
  ["Roaches", "Cucarachas"], // 2509
  ["Rodents", "Roedores"], // 2510
  ["Termite inspection", "Inspección de termitas"], // 2511
  ["Refrigerator", "Refrigerador"], // 2512
  ["Washer / dryer", "Lavadora / secadora"], // 2513
  ["Oven / stove", "Horno / estufa"], // 2514
  ["Dishwasher", "Lavavajillas"], // 2515
  ["AC / HVAC", "Aire acondicionado / HVAC"], // 2516
  ["Flat tire", "Llanta ponchada"], // 2517
  ["Tune-up", "Puesta a punto"], // 2518
  ["Chain / gears", "Cadena / cambios"], // 2519
  ["Inside", "Por dentro"], // 2520
  ["Outside", "Por fuera"], // 2521
  ["Inside and outside", "Por dentro y por fuera"], // 2522
  ["Clean gutters", "Limpiar canaletas"], // 2523
  ["Flush downspouts", "Destapar bajantes"], // 2524
  ["Guard install", "Instalación de protectores"], // 2525
  ["Skim & vacuum", "Limpieza de superficie y aspirado"], // 2526
  ["Chemicals balance", "Equilibrio de químicos"], // 2527
  ["Filter clean", "Limpieza de filtro"], // 2528
  ["One room", "Una habitación"], // 2529
  ["Whole home", "Toda la casa"], // 2530
  ["Stain treatment", "Tratamiento de manchas"], // 2531
  ["Dog walk", "Paseo de perros"], // 2532
  ["Pet sitting", "Cuidado de mascotas"], // 2533
  ["Feed & check-in", "Alimentación y visita"], // 2534
  ["Everyday / natural", "Diario / natural"], // 2535
  ["Event / glam", "Evento / glam"], // 2536
  ["Bridal", "Novia"], // 2537
  ["Makeup lesson", "Clase de maquillaje"], // 2538
  ["TV mount", "Montaje de TV"], // 2539
  ["Hide cables", "Ocultar cables"], // 2540
  ["Soundbar setup", "Instalación de barra de sonido"], // 2541
  ["Other (write it in notes)", "Otro (escríbelo en las notas)"], // 2542
  ["On time", "Puntual"], // 2543
  ["Fair price", "Precio justo"], // 2544
  ["Professional", "Profesional"], // 2545
  ["Careful", "Cuidadoso"], // 2546
  ["Friendly", "Amable"], // 2547
  ["Clean work", "Trabajo limpio"], // 2548
  ["Black", "Negro"], // 2549
  ["Gray", "Gris"], // 2550
  ["Red", "Rojo"], // 2551
  ["Blue", "Azul"], // 2552
  ["Green", "Verde"], // 2553
  ["Brown", "Marrón"], // 2554
  ["Beige", "Beige"], // 2555
  ["Tan", "Canela"], // 2556
  ["Orange", "Naranja"], // 2557
  ["Yellow", "Amarillo"], // 2558
  ["Purple", "Morado"], // 2559
  ["Maroon", "Granate"], // 2560
  ["Just passing", "Solo lo dejo pasar"], // 2561
  ["Too far / outside my area", "Muy lejos / fuera de mi área"], // 2562
  ["Missed (no answer in time)", "Perdida (sin respuesta a tiempo)"], // 2563
  ["Doesn't feel safe", "No parece seguro"], // 2564
  ["Plate state", "Estado de la placa"], // 2565
  ["Year (optional)", "Año (opcional)"], // 2566
  ["Follow my credit setting", "Seguir mi ajuste de crédito"], // 2567
  ["Apply available credit now", "Aplicar ahora el crédito disponible"], // 2568
  ["Do not use credit", "No usar crédito"], // 2569
  ["Your request", "Tu solicitud"], // 2570
  ["was cancelled", "fue cancelada"], // 2571
  ["1 more job to {p0}!", "¡1 trabajo más para llegar a {p0}!"], // 2572
  ["1 more job to {p0}", "1 trabajo más para {p0}"], // 2573
  ["4 to 6 numbers. You will use it to open the app after {p0} seconds away. You stay logged in.", "De 4 a 6 números. Lo usarás para abrir la app después de {p0} segundos fuera. Permaneces conectado."], // 2574
  ["You owe Mevra too much commission from cash jobs. Tap Pay what I owe on your home screen to take new jobs.", "Le debes demasiada comisión a Mevra por trabajos en efectivo. Toca Pagar lo que debo en tu pantalla de inicio para tomar trabajos nuevos."], // 2575
  ["Your account is not approved yet.", "Tu cuenta aún no está aprobada."], // 2576
  ["Add your work photos in My work portfolio before taking this kind of job.", "Agrega tus fotos de trabajo en Mi portafolio de trabajo antes de tomar este tipo de trabajo."], // 2577
  ["Finish your current job first.", "Primero termina tu trabajo actual."], // 2578
  ["This job is for a service you don't offer right now.", "Este trabajo es de un servicio que no ofreces en este momento."], // 2579
  ["The customer chose a different driver for this job.", "El cliente eligió a otro conductor para este trabajo."], // 2580
  ["You can't take your own request.", "No puedes tomar tu propia solicitud."], // 2581
  ["The customer picked another driver for this job.", "El cliente escogió otro conductor para este trabajo."], // 2582
  ["Add your shop address in My services to take in-shop jobs.", "Agrega la dirección de tu taller en Mis servicios para tomar trabajos en el taller."], // 2583
  ["Mevra couldn't give you this job. Check My services and your documents, then try the next one.", "Mevra no pudo darte este trabajo. Revisa Mis servicios y tus documentos, y luego prueba con el siguiente."], // 2584
  ["Tap to see the job.", "Toca para ver el trabajo."], // 2587
  ["From {p0}", "Desde {p0}"], // 2588
  ["Negotiable", "Negociable"], // 2589
  ["About {p0} h", "Unas {p0} h"], // 2590
  ["About {p0} h {p1} min", "Unas {p0} h {p1} min"], // 2591
  ["Type a name for the service.", "Escribe un nombre para el servicio."], // 2592
  ["The name can be up to {p0} letters.", "El nombre puede tener hasta {p0} letras."], // 2593
  ["Price must be between $1 and $5,000.", "El precio debe estar entre $1 y $5,000."], // 2594
  ["The description can be up to {p0} letters.", "La descripción puede tener hasta {p0} letras."], // 2595
  ["Time can be up to 10 hours.", "El tiempo puede ser de hasta 10 horas."], // 2596
  ["A service from a provider's list is booked for right now. Remove the time to send it.", "Un servicio de la lista de un proveedor se reserva para ahora mismo. Quita la hora para enviarlo."], // 2597
  ["{p0} from {p1}: {p2}", "{p0} con {p1}: {p2}"], // 2598
  ["Amount", "Monto"], // 2599
  ["Ask {p0} for a price", "Pídele un precio a {p0}"], // 2600
  ["Type the price you want to offer, or leave it empty to ask for their price.", "Escribe el precio que quieres ofrecer, o déjalo vacío para pedir su precio."], // 2601
  ["Price talk ended.", "La negociación del precio terminó."], // 2602
  ["Ask for a price", "Pedir un precio"], // 2603
  ["Book at {p0}", "Reservar por {p0}"], // 2604
  ["{p0} offers {p1}", "{p0} ofrece {p1}"], // 2605
  ["Accept {p0}", "Aceptar {p0}"], // 2606
  ["Offer another price", "Ofrecer otro precio"], // 2607
  ["You offered {p0}. Waiting for {p1}…", "Ofreciste {p0}. Esperando a {p1}…"], // 2608
  ["Waiting for {p0} to send a price…", "Esperando a que {p0} envíe un precio…"], // 2609
  ["From local providers", "De proveedores locales"], // 2610
  ["Pick one: it goes to that provider at that price.", "Elige uno: se envía a ese proveedor a ese precio."], // 2611
  ["Chosen: {p0} for {p1}", "Elegido: {p0} por {p1}"], // 2612
  ["Or tick what you need below for the closest provider.", "O marca abajo lo que necesitas para el proveedor más cercano."], // 2613
  ["{p0} can't take it right now.", "{p0} no puede tomarla en este momento."], // 2614
  ["Sent to {p0}", "Enviado a {p0}"], // 2615
  ["Cancel this request, then pick another service or provider.", "Cancela esta solicitud y luego elige otro servicio u otro proveedor."], // 2616
  ["No answer yet. You can keep waiting or cancel.", "Aún no hay respuesta. Puedes seguir esperando o cancelar."], // 2617
  ["Only {p0} gets this request, at this price.", "Solo {p0} recibe esta solicitud, a este precio."], // 2618
  ["Waiting for review", "Esperando revisión"], // 2619
  ["Live: customers can book it", "Activo: los clientes pueden reservarlo"], // 2620
  ["Not approved: {p0}", "No aprobado: {p0}"], // 2621
  ["Paused by Mevra", "Pausado por Mevra"], // 2622
  ["Saved. Customers can book it now.", "Guardado. Los clientes ya pueden reservarlo."], // 2623
  ["You can have up to {p0} of your own services.", "Puedes tener hasta {p0} servicios propios."], // 2624
  ["Add your own service", "Agrega tu propio servicio"], // 2625
  ["Edit your service", "Edita tu servicio"], // 2626
  ["Send for review", "Enviar a revisión"], // 2627
  ["Service name", "Nombre del servicio"], // 2628
  ["Example: Knotless braids", "Ejemplo: Trenzas sin nudos"], // 2629
  ["Price is negotiable", "El precio es negociable"], // 2630
  ["You and the customer agree on a price before the job.", "Tú y el cliente acuerdan un precio antes del trabajo."], // 2631
  ["Starting price (optional)", "Precio inicial (opcional)"], // 2632
  ["$1 to $5,000", "De $1 a $5,000"], // 2633
  ["About how long, in minutes (optional)", "Duración aproximada, en minutos (opcional)"], // 2634
  ["Short description (optional)", "Descripción breve (opcional)"], // 2635
  ["Standard services go live as soon as you save.", "Los servicios estándar se activan en cuanto guardas."], // 2636
  ["Your own services are checked by Mevra before customers see them. Any change is checked again.", "Mevra revisa tus servicios propios antes de que los clientes los vean. Cualquier cambio se vuelve a revisar."], // 2637
  ["Customers will not see it anymore.", "Los clientes ya no lo verán."], // 2638
  ["Tap to add your price", "Toca para agregar tu precio"], // 2639
  ["My service menu", "Mi menú de servicios"], // 2640
  ["Customers can book these straight from you, at your price. Standard services go live at once. Your own services are checked by Mevra first.", "Los clientes pueden reservarlos directamente contigo, a tu precio. Los servicios estándar se activan de inmediato. Mevra revisa primero tus servicios propios."], // 2641
  ["Add your own {p0} service", "Agrega tu propio servicio de {p0}"], // 2642
  ["Your own services: {p0} of {p1}", "Tus servicios propios: {p0} de {p1}"], // 2643
  ["Tick at least one service, or tap Skip for now.", "Marca al menos un servicio, o toca Omitir por ahora."], // 2644
  ["{p0} services are live. Customers can book them now.", "{p0} servicios están activos. Los clientes ya pueden reservarlos."], // 2645
  ["Your services", "Tus servicios"], // 2646
  ["Save my services", "Guardar mis servicios"], // 2647
  ["Tick the services you do and type your price. They go live right away. You can change them any time in My services.", "Marca los servicios que haces y escribe tu precio. Se activan de inmediato. Puedes cambiarlos cuando quieras en Mis servicios."], // 2648
  ["From (optional)", "Desde (opcional)"], // 2649
  ["Do something not on the list? Add your own service", "¿Haces algo que no está en la lista? Agrega tu propio servicio"], // 2650
  ["Price requests", "Solicitudes de precio"], // 2651
  ["No price requests right now.", "No hay solicitudes de precio en este momento."], // 2652
  ["You offered {p0}. Waiting for the customer.", "Ofreciste {p0}. Esperando al cliente."], // 2653
  ["The customer offers {p0}.", "El cliente ofrece {p0}."], // 2654
  ["The customer asks for your price.", "El cliente pide tu precio."], // 2655
  ["Send another price", "Enviar otro precio"], // 2656
  ["Send my price", "Enviar mi precio"], // 2657
  ["No thanks", "No, gracias"], // 2658
  ["Set up your services", "Configura tus servicios"], // 2659
  ["Tick what you do and set your prices, so customers can book you directly.", "Marca lo que haces y fija tus precios, para que los clientes puedan reservarte directamente."], // 2660
  ["Price requests: {p0}. Tap to answer.", "Solicitudes de precio: {p0}. Toca para responder."], // 2661
  ["Your services and prices that customers can book directly.", "Tus servicios y precios que los clientes pueden reservar directamente."], // 2662
  ["Submitted for review, usually approved within an hour.", "Enviado a revisión; normalmente se aprueba en menos de una hora."], // 2663
  ["Price: {p0} (from your service menu)", "Precio: {p0} (de tu menú de servicios)"], // 2664
  ["Send to {p0}", "Enviar a {p0}"], // 2665
  ["Only that provider gets it, at the price shown.", "Solo ese proveedor la recibe, al precio indicado."], // 2666
  ["Your provider can't take it right now.", "Tu proveedor no puede tomarla en este momento."], // 2667
  ["Sent to your provider", "Enviado a tu proveedor"], // 2668
  ["You booked this at {p0}. Ask again for a new booking.", "Reservaste esto por {p0}. Pide de nuevo para una nueva reserva."], // 2669
  ["Profile price list", "Lista de precios del perfil"], // 2670
  ["Shown on your profile only. To let customers book a service at your price, use My service menu.", "Solo se muestra en tu perfil. Para que los clientes reserven un servicio a tu precio, usa Mi menú de servicios."], // 2671
  ["Portfolio, profile price list, off-peak deal", "Portafolio, lista de precios del perfil, oferta en horas de poca demanda"], // 2672
  ["Price list", "Lista de precios"], // 2673
  ["Add to price list", "Agregar a la lista de precios"], // 2674
  ["Your permanent stars come from your real application order for this service. 5/4/3-Star drivers keep 84% for 12/6/3 months after service launch, even if standard commission rises. 2/1-Star receive badge and first access only. All founders get early access; no stock or equity. Current fees appear before accepting.", "Tus estrellas permanentes dependen del orden real en que presentaste tu solicitud para este servicio. Los conductores de 5/4/3 estrellas conservan el 84% durante 12/6/3 meses después del lanzamiento del servicio, aunque suba la comisión estándar. Los de 2/1 estrellas reciben solo la insignia y el acceso prioritario. Todos los fundadores obtienen acceso anticipado; sin acciones ni participación accionaria. Las tarifas actuales aparecen antes de aceptar."], // 2675
  ["A provider's-list service is for right now. Remove the time.", "Un servicio de la lista de un proveedor es para ahora mismo. Quita la hora."], // 2676
  ["Add your place", "Agrega tu lugar"], // 2677
  ["Already in this request", "Ya está en esta solicitud"], // 2678
  ["An extra washer needs 3 or more vehicles", "Un lavador adicional requiere 3 vehículos o más"], // 2679
  ["Before you send:", "Antes de enviar:"], // 2680
  ["Car key", "Llave de auto"], // 2681
  ["Change vehicle", "Cambiar vehículo"], // 2682
  ["Check and send", "Revisar y enviar"], // 2683
  ["Choose a vehicle for {p0}", "Elige un vehículo para {p0}"], // 2684
  ["Each vehicle gets its own tow truck.", "Cada vehículo tiene su propia grúa."], // 2685
  ["Edit", "Editar"], // 2686
  ["Fix this vehicle in My vehicles first.", "Primero corrige este vehículo en Mis vehículos."], // 2687
  ["House/other key", "Llave de casa/otra"], // 2688
  ["Is the key copy for a car key or a house/other key?", "¿La copia es de una llave de auto o de una llave de casa/otra?"], // 2689
  ["Key copy: car key", "Copia de llave: llave de auto"], // 2690
  ["Key copy: car key or house/other key?", "Copia de llave: ¿llave de auto o llave de casa/otra?"], // 2691
  ["Key copy: house or other key", "Copia de llave: llave de casa u otra"], // 2692
  ["Locksmith: car key or house/other key?", "Cerrajero: ¿llave de auto o llave de casa/otra?"], // 2693
  ["No match. Check the spelling.", "No hay coincidencias. Revisa la ortografía."], // 2694
  ["No vehicle needed for this key copy.", "No se necesita un vehículo para esta copia de llave."], // 2695
  ["Price: {p0}", "Precio: {p0}"], // 2696
  ["Tap a vehicle, or add one.", "Toca un vehículo o agrega uno."], // 2697
  ["Tap every vehicle.", "Toca cada vehículo."], // 2698
  ["Tap one vehicle.", "Toca un vehículo."], // 2699
  ["Tap up to {p0} vehicles.", "Toca hasta {p0} vehículos."], // 2700
  ["Type to search", "Escribe para buscar"], // 2701
  ["Use the same car for all", "Usar el mismo auto para todos"], // 2702
  ["Use the same vehicle: {p0}", "Usar el mismo vehículo: {p0}"], // 2703
  ["Vehicle: not chosen yet", "Vehículo: aún no elegido"], // 2704
  ["Vehicle: {p0}", "Vehículo: {p0}"], // 2705
  ["When: {p0}", "Cuándo: {p0}"], // 2706
  ["You chose {p0} vehicles. Untick one first, or change How many vehicles.", "Elegiste {p0} vehículos. Primero desmarca uno, o cambia Cuántos vehículos."], // 2707
  ["set by your provider", "fijado por tu proveedor"], // 2708
  ["{p0} is set for every vehicle service.", "{p0} está configurado para cada servicio de vehículo."], // 2709
  ["{p0} needs a vehicle", "{p0} necesita un vehículo"], // 2710
  ["Chosen: 1 vehicle", "Elegido: 1 vehículo"], // 2711
  ["Chosen: {p0} vehicles", "Elegidos: {p0} vehículos"], // 2712
  ["Total for 1 vehicle: {p0}", "Total por 1 vehículo: {p0}"], // 2713
  ["Change vehicles", "Cambiar vehículos"], // 2714
  ["You stay logged in. After {p0} seconds away, the app asks for your PIN or fingerprint / face.", "Permaneces conectado. Después de {p0} segundos fuera, la app te pide tu PIN o huella / rostro."], // 2715
  ["You stay logged in. After {p0} seconds away, the app asks for your PIN.", "Permaneces conectado. Después de {p0} segundos fuera, la app te pide tu PIN."], // 2716
  ["you", "ti"], // 2717
  ["Start after the locksmith finishes unlocking your vehicle.", "Empieza después de que el cerrajero termine de abrir tu vehículo."], // 2718
  ["The unlock is not complete. Rebook the locksmith before washing.", "La apertura no está completa. Vuelve a reservar al cerrajero antes del lavado."], // 2719
  ["Could not copy", "No se pudo copiar"], // 2720
  ["Could not go online. Try again.", "No se pudo conectar. Inténtalo de nuevo."], // 2721
  ["Date", "Fecha"], // 2722
  ["Time", "Hora"], // 2723
  ["That's 5 passes today, so you're offline until midnight. See you tomorrow!", "Son 5 omisiones hoy, así que estás desconectado hasta la medianoche. ¡Hasta mañana!"], // 2724
  ["That's 3 passes in a row, so you're offline for 15 minutes. Take a short break.", "Son 3 omisiones seguidas, así que estás desconectado por 15 minutos. Toma un breve descanso."], // 2725
  ["Passed. Heads up: {p0} passes in a row means 15 minutes offline, and {p1} in a day means offline until midnight ({p2} left today). Too far or not safe never counts.", "Omitido. Aviso: {p0} omisiones seguidas significan 15 minutos desconectado, y {p1} en un día significan desconectado hasta la medianoche (te quedan {p2} hoy). Si está muy lejos o no es seguro, nunca cuenta."], // 2726
];
