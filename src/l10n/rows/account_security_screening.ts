// Rows 250 to 617 of the text table, in table order: [English key, Spanish text].
// Texts used across the app (sign-in, two-step check, app lock), service-type names, skipping a driver, ratings
// and screening.
// An empty Spanish text is not written yet: that row shows its English text in both languages.

export const accountSecurityScreeningTexts: readonly (readonly [string, string])[] = [
  ["No answer from the server. Check your internet and try again.", ""], // 250
  ["No internet connection. Please try again.", ""], // 251
  ["No jobs", ""], // 252
  ["No messages yet.\nTap a button below to say hi.", ""], // 253
  ["No one is waiting.", ""], // 254
  ["No password needed. We will text you a code to log in.", ""], // 255
  ["No place yet", ""], // 256
  ["No problem. Log in again with your email and password (or phone), then choose a new PIN.", ""], // 257
  ["No, just use my PIN", ""], // 258
  ["Not allowed. Your email must be verified (tap \"Send verification email\" above), then refresh.", "No permitido. Tu correo debe estar verificado (toca \"Enviar correo de verificación\" arriba) y luego actualiza."], // 259
  ["Not approved", ""], // 260
  ["Not logged in", ""], // 261
  ["Not recognized. Try again or type your PIN.", ""], // 262
  ["Not set up on this phone", ""], // 263
  ["Not set yet", ""], // 264
  ["Not there? Check your spam or junk folder. Then come back and log in with your new password.", ""], // 265
  ["OK", "OK"], // 266
  ["Off", ""], // 267
  ["Offline", ""], // 268
  ["On", ""], // 269
  ["On a job", ""], // 270
  ["On hold", ""], // 271
  ["On my way", ""], // 272
  ["On the way", "En camino"], // 273
  ["Online", ""], // 274
  ["Open settings", ""], // 275
  ["Open the app with a touch or a look instead of typing your PIN.", ""], // 276
  ["Open your authenticator app and type the 6-digit code for Mevra Drivers.", ""], // 277
  ["Opens Google Maps directions", ""], // 278
  ["Optional. When it is on, you type a short code after your password, so nobody else can get in.", ""], // 279
  ["Or pay cash in person", ""], // 280
  ["Or type it:", ""], // 281
  ["PIN must be 4-6 digits", ""], // 282
  ["PLATE", "PLACA"], // 283
  ["Paid", "Pagado"], // 284
  ["Password", ""], // 285
  ["Password needs at least 6 letters or numbers.", ""], // 286
  ["Pay", ""], // 287
  ["Pay ${p0}?", ""], // 288
  ["Pay by card in the app", ""], // 289
  ["Paying {p0}.{p1}", "Pagando {p0}.{p1}"], // 290
  ["Phone", ""], // 291
  ["Phone number", ""], // 292
  ["Photo", ""], // 293
  ["Photo added — remove", ""], // 294
  ["Pick at least one service you offer.", ""], // 295
  ["Pick from gallery", ""], // 296
  ["Place", ""], // 297
  ["Plate", "Placa"], // 298
  ["Please add a clear photo of your face. Customers see it when you accept.", ""], // 299
  ["Please add your license plate.", ""], // 300
  ["Please contact Mevra support.", ""], // 301
  ["Please finish or cancel your open job first.", ""], // 302
  ["Please log in again.", ""], // 303
  ["Please type all 6 numbers.", ""], // 304
  ["Please verify your email to approve or decline drivers.", ""], // 305
  ["Please wait…", ""], // 306
  ["Price (USD)", ""], // 307
  ["Privacy Policy", "Política de privacidad"], // 308
  ["Private call with {p0}. Your number stays hidden.", ""], // 309
  ["Private chat. Phone numbers stay hidden.", ""], // 310
  ["Private line. Your number stays hidden.", ""], // 311
  ["Problem", ""], // 312
  ["Progress: {p0}, step {p1} of {p2}", "Progreso: {p0}, paso {p1} de {p2}"], // 313
  ["Quick, safe and you get a receipt. Just tap the big button below.", ""], // 314
  ["Recommended", ""], // 315
  ["Refresh", ""], // 316
  ["Request", ""], // 317
  ["Request service", ""], // 318
  ["Running late", ""], // 319
  ["STEP {p0} OF {p1}", "PASO {p0} DE {p1}"], // 320
  ["Save", ""], // 321
  ["Saving…", ""], // 322
  ["Searching", "Buscando"], // 323
  ["Security", ""], // 324
  ["Security (two-step verification)", ""], // 325
  ["Send", ""], // 326
  ["Send a message to {p0}", ""], // 327
  ["Send a new code", ""], // 328
  ["Send for check", ""], // 329
  ["Send for help?", ""], // 330
  ["Send help", ""], // 331
  ["Send me a code", ""], // 332
  ["Send me a reset link", ""], // 333
  ["Send verification email", "Enviar correo de verificación"], // 334
  ["Sending…", ""], // 335
  ["Sent", "Enviado"], // 336
  ["Sent. Open the link in your email, then tap \"I verified\".", "Enviado. Abre el enlace en tu correo y toca \"Ya verifiqué\"."], // 337
  ["Service", ""], // 338
  ["Services", ""], // 339
  ["Set a PIN", ""], // 340
  ["Set by driver", ""], // 341
  ["Show", ""], // 342
  ["Signed up", ""], // 343
  ["Signed up with your phone? You do not need a password. Go back and pick Phone to get a text code.", ""], // 344
  ["Silver", "Plateado"], // 345
  ["Skip", ""], // 346
  ["Skip this job?", ""], // 347
  ["Something went wrong. Please try again.", ""], // 348
  ["Start again", ""], // 349
  ["Start driving", ""], // 350
  ["Status: OFF", ""], // 351
  ["Status: ON", "Estado: ACTIVADO"], // 352
  ["Status: {p0}", ""], // 353
  ["Stay where you are. This takes about a minute.", ""], // 354
  ["Step {p0} of {p1}. {p2}", "Paso {p0} de {p1}. {p2}"], // 355
  ["Street, road or landmark", ""], // 356
  ["Suspend", ""], // 357
  ["Take a photo", ""], // 358
  ["Take job", ""], // 359
  ["Tap \"Go online\" to get jobs.", "Toca \"Conectarse\" para recibir trabajos."], // 360
  ["Tap \"Use my exact location\" or type where you are.", "Toca \"Usar mi ubicación exacta\" o escribe dónde estás."], // 361
  ["Tell us about you and your vehicle. We check every Mevra Driver.", ""], // 362
  ["Terms", ""], // 363
  ["Terms of Service", ""], // 364
  ["Testing mode: new drivers are approved automatically. Turn this off before launch.", ""], // 365
  ["Text me a code", ""], // 366
  ["Thanks, {p0}! We are checking your details. You can go online and take jobs as soon as you are approved.", ""], // 367
  ["That is not your current PIN.", ""], // 368
  ["The PINs did not match. Please start again.", ""], // 369
  ["The driver calls your friend on a private line. The number stays hidden.", ""], // 370
  ["Mevra Driver", "Conductor Mevra"], // 371
  ["Mevra Drivers logo", ""], // 372
  ["Mevra fee {p0}%: ${p1}", "Tarifa de Mevra {p0}%: ${p1}"], // 373
  ["They will not be able to take jobs.", ""], // 374
  ["This cannot be undone. Your login and profile will be deleted.", ""], // 375
  ["This removes your login and profile. Job and payment records are kept as our Privacy Policy explains.", ""], // 376
  ["Too many wrong PINs. Please log in again.", ""], // 377
  ["Total", "Total"], // 378
  ["Towing, car wash or a mechanic", ""], // 379
  ["Try again or send a message.", ""], // 380
  ["Turn it on", ""], // 381
  ["Turn off", ""], // 382
  ["Turn off {p0}?", ""], // 383
  ["Turn on", ""], // 384
  ["Turn on location", ""], // 385
  ["Two-step check", "Verificación en dos pasos"], // 386
  ["Two-step verification", "Verificación en dos pasos"], // 387
  ["Type a message", ""], // 388
  ["Type the 6 numbers from the message.", ""], // 389
  ["Type the 6-digit code from the text message.", ""], // 390
  ["Type the email you use to log in. We will send you a link to make a new password.", ""], // 391
  ["Type the same PIN again", ""], // 392
  ["Type your PIN to open the app.", ""], // 393
  ["Type your current PIN", ""], // 394
  ["Type your email.", ""], // 395
  ["Type your phone number.", ""], // 396
  ["Unlock Mevra Drivers", "Desbloquear Mevra Drivers"], // 397
  ["Use a different way", ""], // 398
  ["Use fingerprint / face", ""], // 399
  ["Use fingerprint or face?", ""], // 400
  ["Use my exact location", "Usar mi ubicación exacta"], // 401
  ["User", ""], // 402
  ["Uses your phone GPS", ""], // 403
  ["Verified Mevra Driver", "Conductor Mevra verificado"], // 404
  ["Verified ✓", ""], // 405
  ["Waiting", "Esperando"], // 406
  ["Waiting for", "Esperando"], // 407
  ["Waiting for approval ({p0})", ""], // 408
  ["We emailed you a code. Check your inbox and spam, then type it here.", ""], // 409
  ["We sent a code. Type it here:", ""], // 410
  ["We sent a text to\n{p0}", ""], // 411
  ["We use it to send your driver to the exact spot.", ""], // 412
  ["We will email a code to you each time you log in.", ""], // 413
  ["We will ring you when someone nearby needs help.", ""], // 414
  ["We will stop looking for a driver.", ""], // 415
  ["We will text a code to your phone each time you log in.", ""], // 416
  ["We will text you a 6-digit code.", ""], // 417
  ["Welcome back", ""], // 418
  ["Welcome back, {p0}", ""], // 419
  ["What do you need?", ""], // 420
  ["What services do you offer? Tap all that apply.", ""], // 421
  ["Where are you?", ""], // 422
  ["Where is {p0}?", ""], // 423
  ["Which car?", ""], // 424
  ["White", "Blanco"], // 425
  ["Who needs help?", ""], // 426
  ["Yes, cancel", ""], // 427
  ["Yes, delete", ""], // 428
  ["Yes, done", ""], // 429
  ["Yes, log out", ""], // 430
  ["Yes, pay", ""], // 431
  ["Yes, send help", ""], // 432
  ["Yes, skip", ""], // 433
  ["Yes, turn it on", ""], // 434
  ["Yet", ""], // 435
  ["You", ""], // 436
  ["You are", ""], // 437
  ["You are a Mevra Driver", ""], // 438
  ["You are signed out. Please log in again.", ""], // 439
  ["You are there.", ""], // 440
  ["You can log back in any time.", ""], // 441
  ["You need help", ""], // 442
  ["You will no longer need this to log in.", ""], // 443
  ["Your account is", ""], // 444
  ["Your account was deleted.", ""], // 445
  ["Your driver", ""], // 446
  ["Your help", ""], // 447
  ["Your name", ""], // 448
  ["Your phone's location is off.\n{p0}", ""], // 449
  ["Your place", ""], // 450
  ["Your place: {p0}", ""], // 451
  ["{p0}\n\nTap \"Allow\" on the next screen.", "{p0}\n\nToca \"Permitir\" en la siguiente pantalla."], // 452
  ["{p0} digits entered", ""], // 453
  ["{p0} finished your {p1}.", "{p0} terminó tu servicio: {p1}."], // 454
  ["{p0} is", ""], // 455
  ["{p0} is on the way.", ""], // 456
  ["{p0} is on.", ""], // 457
  ["{p0} needed", "Se necesita {p0}"], // 458
  ["{p0} rides", ""], // 459
  ["{p0} stars from {p1} rides", "{p0} estrellas de {p1} viajes"], // 460
  ["{p0} will be asked to pay.", "Se le pedirá a {p0} que pague."], // 461
  ["Towing", "Grúa"], // 462
  ["Mobile Car Wash", "Lavado de autos a domicilio"], // 463
  ["Mechanic", "Mecánico"], // 464
  ["Plumbers", "Plomeros"], // 465
  ["Electricians", "Electricistas"], // 466
  ["Handymen", "Técnicos de reparaciones"], // 467
  ["Your tow truck (year, make, model)", ""], // 468
  ["Tow truck color", ""], // 469
  ["Tow truck", "Grúa"], // 470
  ["Your vehicle", ""], // 471
  ["Van or car you drive to jobs", ""], // 472
  ["Vehicle color", ""], // 473
  ["Vehicle", ""], // 474
  ["is on your job", ""], // 475
  ["Language", ""], // 476
  ["Skip driver", "Cambiar de conductor"], // 477
  ["Skip this driver?", "¿Cambiar de conductor?"], // 478
  ["No other driver is nearby right now. If you skip, the wait could be long.", ""], // 479
  ["Skipping will most likely delay your help. We will look for another driver.", "Cambiar de conductor probablemente retrasará tu ayuda. Buscaremos otro conductor."], // 480
  ["You will not be charged.", ""], // 481
  ["Yes, skip driver", "Sí, cambiar de conductor"], // 482
  ["Keep this driver", ""], // 483
  ["Looking for another driver…", ""], // 484
  ["Could not skip. Please try again.", "No se pudo cambiar. Inténtalo de nuevo."], // 485
  ["The customer chose another driver. This job is no longer yours.", ""], // 486
  ["Could not send your review. Please try again.", ""], // 487
  ["Thanks for your review!", ""], // 488
  ["Rate {p0}", ""], // 489
  ["How was your help? Tap the stars.", ""], // 490
  ["{p0} stars", ""], // 491
  ["Comment (optional)", ""], // 492
  ["Send review", ""], // 493
  ["Reviews", ""], // 494
  ["No reviews yet.", ""], // 495
  ["See reviews", ""], // 496
  ["Add your friend's first name and phone.", ""], // 497
  ["Friend's first name", ""], // 498
  ["Friend's phone", ""], // 499
  ["I'm here", ""], // 500
  ["I'm a Mevra Driver", ""], // 501
  ["A felony for fraud, theft or a financial crime in the last 7 years?", ""], // 502
  ["A new background check is required.", ""], // 503
  ["Accept and continue", ""], // 504
  ["Active warrant, probation or parole", ""], // 505
  ["Add at least 2 vehicle photos.", ""], // 506
  ["Add insurance card photo", ""], // 507
  ["Add photo of the front", ""], // 508
  ["Add vehicle photo", ""], // 509
  ["Add your insurance.", ""], // 510
  ["Add your license details and photo.", ""], // 511
  ["Agreement", ""], // 512
  ["All lights and signals work", ""], // 513
  ["Answer truthfully. A \"yes\" does not mean an automatic ban: a person at Mevra reviews it.", "Responde con sinceridad. Un \"sí\" no significa una prohibición automática: una persona de Mevra lo revisa."], // 514
  ["Any misdemeanor conviction?", ""], // 515
  ["Any other felony conviction?", ""], // 516
  ["Background check consent", ""], // 517
  ["Background check date", ""], // 518
  ["Background consent", ""], // 519
  ["Before you request help, please read and accept the current Terms of Service and Privacy Policy.", ""], // 520
  ["Block this driver", ""], // 521
  ["Brakes work properly", ""], // 522
  ["Car wash business license", ""], // 523
  ["Check results", ""], // 524
  ["Check the background-check consent box and type your full legal name.", ""], // 525
  ["Check the box and type your full legal name to sign.", ""], // 526
  ["Check the box to agree to the Terms of Service and Privacy Policy.", ""], // 527
  ["Cleared", ""], // 528
  ["Close", ""], // 529
  ["Complete every insurance field and add the insurance card photo.", ""], // 530
  ["Complete {p0}: number, state, expiration date and front photo.", ""], // 531
  ["Confirm every item on the vehicle safety checklist.", ""], // 532
  ["Confirmed", ""], // 533
  ["Copied. Paste it into an email to the driver, with the report attached.", ""], // 534
  ["Copy text", ""], // 535
  ["Criminal background result", ""], // 536
  ["DUI/DWI 5–10 years ago", "DUI/DWI hace 5 a 10 años"], // 537
  ["DUI/DWI dates, if any (MM/DD/YYYY, comma-separated)", "Fechas de DUI/DWI, si las hubiera (MM/DD/AAAA, separadas por comas)"], // 538
  ["DUI/DWI in the last 5 years", ""], // 539
  ["Decision", ""], // 540
  ["Decision log", ""], // 541
  ["Disqualified", ""], // 542
  ["Do you have an active warrant, or are you on probation or parole?", ""], // 543
  ["Driver documents", ""], // 544
  ["Drug test", ""], // 545
  ["Eligibility rules and your FCRA rights", ""], // 546
  ["Enter results from the background-check company by hand (no automatic provider yet).", ""], // 547
  ["Expiration date", ""], // 548
  ["Expired", ""], // 549
  ["Failed", ""], // 550
  ["Felony fraud, theft or financial crime in the last 7 years", ""], // 551
  ["Final adverse action notice", ""], // 552
  ["Final adverse notice", ""], // 553
  ["Finish your driver documents to go online", ""], // 554
  ["Fire extinguisher and safety triangles on board", ""], // 555
  ["Have you been convicted of a violent felony in the last 10 years?", ""], // 556
  ["Have you ever been convicted of a sexual offense?", ""], // 557
  ["I agree to the Terms of Service and Privacy Policy", ""], // 558
  ["I authorize Mevra and its consumer reporting agency to obtain criminal background and driving-record (MVR) reports, and a drug test if required, now, every year, and after a serious complaint.", ""], // 559
  ["I consent to background and driving-record checks", ""], // 560
  ["I have active insurance meeting the requirements", ""], // 561
  ["I have read and agree to the Provider Agreement, including arbitration, and to automatic deactivation if my license or insurance lapses.", ""], // 562
  ["Insurance", ""], // 563
  ["Insurance company", ""], // 564
  ["Invalid or suspended license", ""], // 565
  ["Is your driver's license suspended, revoked or invalid?", ""], // 566
  ["Legal documents are in English. If a translation differs, the English version controls.", ""], // 567
  ["License number", ""], // 568
  ["License status", ""], // 569
  ["Licenses", ""], // 570
  ["Limited trade history", ""], // 571
  ["MVR (driving record) result", ""], // 572
  ["Manual review", ""], // 573
  ["Mechanic / trade license", ""], // 574
  ["Minimums: auto liability $100k/$300k bodily injury and $100k property damage; $1M general liability for trades; $1M on-hook / garage-keepers for towing; workers' comp where the law requires.", "Mínimo: responsabilidad automovilística $100 mil/$300 mil por lesiones corporales y $100 mil por daños a la propiedad; Responsabilidad general de 1 millón de dólares por transacciones; 1 millón de dólares para encargados de remolque y colgados en el garaje; compensación laboral cuando la ley lo requiera."], // 575
  ["Misdemeanor conviction", ""], // 576
  ["Multiple traffic violations", ""], // 577
  ["Next re-check due", ""], // 578
  ["No", "No"], // 579
  ["No decisions yet.", ""], // 580
  ["No final decision will be made before then.", ""], // 581
  ["No issues disclosed.", ""], // 582
  ["No photo", ""], // 583
  ["Not allowed to take:", ""], // 584
  ["Not now", ""], // 585
  ["Not required", ""], // 586
  ["Not submitted yet.", ""], // 587
  ["Open the full agreement on the web", ""], // 588
  ["Other felony conviction", ""], // 589
  ["Passed", ""], // 590
  ["Pending", ""], // 591
  ["Photo added", ""], // 592
  ["Please accept our Terms", ""], // 593
  ["Policy number", ""], // 594
  ["Pre-adverse action notice", ""], // 595
  ["Pre-adverse notice", ""], // 596
  ["Provider Agreement", ""], // 597
  ["Reason for this decision (required)", ""], // 598
  ["Reason shown for the block", ""], // 599
  ["Refused", ""], // 600
  ["Registration and inspection are current", ""], // 601
  ["Report any suspension, revocation or DUI to Mevra within 24 hours.", ""], // 602
  ["Review again in (days)", ""], // 603
  ["Revoked", ""], // 604
  ["Save decision", ""], // 605
  ["Saved.", ""], // 606
  ["Saved. Mevra will review your documents.", ""], // 607
  ["Screening", ""], // 608
  ["Screening questions", ""], // 609
  ["Screening status", ""], // 610
  ["Screening, licenses and insurance", ""], // 611
  ["Screening: {p0}", ""], // 612
  ["Scroll to the end of the Provider Agreement.", ""], // 613
  ["Scroll to the end to continue.", ""], // 614
  ["Self-disclosure", ""], // 615
  ["Serious complaint: require a new background check", ""], // 616
  ["Sexual-offense conviction", ""], // 617
];
