// Rows 2357 to 2714 of the text table, in table order: [English key, Spanish text].
// The rest of the partner pages, disputes, catalogue sub-services, review tags, vehicle colours, price talks
// and service menus.
// An empty Spanish text is not written yet: that row shows its English text in both languages.

export const disputesCatalogueVehiclesTexts: readonly (readonly [string, string])[] = [
  ["States or areas you serve", "Estados o áreas donde trabaja"], // 2357
  ["Tell us what your company needs.", "Cuéntenos qué necesita su empresa."], // 2358
  ["That application is gone.", ""], // 2359
  ["The agreement changed or did not load fully. Reload the page and read it again.", ""], // 2360
  ["The partner signature failed its lock check. Nothing was signed.", ""], // 2361
  ["The signed copy is ready after Mevra Drivers countersigns.", ""], // 2362
  ["Mevra Drivers connects people who need towing, roadside help and other mobile services with independent local providers. If your company looks after drivers, vehicles or properties, let's work together.", ""], // 2363
  ["Mevra Drivers will countersign. Come back to this same link to download the fully signed copy.", ""], // 2364
  ["There is no open signing link.", ""], // 2365
  ["This agreement was already signed with this link.", ""], // 2366
  ["This document failed its lock check (it changed after it was locked). It was not shown. Contact Mevra Drivers.", ""], // 2367
  ["This link expired. Make a new one.", ""], // 2368
  ["This private link works until", ""], // 2369
  ["This signing link does not work.", ""], // 2370
  ["This signing link is too old. Ask Mevra Drivers for a new one.", ""], // 2371
  ["This signing link was cancelled. Ask Mevra Drivers for a new one.", ""], // 2372
  ["Tick at least one partnership interest.", ""], // 2373
  ["Tick the box to agree to sign electronically.", ""], // 2374
  ["Tick the box to sign electronically.", ""], // 2375
  ["Type your full name (first and last).", ""], // 2376
  ["Type your full name.", ""], // 2377
  ["Type your job title.", ""], // 2378
  ["Unknown item.", ""], // 2379
  ["We contact you", ""], // 2380
  ["We record the time, your IP address, your device and browser, the document fingerprint, your typed name and your signature.", ""], // 2381
  ["We talk about what your company needs.", ""], // 2382
  ["We use this only to talk with you about a partnership. We never sell your info.", ""], // 2383
  ["We'll contact you by email or phone. If it's a fit, you'll get a private link to review and sign the Business Partner Agreement online.", ""], // 2384
  ["What kind of company?", ""], // 2385
  ["What partners get", ""], // 2386
  ["Who it's for", ""], // 2387
  ["Work email", ""], // 2388
  ["You get a private link to review and sign the agreement.", ""], // 2389
  ["Your full name", ""], // 2390
  ["Your title", ""], // 2391
  ["✅ Fully signed", ""], // 2392
  ["✅ Signed", ""], // 2393
  ["✅ Thanks! We got your application.", ""], // 2394
  ["✅ You reached the end of the agreement.", ""], // 2395
  ["⬇️ Scroll to the end of the agreement to continue.", ""], // 2396
  ["Disputes and refunds", ""], // 2397
  ["Open a dispute about a job", ""], // 2398
  ["Open a dispute about a job. The owner reviews it in Vuvi Zude. Card refunds cannot be sent until payments are live; this records the request.", ""], // 2399
  ["Your dispute was sent. We will review it.", ""], // 2400
  ["Please pick one of your completed jobs.", ""], // 2401
  ["Could not open the dispute. Please try again.", ""], // 2402
  ["Pick a job", ""], // 2403
  ["Pick a job.", ""], // 2404
  ["Pick a reason.", ""], // 2405
  ["Please keep the details under 1,000 characters.", ""], // 2406
  ["Details (optional)", ""], // 2407
  ["Submit dispute", ""], // 2408
  ["The provider did not show up", ""], // 2409
  ["The work was not completed", ""], // 2410
  ["The work was not as agreed", ""], // 2411
  ["The price was not what we agreed", ""], // 2412
  ["There was damage", ""], // 2413
  ["Something else", ""], // 2414
  ["You already opened a dispute for this job.", ""], // 2415
  ["This job is running longer than planned. Is everything okay?", ""], // 2416
  ["Yes, everything's okay", ""], // 2417
  ["Thanks. If you need help later, use Safety.", ""], // 2418
  ["Need help now? Use the SOS button below. It can call 911.", ""], // 2419
  ["How was your help? Tap the stars. You can also add tags.", ""], // 2420
  ["Promo, referral or partner code", ""], // 2421
  ["This partner perk is for your first service.", ""], // 2422
  ["You already used a partner member code.", ""], // 2423
  ["Could not apply this code. Please try again.", ""], // 2424
  ["Test mode — payments are not live. This records a tip to try; no card is charged.", ""], // 2425
  ["Show more", ""], // 2426
  ["Learn more", ""], // 2427
  ["Taking the job…", ""], // 2428
  ["Spin", ""], // 2429
  ["You got: {p0}", ""], // 2430
  ["You're about {p0} away from the customer. Are you with the customer?", ""], // 2431
  ["So your phone does not stop job alerts: on the next screen tap Battery (or App battery usage) and choose \"Unrestricted\".", "Para que tu teléfono no bloquee los avisos de trabajos: en la siguiente pantalla toca Batería (o Uso de batería de la app) y elige \"Sin restricciones\"."], // 2432
  ["{p0} mi away. Tap to open.", "A {p0} mi. Toca para abrir."], // 2433
  ["1", "1"], // 2434
  ["2", "2"], // 2435
  ["3+", "3+"], // 2436
  ["We couldn't find that place on the map. Tap Use my exact location, or move the map so the pin is on the spot.", ""], // 2437
  ["Award discount: {p0}. Your driver’s payout is unchanged.", ""], // 2438
  ["Mevra Credit: {p0} applied. Your driver’s payout is unchanged.", ""], // 2439
  ["Job total {p0}. Cash to give your driver: {p1}.", "Total del trabajo {p0}. Efectivo para tu conductor: {p1}."], // 2440
  ["Mevra Credit used: {p0}", ""], // 2441
  ["You paid in cash: {p0}", ""], // 2442
  ["Already used: {p0} came off your payment.", ""], // 2443
  ["{p0} paid {p1} in cash. {p2} was Mevra Credit, taken off what you owe Mevra.", "{p0} pagó {p1} en efectivo. {p2} fue Mevra Credit y se descuenta de lo que le debes a Mevra."], // 2444
  ["You missed this offer. Missed offers don't count as passes. After 3 missed in a row we set you offline so customers aren't kept waiting.", ""], // 2445
  ["We can't get your location. Turn on Location (GPS) so nearby customers can find you.", ""], // 2446
  ["Cash from the customer: {p0}", ""], // 2447
  ["You owe Mevra: {p0}", ""], // 2448
  ["You keep: {p0}", ""], // 2449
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
  ["Keys locked in car", ""], // 2468
  ["Key copy", ""], // 2469
  ["New / replacement key", ""], // 2470
  ["Key fob programming", ""], // 2471
  ["Ignition repair", ""], // 2472
  ["Rekey locks", ""], // 2473
  ["Leak repair", ""], // 2474
  ["Clogged drain", ""], // 2475
  ["Toilet repair", ""], // 2476
  ["Water heater", ""], // 2477
  ["Faucet / sink install", ""], // 2478
  ["Outlet / switch", ""], // 2479
  ["Lights / fixtures", ""], // 2480
  ["Breaker / panel", ""], // 2481
  ["Ceiling fan", ""], // 2482
  ["EV charger", ""], // 2483
  ["Bath & brush", ""], // 2484
  ["Haircut", ""], // 2485
  ["Nail trim", ""], // 2486
  ["Teeth cleaning", ""], // 2487
  ["Document signing", ""], // 2488
  ["Loan signing", ""], // 2489
  ["Witness", ""], // 2490
  ["Grocery run", ""], // 2491
  ["Pharmacy pickup", ""], // 2492
  ["Package drop-off", ""], // 2493
  ["Other errand", ""], // 2494
  ["Standard clean", ""], // 2495
  ["Deep clean", ""], // 2496
  ["Move-in / move-out", ""], // 2497
  ["Airbnb turnover", ""], // 2498
  ["Driveway", ""], // 2499
  ["House exterior", ""], // 2500
  ["Sidewalk / patio", ""], // 2501
  ["Deck / fence", ""], // 2502
  ["Mow & edge", ""], // 2503
  ["Trim hedges", ""], // 2504
  ["Leaf cleanup", ""], // 2505
  ["Fertilize", ""], // 2506
  ["General pests", ""], // 2507
  ["Ants", ""], // 2508
  ["Roaches", ""], // 2509
  ["Rodents", ""], // 2510
  ["Termite inspection", ""], // 2511
  ["Refrigerator", ""], // 2512
  ["Washer / dryer", ""], // 2513
  ["Oven / stove", ""], // 2514
  ["Dishwasher", ""], // 2515
  ["AC / HVAC", ""], // 2516
  ["Flat tire", ""], // 2517
  ["Tune-up", ""], // 2518
  ["Chain / gears", ""], // 2519
  ["Inside", ""], // 2520
  ["Outside", ""], // 2521
  ["Inside and outside", ""], // 2522
  ["Clean gutters", ""], // 2523
  ["Flush downspouts", ""], // 2524
  ["Guard install", ""], // 2525
  ["Skim & vacuum", ""], // 2526
  ["Chemicals balance", ""], // 2527
  ["Filter clean", ""], // 2528
  ["One room", ""], // 2529
  ["Whole home", ""], // 2530
  ["Stain treatment", ""], // 2531
  ["Dog walk", ""], // 2532
  ["Pet sitting", ""], // 2533
  ["Feed & check-in", ""], // 2534
  ["Everyday / natural", ""], // 2535
  ["Event / glam", ""], // 2536
  ["Bridal", ""], // 2537
  ["Makeup lesson", ""], // 2538
  ["TV mount", ""], // 2539
  ["Hide cables", ""], // 2540
  ["Soundbar setup", ""], // 2541
  ["Other (write it in notes)", ""], // 2542
  ["On time", ""], // 2543
  ["Fair price", ""], // 2544
  ["Professional", ""], // 2545
  ["Careful", ""], // 2546
  ["Friendly", ""], // 2547
  ["Clean work", ""], // 2548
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
  ["Just passing", ""], // 2561
  ["Too far / outside my area", ""], // 2562
  ["Missed (no answer in time)", ""], // 2563
  ["Doesn't feel safe", ""], // 2564
  ["Plate state", ""], // 2565
  ["Year (optional)", ""], // 2566
  ["Follow my credit setting", ""], // 2567
  ["Apply available credit now", ""], // 2568
  ["Do not use credit", ""], // 2569
  ["Your request", ""], // 2570
  ["was cancelled", "fue cancelada"], // 2571
  ["1 more job to {p0}!", ""], // 2572
  ["1 more job to {p0}", ""], // 2573
  ["4 to 6 numbers. You will use it to open the app after {p0} seconds away. You stay logged in.", ""], // 2574
  ["You owe Mevra too much commission from cash jobs. Tap Pay what I owe on your home screen to take new jobs.", ""], // 2575
  ["Your account is not approved yet.", ""], // 2576
  ["Add your work photos in My work portfolio before taking this kind of job.", ""], // 2577
  ["Finish your current job first.", ""], // 2578
  ["This job is for a service you don't offer right now.", ""], // 2579
  ["The customer chose a different driver for this job.", ""], // 2580
  ["You can't take your own request.", ""], // 2581
  ["The customer picked another driver for this job.", ""], // 2582
  ["Add your shop address in My services to take in-shop jobs.", ""], // 2583
  ["Mevra couldn't give you this job. Check My services and your documents, then try the next one.", ""], // 2584
  ["Tap it. We bring it.", ""], // 2585
  ["Simplicity made convenient.", ""], // 2586
  ["Tap to see the job.", ""], // 2587
  ["From {p0}", ""], // 2588
  ["Negotiable", ""], // 2589
  ["About {p0} h", ""], // 2590
  ["About {p0} h {p1} min", "Unas {p0} h {p1} min"], // 2591
  ["Type a name for the service.", ""], // 2592
  ["The name can be up to {p0} letters.", ""], // 2593
  ["Price must be between $1 and $5,000.", ""], // 2594
  ["The description can be up to {p0} letters.", ""], // 2595
  ["Time can be up to 10 hours.", ""], // 2596
  ["A service from a provider's list is booked for right now. Remove the time to send it.", ""], // 2597
  ["{p0} from {p1}: {p2}", "{p0} con {p1}: {p2}"], // 2598
  ["Amount", ""], // 2599
  ["Ask {p0} for a price", "Pídele un precio a {p0}"], // 2600
  ["Type the price you want to offer, or leave it empty to ask for their price.", ""], // 2601
  ["Price talk ended.", ""], // 2602
  ["Ask for a price", ""], // 2603
  ["Book at {p0}", ""], // 2604
  ["{p0} offers {p1}", "{p0} ofrece {p1}"], // 2605
  ["Accept {p0}", ""], // 2606
  ["Offer another price", ""], // 2607
  ["You offered {p0}. Waiting for {p1}…", "Ofreciste {p0}. Esperando a {p1}…"], // 2608
  ["Waiting for {p0} to send a price…", ""], // 2609
  ["From local providers", ""], // 2610
  ["Pick one: it goes to that provider at that price.", ""], // 2611
  ["Chosen: {p0} for {p1}", "Elegido: {p0} por {p1}"], // 2612
  ["Or tick what you need below for the closest provider.", ""], // 2613
  ["{p0} can't take it right now.", ""], // 2614
  ["Sent to {p0}", ""], // 2615
  ["Cancel this request, then pick another service or provider.", ""], // 2616
  ["No answer yet. You can keep waiting or cancel.", ""], // 2617
  ["Only {p0} gets this request, at this price.", ""], // 2618
  ["Waiting for review", ""], // 2619
  ["Live: customers can book it", ""], // 2620
  ["Not approved: {p0}", ""], // 2621
  ["Paused by Mevra", ""], // 2622
  ["Saved. Customers can book it now.", ""], // 2623
  ["You can have up to {p0} of your own services.", ""], // 2624
  ["Add your own service", ""], // 2625
  ["Edit your service", ""], // 2626
  ["Send for review", ""], // 2627
  ["Service name", ""], // 2628
  ["Example: Knotless braids", ""], // 2629
  ["Price is negotiable", ""], // 2630
  ["You and the customer agree on a price before the job.", ""], // 2631
  ["Starting price (optional)", ""], // 2632
  ["$1 to $5,000", ""], // 2633
  ["About how long, in minutes (optional)", ""], // 2634
  ["Short description (optional)", ""], // 2635
  ["Standard services go live as soon as you save.", ""], // 2636
  ["Your own services are checked by Mevra before customers see them. Any change is checked again.", ""], // 2637
  ["Customers will not see it anymore.", ""], // 2638
  ["Tap to add your price", ""], // 2639
  ["My service menu", ""], // 2640
  ["Customers can book these straight from you, at your price. Standard services go live at once. Your own services are checked by Mevra first.", ""], // 2641
  ["Add your own {p0} service", "Agrega tu propio servicio de {p0}"], // 2642
  ["Your own services: {p0} of {p1}", "Tus servicios propios: {p0} de {p1}"], // 2643
  ["Tick at least one service, or tap Skip for now.", ""], // 2644
  ["{p0} services are live. Customers can book them now.", ""], // 2645
  ["Your services", ""], // 2646
  ["Save my services", ""], // 2647
  ["Tick the services you do and type your price. They go live right away. You can change them any time in My services.", ""], // 2648
  ["From (optional)", ""], // 2649
  ["Do something not on the list? Add your own service", ""], // 2650
  ["Price requests", ""], // 2651
  ["No price requests right now.", ""], // 2652
  ["You offered {p0}. Waiting for the customer.", ""], // 2653
  ["The customer offers {p0}.", ""], // 2654
  ["The customer asks for your price.", ""], // 2655
  ["Send another price", ""], // 2656
  ["Send my price", ""], // 2657
  ["No thanks", ""], // 2658
  ["Set up your services", ""], // 2659
  ["Tick what you do and set your prices, so customers can book you directly.", ""], // 2660
  ["Price requests: {p0}. Tap to answer.", ""], // 2661
  ["Your services and prices that customers can book directly.", ""], // 2662
  ["Submitted for review, usually approved within an hour.", ""], // 2663
  ["Price: {p0} (from your service menu)", ""], // 2664
  ["Send to {p0}", ""], // 2665
  ["Only that provider gets it, at the price shown.", ""], // 2666
  ["Your provider can't take it right now.", ""], // 2667
  ["Sent to your provider", ""], // 2668
  ["You booked this at {p0}. Ask again for a new booking.", ""], // 2669
  ["Profile price list", ""], // 2670
  ["Shown on your profile only. To let customers book a service at your price, use My service menu.", ""], // 2671
  ["Portfolio, profile price list, off-peak deal", ""], // 2672
  ["Price list", ""], // 2673
  ["Add to price list", ""], // 2674
  ["Your permanent stars come from your real application order for this service. 5/4/3-Star drivers keep 84% for 12/6/3 months after service launch, even if standard commission rises. 2/1-Star receive badge and first access only. All founders get early access; no stock or equity. Current fees appear before accepting.", ""], // 2675
  ["A provider's-list service is for right now. Remove the time.", ""], // 2676
  ["Add your place", ""], // 2677
  ["Already in this request", ""], // 2678
  ["An extra washer needs 3 or more vehicles", ""], // 2679
  ["Before you send:", ""], // 2680
  ["Car key", ""], // 2681
  ["Change vehicle", ""], // 2682
  ["Check and send", ""], // 2683
  ["Choose a vehicle for {p0}", ""], // 2684
  ["Each vehicle gets its own tow truck.", ""], // 2685
  ["Edit", ""], // 2686
  ["Fix this vehicle in My vehicles first.", ""], // 2687
  ["House/other key", ""], // 2688
  ["Is the key copy for a car key or a house/other key?", ""], // 2689
  ["Key copy: car key", ""], // 2690
  ["Key copy: car key or house/other key?", ""], // 2691
  ["Key copy: house or other key", ""], // 2692
  ["Locksmith: car key or house/other key?", ""], // 2693
  ["No match. Check the spelling.", ""], // 2694
  ["No vehicle needed for this key copy.", ""], // 2695
  ["Price: {p0}", ""], // 2696
  ["Tap a vehicle, or add one.", ""], // 2697
  ["Tap every vehicle.", ""], // 2698
  ["Tap one vehicle.", ""], // 2699
  ["Tap up to {p0} vehicles.", ""], // 2700
  ["Type to search", ""], // 2701
  ["Use the same car for all", ""], // 2702
  ["Use the same vehicle: {p0}", ""], // 2703
  ["Vehicle: not chosen yet", ""], // 2704
  ["Vehicle: {p0}", ""], // 2705
  ["When: {p0}", ""], // 2706
  ["You chose {p0} vehicles. Untick one first, or change How many vehicles.", ""], // 2707
  ["set by your provider", ""], // 2708
  ["{p0} is set for every vehicle service.", ""], // 2709
  ["{p0} needs a vehicle", ""], // 2710
  ["Chosen: 1 vehicle", ""], // 2711
  ["Chosen: {p0} vehicles", "Elegidos: {p0} vehículos"], // 2712
  ["Total for 1 vehicle: {p0}", ""], // 2713
  ["Change vehicles", ""], // 2714
];
