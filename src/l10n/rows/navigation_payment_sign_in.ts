// Rows 1329 to 1667 of the text table, in table order: [English key, Spanish text].
// Navigation and arrival, several services per request, compared prices, held card payments, two-step check and
// sign-in messages, help.
// An empty Spanish text is not written yet: that row shows its English text in both languages.
// A text with an address builds it from the contact settings, in the key and in the Spanish alike.
import { noReplySenderAddress, supportEmailAddress } from "../../app/contact_settings";

export const navigationPaymentSignInTexts: readonly (readonly [string, string])[] = [
  ["That did not go through. Check your internet and try again.", ""], // 1329
  ["Incoming jobs", ""], // 1330
  ["Rings for new job offers", ""], // 1331
  ["Also needs", ""], // 1332
  ["Couldn't open a map. Please install or turn on Google Maps, then try again.", ""], // 1333
  ["You're about {p0} away from the customer.", ""], // 1334
  ["We can't find your location right now. Are you with the customer?", ""], // 1335
  ["Are you sure?", ""], // 1336
  ["Yes, I'm here", ""], // 1337
  ["Price on arrival", "Precio a la llegada"], // 1338
  ["{p0} + rest on arrival", ""], // 1339
  ["The lowest price for this task is {p0}. This keeps pay fair for everyone.", ""], // 1340
  ["Book again reminders", ""], // 1341
  ["Loading your job…", ""], // 1342
  ["Lowest prices by area (optional)", ""], // 1343
  ["Auto-approve new providers", ""], // 1344
  ["ON: new providers can work right away. Turn off before launch.", ""], // 1345
  ["OFF: new providers wait for you to approve them below.", ""], // 1346
  ["Please enter the area center (latitude and longitude).", ""], // 1347
  ["Please enter a distance from 1 to 500 km.", ""], // 1348
  ["Please enter a price like 45 or 45.50.", ""], // 1349
  ["Lowest prices saved.", ""], // 1350
  ["Lowest prices by area", ""], // 1351
  ["Save changes", ""], // 1352
  ["Optional. By default there is no lowest price anywhere: providers set any price. Add one only for a task in a city or area where you need it.", ""], // 1353
  ["No lowest prices set.", ""], // 1354
  ["{p0}, within {p1} km", "{p0}, dentro de {p1} km"], // 1355
  ["Add a lowest price", ""], // 1356
  ["City or area", ""], // 1357
  ["Other (type the center)", ""], // 1358
  ["Latitude", ""], // 1359
  ["Longitude", ""], // 1360
  ["Distance from the center (km)", ""], // 1361
  ["Task", ""], // 1362
  ["Lowest price", ""], // 1363
  ["Typical estimate: {p0}", ""], // 1364
  ["Add", ""], // 1365
  ["Added. Now pick the next service.", ""], // 1366
  ["Tick everything you need. You can pick more than one.", ""], // 1367
  ["Other / notes for your provider (optional)", ""], // 1368
  ["Anything else? Example: spare key is at home", ""], // 1369
  ["Could not send your request. Check your internet and try again.", ""], // 1370
  ["Send all {p0}?", ""], // 1371
  ["Each one gets its own driver:", ""], // 1372
  ["Yes, request all", ""], // 1373
  ["{p0} could not be sent. Please try it again.", ""], // 1374
  ["Already added ({p0})", ""], // 1375
  ["Add another service", ""], // 1376
  ["Need a tow AND a locksmith? Add both. Each gets its own driver.", ""], // 1377
  ["Nearby prices", ""], // 1378
  ["Request all ({p0})", ""], // 1379
  ["Get help fast", "Obtén ayuda rápidamente"], // 1380
  ["The closest available provider comes automatically", ""], // 1381
  ["Compare prices", "Comparar precios"], // 1382
  ["See up to 3 nearby providers and pick one", ""], // 1383
  ["Waiting for answer…", ""], // 1384
  ["Pick your provider", ""], // 1385
  ["About {p0} min", ""], // 1386
  ["Open", ""], // 1387
  ["Cancel this one", ""], // 1388
  ["Cancel {p0}?", ""], // 1389
  ["Only this one is cancelled. Your other help keeps coming.", ""], // 1390
  ["Also in this request ({p0})", ""], // 1391
  ["Your help right now ({p0})", ""], // 1392
  ["Could not send. Check your internet and try again.", ""], // 1393
  ["Waiting for {p0} to say yes… {p1} s", "Esperando a que {p0} diga que sí... {p1} s"], // 1394
  ["your provider", ""], // 1395
  ["{p0} can't take it. Please pick someone else.", ""], // 1396
  ["That provider", ""], // 1397
  ["No answer yet. You can pick someone else, or keep waiting.", ""], // 1398
  ["Pick who helps you", ""], // 1399
  ["Looking for providers near you… They will show here.", ""], // 1400
  ["Get help fast instead", ""], // 1401
  ["Soonest", ""], // 1402
  ["New provider", ""], // 1403
  ["Closest", ""], // 1404
  ["About {p0} min away", ""], // 1405
  ["Choose {p0}", ""], // 1406
  ["This week: you were shown {p0} times, picked {p1} times.", "Esta semana: te mostraron {p0} veces y te eligieron {p1} veces."], // 1407
  ["Go online more often and set your prices so customers who compare can see you.", ""], // 1408
  ["Being close, a good rating and a fair price all help you get picked. Check the typical prices in My services.", ""], // 1409
  ["Agreed price: {p0}", ""], // 1410
  ["Customer notes", ""], // 1411
  ["Prices saved.", ""], // 1412
  ["Starter estimate for {p0}: {p1}", "Estimación inicial para {p0}: {p1}"], // 1413
  ["Most {p0} providers near you charge {p1}", "La mayoría de los {p0} proveedores cercanos cobran {p1}"], // 1414
  ["My prices", ""], // 1415
  ["Customers who tap \"Compare prices\" see these. Leave empty for \"Price on arrival\".", "Los clientes que tocan \"Comparar precios\" los ven. Dejar vacío para \"Precio a la llegada\"."], // 1416
  ["Customers can compare up to 3 providers. Fair prices get picked more often.", ""], // 1417
  ["Lowest allowed: {p0}", ""], // 1418
  ["Save prices", ""], // 1419
  ["The customer picked you.", ""], // 1420
  ["Your price: {p0}", ""], // 1421
  ["Could not take the job. Check your internet and try again.", ""], // 1422
  ["Sent by {p0} for a friend", ""], // 1423
  ["Welcome! How customers find you", ""], // 1424
  ["\"Get help fast\" sends the job to the closest provider. \"Compare prices\" shows the customer up to 3 nearby providers and they pick one.", "\"Obtén ayuda rápidamente\" envía el trabajo al proveedor más cercano. \"Comparar precios\" le muestra al cliente hasta 3 proveedores cercanos para que elija uno."], // 1425
  ["Being close, a good rating and a fair price all help you get picked. Set your prices in My services.", ""], // 1426
  ["How much did the customer pay?", ""], // 1427
  ["We'll go live for this service once {p0} providers apply.", ""], // 1428
  ["6-digit code", ""], // 1429
  ["1. Open an authenticator app (like Google Authenticator) and add an account.", ""], // 1430
  ["2. Scan this picture, or type the key below.", ""], // 1431
  ["3. Type the 6-digit code the app shows.", ""], // 1432
  ["We texted a code to your phone. Type it here.", ""], // 1433
  ["We texted a code to {p0}. Type it here.", ""], // 1434
  ["You stay logged in. After {p0} minutes away, the app asks for your PIN or fingerprint / face.", ""], // 1435
  ["You stay logged in. After {p0} minutes away, the app asks for your PIN.", ""], // 1436
  ["Message not sent. Check your internet and try again.", ""], // 1437
  ["Please add your country code, like +509 for Haiti.", ""], // 1438
  ["Outside the US? Start with + and your country code.", ""], // 1439
  ["Load more", ""], // 1440
  ["We sent it to: {p0}", ""], // 1441
  ["Not there? Check your Spam or Junk folder. It comes from " + noReplySenderAddress + " and can take a few minutes.", ""], // 1442
  ["Resend email ({p0}s)", ""], // 1443
  ["Email sent to {p0}. Check your inbox and Spam/Junk folder.", ""], // 1444
  ["Could not send your scheduled request. We will try again soon.", ""], // 1445
  ["Waiting for the card payment.", ""], // 1446
  ["The customer paid. ${p0} is held for you until the job is done.", "El cliente pagó. Te guardamos ${p0} hasta que termine el trabajo."], // 1447
  ["Your ${p0} is held safely. The provider gets it only after the job is done.", ""], // 1448
  ["Waiting for the customer to say the job is done. You get paid within 24 hours.", ""], // 1449
  ["Did they finish?", ""], // 1450
  ["The customer reported a problem. Mevra will look at it and decide.", ""], // 1451
  ["Thanks for telling us. Your money stays held while Mevra looks at it.", ""], // 1452
  ["${p0} was sent to your bank account.", "Se enviaron ${p0} a tu cuenta bancaria."], // 1453
  ["Paid. Thank you!", "Pagado. ¡Gracias!"], // 1454
  ["The money went back to the customer's card.", ""], // 1455
  ["That did not work. Check your internet and try again.", ""], // 1456
  ["Pay now. We hold your money until the job is done.", ""], // 1457
  ["Pay ${p0} now", ""], // 1458
  ["Yes, all done", ""], // 1459
  ["There's a problem", ""], // 1460
  ["If you do not answer, the provider is paid automatically in 24 hours.", ""], // 1461
  ["Payment", ""], // 1462
  ["Get paid by card", ""], // 1463
  ["Jobs cancelled after accepting", ""], // 1464
  ["Recent provider cancels", ""], // 1465
  ["Could not check your PIN. Please try again.", ""], // 1466
  ["Wrong PIN. 1 try left.", ""], // 1467
  ["Car trouble or overheating", ""], // 1468
  ["Can't reach the customer", ""], // 1469
  ["I can't do this job", ""], // 1470
  ["Why can't you do this job?", ""], // 1471
  ["This job goes to another provider nearby. {p0} will be told. No fee for you or them.", "Este trabajo pasa a otro proveedor cercano. Le avisaremos a {p0}. Sin cargo para ti ni para ellos."], // 1472
  ["Yes, give up this job", ""], // 1473
  ["Done. The job went back to other providers nearby.", ""], // 1474
  ["Sorry, your provider had to cancel. We are finding you another provider nearby. No charge to you.", ""], // 1475
  ["Check the customer's Safety PIN", ""], // 1476
  ["{p0} of {p1} applicants so far", "{p0} de {p1} solicitantes hasta el momento"], // 1477
  ["Apply to offer this service", ""], // 1478
  ["Only show your work, like before and after photos. Please don't include phone numbers, logos, business names or other contact info.", ""], // 1479
  ["Before you add photos or videos", ""], // 1480
  ["OK, got it", ""], // 1481
  ["Website contacts", ""], // 1482
  ["No website contacts yet.", ""], // 1483
  ["That photo is too big. Please pick it again so we can make it smaller.", ""], // 1484
  ["Sending… please wait.", ""], // 1485
  ["You already sent an application for this service, or you need to sign in first.", ""], // 1486
  ["This is taking too long. Check your internet and try again.", ""], // 1487
  ["Could not send. Please try again.", ""], // 1488
  ["Sent! Your application is waiting for review.", ""], // 1489
  ["Apply: {p0}", ""], // 1490
  ["This service is coming soon. Fill in every step. We check each application by hand before it is approved.", ""], // 1491
  ["1. About you", ""], // 1492
  ["Or email", ""], // 1493
  ["Years of experience", ""], // 1494
  ["2. What do you offer?", ""], // 1495
  ["3. License", ""], // 1496
  ["Expiration date (MM/DD/YYYY)", ""], // 1497
  ["Photo of your license", ""], // 1498
  ["4. Insurance", ""], // 1499
  ["Photo of your insurance certificate", ""], // 1500
  ["5. Photo ID", ""], // 1501
  ["Photo of your government ID (driver's license or passport)", ""], // 1502
  ["6. Photos of your work", ""], // 1503
  ["Work photo 1 (needed)", ""], // 1504
  ["Work photo 2 (optional)", ""], // 1505
  ["Work photo 3 (optional)", ""], // 1506
  ["7. Where you work", ""], // 1507
  ["City or area you serve", ""], // 1508
  ["8. Agree", ""], // 1509
  ["I agree to a background check before I can take jobs.", ""], // 1510
  ["I agree to the Terms and Privacy Policy.", ""], // 1511
  ["Send my application", ""], // 1512
  ["License", ""], // 1513
  ["Photo ID", ""], // 1514
  ["Work photo", ""], // 1515
  ["Rejected", ""], // 1516
  ["Pending review", ""], // 1517
  ["Applications: {p0}", ""], // 1518
  ["No applications yet.", ""], // 1519
  ["Background check", ""], // 1520
  ["Sent from the website", ""], // 1521
  ["Reject", ""], // 1522
  ["Approved. We will tell you when this service opens.", ""], // 1523
  ["Not approved. Questions? Contact support.", ""], // 1524
  ["Finish my full application", ""], // 1525
  ["Full applications", ""], // 1526
  ["This service is already open. Sign up in the app instead.", ""], // 1527
  ["Please type your name.", ""], // 1528
  ["Please type a phone number or an email.", ""], // 1529
  ["Please type your years of experience (0 to 70).", ""], // 1530
  ["Please fill in your license number, state and expiration date.", ""], // 1531
  ["Please fill in your insurance company, policy number and expiration date.", ""], // 1532
  ["Your license has expired.", ""], // 1533
  ["Your insurance has expired.", ""], // 1534
  ["That photo is too big. Please try another one.", ""], // 1535
  ["Please type the area you serve.", ""], // 1536
  ["Please agree to the background check.", ""], // 1537
  ["Please agree to the Terms.", ""], // 1538
  ["Please add at least one photo of your work.", ""], // 1539
  ["Please add a photo of your license, insurance and ID.", ""], // 1540
  ["Car: {p0}. Plate {p1}", "Coche: {p0}. Placa {p1}"], // 1541
  ["Please log in again, then tap Resend.", ""], // 1542
  ["Please type your email.", ""], // 1543
  ["We could not find an account with that email.", ""], // 1544
  ["That code expired. Please ask for a new one.", ""], // 1545
  ["The code expired. Ask for a new one.", ""], // 1546
  ["That code is not right. Please try again.", ""], // 1547
  ["That email does not look right.", ""], // 1548
  ["This account has no email. Sign in with your phone instead.", ""], // 1549
  ["That phone number does not look right.", ""], // 1550
  ["No internet. Check your connection.", ""], // 1551
  ["Too many emails were sent. Please wait about an hour, then tap Resend.", ""], // 1552
  ["No internet. Check your connection and try again.", ""], // 1553
  ["Email or password is wrong.", ""], // 1554
  ["Too many tries. Please wait a few minutes and try again.", ""], // 1555
  ["That email does not look right. Please check it.", ""], // 1556
  ["Could not delete your account. Please try again or email support.", ""], // 1557
  ["That email already has an account. Tap \"I already have an account\".", "Ese correo electrónico ya tiene una cuenta. Toca \"Ya tengo una cuenta\"."], // 1558
  ["Please log in first.", ""], // 1559
  ["Please confirm your email address first (check your inbox), then try again.", ""], // 1560
  ["Too many tries. Please wait a few minutes.", ""], // 1561
  ["That code is wrong. Try again.", ""], // 1562
  ["For your safety, please log out and log back in, then try again.", ""], // 1563
  ["Please ask for a new code.", ""], // 1564
  ["Email sign-in is not set up yet. Please contact " + supportEmailAddress + ".", ""], // 1565
  ["That email address looks wrong. Please check it.", ""], // 1566
  ["Please log out and log in again, then tap Resend.", ""], // 1567
  ["For your safety, please log out, log back in, and then delete your account.", ""], // 1568
  ["Could not send the email. Please try again.", ""], // 1569
  ["A reason is required.", ""], // 1570
  ["Please type a full phone number.", ""], // 1571
  ["Vehicle details needed for each new service.", ""], // 1572
  ["No internet connection. Check your connection and try again.", ""], // 1573
  ["Online status", ""], // 1574
  ["Shows while you are online and looking for jobs", ""], // 1575
  ["You're online", ""], // 1576
  ["Looking for jobs near you. Tap to open.", ""], // 1577
  ["Get jobs when the app is closed", ""], // 1578
  ["So your phone does not stop job alerts, tap Allow on the next screen.", ""], // 1579
  ["Allow", "Permitir"], // 1580
  ["New job near you!", ""], // 1581
  ["{p0} km away. Tap to open.", "A {p0} km. Toca para abrir."], // 1582
  ["Tow truck receipt (share or save)", ""], // 1583
  ["Have roadside assistance with your car insurance? They may pay you back. Just call them and send the tow truck receipt.", ""], // 1584
  ["Helping {p0}, a friend of {p1}", "Ayudando a {p0}, un amigo de {p1}"], // 1585
  ["{p0} said: {p1}, at {p2}", "{p0} dijo: {p1}, en {p2}"], // 1586
  ["{p0}: please enter a price like 45 or 45.50.", ""], // 1587
  ["{p0}: the price must be more than $0. Leave it empty for \"Price on arrival\".", "{p0}: el precio debe ser mayor que $0. Déjalo vacío para \"Precio a la llegada\"."], // 1588
  ["{p0}: the highest price is $10,000.", ""], // 1589
  ["Prices saved. Add at least one price for {p0} so customers can compare. Until then they see \"Price on arrival\".", ""], // 1590
  ["Customers who tap \"Compare prices\" see these. Fill in only what you offer. Empty fields show \"Price on arrival\".", "Los clientes que tocan \"Comparar precios\" ven esto. Llena solo lo que ofreces. Los campos vacíos muestran \"Precio a la llegada\"."], // 1591
  ["A new version of Mevra Drivers is ready. Please update to keep using the app.", ""], // 1592
  ["Answer these to show you know how jobs work. You need all right.", ""], // 1593
  ["App updates", ""], // 1594
  ["Apply now", ""], // 1595
  ["At the shop", ""], // 1596
  ["Check the selfie matches the photo ID.", ""], // 1597
  ["Checkr check: runs at launch (pending)", ""], // 1598
  ["Coming at launch", ""], // 1599
  ["Could not open the link.", ""], // 1600
  ["Directions", ""], // 1601
  ["Driving record", ""], // 1602
  ["I agree to a driving record check (done at launch).", ""], // 1603
  ["I agree to the Provider Agreement.", ""], // 1604
  ["I don't have a locksmith license. I work at a shop under a licensed locksmith. Customers come to me.", ""], // 1605
  ["I'm not licensed. I work at a shop under a licensed person.", ""], // 1606
  ["Licensed locksmith's name", ""], // 1607
  ["Licensed person", ""], // 1608
  ["Licensed person's license", ""], // 1609
  ["Minimum version code (0 = off)", ""], // 1610
  ["Name of the licensed person", ""], // 1611
  ["Not licensed: works at a shop under a licensed person", ""], // 1612
  ["Not passed", ""], // 1613
  ["Not quite. Try again.", ""], // 1614
  ["Phone check by text code, tax info (1099) and bank payouts are set up safely through Stripe when we launch. We never ask for your Social Security number here.", ""], // 1615
  ["Phones with a lower version code must update before they can use the app. Only raise it after the new version can be downloaded.", ""], // 1616
  ["Photo of their license (if you have it)", ""], // 1617
  ["Photo: back", ""], // 1618
  ["Photo: front", ""], // 1619
  ["Photo: license plate", ""], // 1620
  ["Photo: side", ""], // 1621
  ["Quick quiz", ""], // 1622
  ["Quiz", ""], // 1623
  ["Selfie", "Selfie"], // 1624
  ["Shop", ""], // 1625
  ["Shop address", ""], // 1626
  ["Shop name", ""], // 1627
  ["Take a selfie", ""], // 1628
  ["Take a selfie now with your camera. We check it matches your ID.", ""], // 1629
  ["The link must start with https://", ""], // 1630
  ["Their license number", ""], // 1631
  ["Their license state", ""], // 1632
  ["This build: {p0}", ""], // 1633
  ["Type a whole number (0 = off).", ""], // 1634
  ["Type the shop name and address, and the licensed locksmith's name, license number and state.", ""], // 1635
  ["Update", ""], // 1636
  ["Update link (empty = default)", ""], // 1637
  ["Update required", ""], // 1638
  ["Vehicle back", ""], // 1639
  ["Vehicle front", ""], // 1640
  ["Vehicle side", ""], // 1641
  ["When a favorite is online, they get your request first.", ""], // 1642
  ["You can only work at the shop. Customers come to you. You can't go to their place.", ""], // 1643
  ["You stay signed in. Your data is safe.", ""], // 1644
  ["You will work at the shop only. You cannot go to customers.", ""], // 1645
  ["You work at the shop only. Customers come to you.", ""], // 1646
  ["Could not save your PIN. Please try again.", ""], // 1647
  ["Updates", ""], // 1648
  ["Help center", ""], // 1649
  ["Questions, cancel policy, report a problem", ""], // 1650
  ["Email us instead", ""], // 1651
  ["In danger? Call 911 first.", ""], // 1652
  ["What happened?", ""], // 1653
  ["Thanks. Our team will look at it.", ""], // 1654
  ["Email us", ""], // 1655
  ["Looking for a provider", "Buscando un proveedor"], // 1656
  ["A provider accepted", "Un proveedor aceptado"], // 1657
  ["Your provider is on the way", "Tu proveedor está en camino"], // 1658
  ["Your provider arrived", "Llegó tu proveedor"], // 1659
  ["No updates yet.", ""], // 1660
  ["Your rating is {p0}. Below 4.0 our team reviews your account. Be on time, be kind, and keep customers updated in the chat.", ""], // 1661
  ["My stats", ""], // 1662
  ["Jobs done: {p0}", ""], // 1663
  ["Jobs cancelled: {p0}", ""], // 1664
  ["Finished: {p0}%", ""], // 1665
  ["Rating: {p0} ({p1})", "Clasificación: {p0} ({p1})"], // 1666
  ["Text size", ""], // 1667
];
