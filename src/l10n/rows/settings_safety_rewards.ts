// Rows 618 to 976 of the text table, in table order: [English key, Spanish text].
// Screening review, settings, roadside tips, spoken directions, the request screen, trip sharing, tips,
// rewards, the garage, earnings and fleets.
// An empty Spanish text is not written yet: that row shows its English text in both languages.

export const settingsSafetyRewardsTexts: readonly (readonly [string, string])[] = [
  ["Sign and save", "Firmar y guardar"], // 618
  ["State", "Estado"], // 620
  ["Status", "Estado"], // 621
  ["Suspended", "Suspendido"], // 623
  ["Tires have safe tread", "Los neumáticos tienen un dibujo seguro"], // 625
  ["Tow equipment, chains and straps are in good condition", "El equipo de remolque, las cadenas y las correas están en buen estado"], // 626
  ["Towing license / permit", "Licencia / permiso de grúa"], // 627
  ["Traffic tickets in the last 3 years", "Multas de tránsito en los últimos 3 años"], // 628
  ["Type DUI dates as MM/DD/YYYY.", "Escribe las fechas de DUI como MM/DD/AAAA."], // 629
  ["Type a reason for this decision.", "Escribe un motivo para esta decisión."], // 630
  ["Type the reason for blocking.", "Escribe el motivo del bloqueo."], // 631
  ["Type your full legal name (signature)", "Escribe tu nombre legal completo (firma)"], // 632
  ["Under review", "En revisión"], // 633
  ["Update my documents", "Actualizar mis documentos"], // 634
  ["Valid", "Válido"], // 635
  ["Vehicle safety", "Seguridad del vehículo"], // 636
  ["Version {p0}", "Versión {p0}"], // 637
  ["Violent felony in the last 10 years", "Delito grave violento en los últimos 10 años"], // 638
  ["Years of experience in this trade", "Años de experiencia en este oficio"], // 639
  ["Yes", "Sí"], // 640
  ["Your account is blocked", "Tu cuenta está bloqueada"], // 641
  ["Your account is blocked: update your license", "Tu cuenta está bloqueada: actualiza tu licencia"], // 642
  ["pending admin confirmation", "pendiente de confirmación del administrador"], // 652
  ["{p0} expires in {p1} days. Upload the renewal.", "{p0} caduca en {p1} días. Sube la renovación."], // 653
  ["{p0} has expired.", "{p0} venció."], // 654
  ["{p0} of {p1} checks, {p2} photos", "{p0} de {p1} revisiones, {p2} fotos"], // 655
  ["{p0} vehicle photos added (at least 2).", "Se agregaron {p0} fotos de vehículos (al menos 2)."], // 656
  ["Car key replacement", "Reemplazo de llave de auto"], // 657
  ["Car lockout", "Apertura de auto"], // 658
  ["Continue", "Continuar"], // 659
  ["Driver's license", "Licencia de conducir"], // 660
  ["Email sent. Check your inbox and spam folder.", "Correo enviado. Revisa tu bandeja de entrada y la carpeta de spam."], // 661
  ["Home lockout", "Apertura de casa"], // 662
  ["I verified", "Ya verifiqué"], // 663
  ["Locksmith", "Cerrajero"], // 664
  ["Locksmith license or business license", "Licencia de cerrajero o licencia comercial"], // 665
  ["Not verified yet. Open the link in your email, then try again.", "Aún no está verificado. Abre el enlace en tu correo y luego inténtalo de nuevo."], // 666
  ["Rekey", "Cambio de combinación"], // 667
  ["Resend email", "Reenviar correo"], // 668
  ["Something went wrong. Try again in a minute.", "Algo salió mal. Inténtalo de nuevo en un minuto."], // 669
  ["Tell us more", "Cuéntanos más"], // 670
  ["To keep everyone safe, please verify your email first. We sent you a link — open it, then come back and tap \"I verified\".", "Para mantener a todos seguros, primero verifica tu correo. Te enviamos un enlace: ábrelo, luego regresa y toca \"Ya verifiqué\"."], // 671
  ["Verify your email", "Verifica tu correo"], // 672
  ["Your email is verified. You can continue.", "Tu correo está verificado. Puedes continuar."], // 673
  ["Accept", "Aceptar"], // 674
  ["Account", "Cuenta"], // 675
  ["App", "Aplicación"], // 676
  ["App version", "Versión de la app"], // 677
  ["Apple Maps", "Apple Maps"], // 678
  ["Approved", "Aprobado"], // 679
  ["Availability", "Disponibilidad"], // 680
  ["Cache cleared.", "Caché borrada."], // 681
  ["Change password", "Cambiar contraseña"], // 682
  ["Clear cache", "Borrar caché"], // 683
  ["Contact support", "Contactar a soporte"], // 684
  ["Customer details appear after you accept.", "Los datos del cliente aparecen después de que aceptas."], // 685
  ["Dark mode", "Modo oscuro"], // 686
  ["Deactivate account", "Desactivar cuenta"], // 687
  ["Deactivate your account?", "¿Desactivar tu cuenta?"], // 688
  ["Declined", "Rechazado"], // 689
  ["Details", "Detalles"], // 690
  ["Documents", "Documentos"], // 691
  ["Driver arrival alerts", "Avisos de llegada del conductor"], // 692
  ["Driver settings", "Ajustes del conductor"], // 693
  ["Driver support", "Soporte para conductores"], // 694
  ["For now, pay or get paid in person (cash or your own app). We never ask for card or bank numbers here.", "Por ahora, paga o cobra en persona (en efectivo o con tu propia app). Aquí nunca te pedimos números de tarjeta ni de cuenta bancaria."], // 695
  ["Go online when I open the app", "Conectarme al abrir la app"], // 696
  ["Google Maps", "Google Maps"], // 697
  ["Help & Support", "Ayuda y soporte"], // 698
  ["High-contrast dark theme. A light theme is coming soon.", "Tema oscuro de alto contraste. Pronto habrá un tema claro."], // 699
  ["Home", "Hogar"], // 700
  ["How far I will travel: {p0} mi", "Distancia máxima que recorro: {p0} millas"], // 701
  ["Independent Contractor Agreement", "Acuerdo de contratista independiente"], // 702
  ["Job updates", "Novedades de los trabajos"], // 703
  ["License, insurance, background check", "Licencia, seguro, verificación de antecedentes"], // 704
  ["Live map. Your pin and your driver.", "Mapa en vivo. Tu marcador y tu conductor."], // 705
  ["Message alerts", "Avisos de mensajes"], // 706
  ["Messages", "Mensajes"], // 707
  ["NEW JOB OFFER", "NUEVA OFERTA DE TRABAJO"], // 708
  ["Name, photo, company, vehicle, plate, services", "Nombre, foto, empresa, vehículo, placa, servicios"], // 709
  ["Name, photo, phone, email", "Nombre, foto, teléfono, correo"], // 710
  ["Navigation app", "App de navegación"], // 711
  ["New customer", "Cliente nuevo"], // 712
  ["New job alerts", "Avisos de trabajos nuevos"], // 713
  ["No reviews yet", "Aún no hay reseñas"], // 714
  ["Notifications", "Notificaciones"], // 715
  ["Other map app", "Otra app de mapas"], // 716
  ["Payment alerts", "Avisos de pagos"], // 717
  ["Payment methods", "Métodos de pago"], // 718
  ["Payments", "Pagos"], // 719
  ["Payout", "Pago"], // 720
  ["Payout method", "Método de cobro"], // 721
  ["Price agreed on site", "Precio acordado en el lugar"], // 722
  ["Price agreed on site + {p0} friend fee", "Precio acordado en el lugar + {p0} de tarifa por amigo"], // 723
  ["Privacy", "Privacidad"], // 724
  ["Profile", "Perfil"], // 725
  ["Profile & Company", "Perfil y empresa"], // 726
  ["Promotions", "Promociones"], // 727
  ["Ratings & Reviews", "Calificaciones y reseñas"], // 728
  ["Report a problem", "Reportar un problema"], // 729
  ["Report an issue", "Reportar un problema"], // 730
  ["Ring sound for new jobs", "Sonido de timbre para trabajos nuevos"], // 731
  ["Saved addresses", "Direcciones guardadas"], // 732
  ["Saved only on this phone.", "Guardado solo en este celular."], // 733
  ["Service area", "Zona de servicio"], // 734
  ["Settings", "Ajustes"], // 735
  ["Share my location during a job", "Compartir mi ubicación durante un trabajo"], // 736
  ["Show my photo to my driver", "Mostrar mi foto a mi conductor"], // 737
  ["Usual hours", "Horario habitual"], // 738
  ["Verified driver", "Conductor verificado"], // 739
  ["Vibrate for new jobs", "Vibrar con trabajos nuevos"], // 740
  ["Warn me before skipping a driver", "Avisarme antes de cambiar de conductor"], // 741
  ["Waze", "Waze"], // 742
  ["We emailed you a link to change your password.", "Te enviamos por correo un enlace para cambiar tu contraseña."], // 743
  ["Work", "Trabajo"], // 744
  ["Yes, deactivate", "Sí, desactivar"], // 745
  ["You go offline and get no jobs. Log back in any time to come back.", "Te desconectas y no recibes trabajos. Vuelve a iniciar sesión cuando quieras para regresar."], // 746
  ["Your customer", "Tu cliente"], // 747
  ["Your photo is required. You can change it but not remove it.", "Tu foto es obligatoria. Puedes cambiarla, pero no quitarla."], // 748
  ["seconds to answer", "segundos para responder"], // 749
  ["{p0} ({p1})", "{p0} ({p1})"], // 750
  ["{p0} mi away", "{p0} mi de distancia"], // 751
  ["{p0} reviews", "{p0} reseñas"], // 752
  ["Appearance", "Apariencia"], // 753
  ["Light", "Claro"], // 754
  ["Dark", "Oscuro"], // 755
  ["System", "Sistema"], // 756
  ["System follows your phone setting.", "El modo Sistema sigue el ajuste de tu celular."], // 757
  ["You are only offered jobs within this distance (max {p0} mi).", "Solo te ofrecemos trabajos dentro de esta distancia (máx. {p0} millas)."], // 758
  ["This code is not active.", "Este código no está activo."], // 759
  ["This code has expired.", "Este código venció."], // 760
  ["This code has been fully used.", "Este código ya se usó por completo."], // 761
  ["You already used this code.", "Ya usaste este código."], // 762
  ["Promo / credit (applied when payments launch)", "Promoción / crédito (se aplica cuando se activen los pagos)"], // 763
  ["Tip (charged when payments launch)", "Propina (se cobra cuando se activen los pagos)"], // 764
  ["Receipt", "Recibo"], // 765
  ["pending", "pendiente"], // 766
  ["Total paid", "Total pagado"], // 767
  ["Background checked", "Antecedentes verificados"], // 768
  ["Insured", "Asegurado"], // 769
  ["Top rated", "Mejor valorado"], // 770
  ["Turn on your hazard lights.", "Enciende las luces intermitentes."], // 771
  ["If you can, move off the road and away from traffic.", "Si puedes, sal del camino y aléjate del tráfico."], // 772
  ["On a highway, stay inside with your seat belt on, unless you smell smoke or fuel.", "En una autopista, quédate adentro con el cinturón de seguridad puesto, a menos que huelas humo o combustible."], // 773
  ["Never stand between your car and traffic.", "Nunca te pares entre tu auto y el tráfico."], // 774
  ["Take valuables and documents out before the tow.", "Saca los objetos de valor y los documentos antes del remolque."], // 775
  ["Put the car in park and set the parking brake.", "Pon el auto en estacionamiento (P) y pon el freno de mano."], // 776
  ["Have ID ready: the locksmith must confirm the car or home is yours.", "Ten lista tu identificación: el cerrajero debe confirmar que el auto o la casa son tuyos."], // 777
  ["Do not open the hood if the engine is very hot or smoking.", "No abras el capó si el motor está muy caliente o echando humo."], // 778
  ["Park where there is room to walk around the car.", "Estaciona donde haya espacio para caminar alrededor del auto."], // 779
  ["If you feel unsafe, call 911.", "Si no te sientes seguro, llama al 911."], // 780
  ["north", "hacia el norte"], // 781
  ["northeast", "hacia el noreste"], // 782
  ["east", "hacia el este"], // 783
  ["southeast", "hacia el sureste"], // 784
  ["south", "hacia el sur"], // 785
  ["southwest", "hacia el suroeste"], // 786
  ["west", "hacia el oeste"], // 787
  ["northwest", "hacia el noroeste"], // 788
  ["You have arrived.", "Llegaste."], // 789
  ["Head {p0}. {p1} miles to go, about {p2} minutes.", "Dirígete {p0}. Faltan {p1} millas, aproximadamente {p2} minutos."], // 790
  ["Earnings, demand map, fleet & more", "Ganancias, mapa de demanda, flota y más"], // 791
  ["In-app map with spoken updates", "Mapa en la app con indicaciones habladas"], // 792
  ["Add at least one before photo first (required for towing).", "Primero agrega al menos una foto de antes (obligatoria para servicios de grúa)."], // 793
  ["In-app calling is coming soon. Use Message for now.", "Las llamadas en la app llegarán pronto. Por ahora usa Mensaje."], // 794
  ["This job has ended. The chat is read-only.", "Este trabajo terminó. El chat es de solo lectura."], // 795
  ["Send a photo", "Enviar una foto"], // 796
  ["Rewards, garage, schedule & more", "Recompensas, garaje, agenda y más"], // 797
  ["Pick from my garage", "Elegir de mi garaje"], // 798
  ["Photos are only shown to your assigned driver.", "Las fotos solo se muestran a tu conductor asignado."], // 799
  ["Wash package", "Paquete de lavado"], // 800
  ["Vehicles: {p0}", "Vehículos: {p0}"], // 801
  ["Fewer vehicles", "Menos vehículos"], // 802
  ["More vehicles", "Más vehículos"], // 803
  ["Extra stop or drop-off address (optional)", "Parada adicional o dirección de entrega (opcional)"], // 804
  ["Schedule for later", "Programar para más tarde"], // 805
  ["Pick a time at least 30 minutes from now.", "Elige una hora al menos 30 minutos a partir de ahora."], // 806
  ["Estimate", "Estimación"], // 807
  ["Share my clean car (+{p0} points)", "Compartir mi auto limpio (+{p0} puntos)"], // 808
  ["My car just got washed by Mevra Drivers!", "¡Mevra Drivers acaba de lavar mi auto!"], // 809
  ["Remove photo", "Quitar foto"], // 810
  ["That photo is too large. Try another.", "Esa foto es demasiado grande. Prueba con otra."], // 811
  ["Stay safe while you wait", "Mantente seguro mientras esperas"], // 812
  ["My Mevra Drivers trip: {p0} is coming ({p1} {p2}, plate {p3}). Status: {p4}. {p5}", "Mi viaje de Mevra Drivers: Se acerca {p0} ({p1} {p2}, placa {p3}). Estado: {p4}. {p5}"], // 813
  ["Share my trip", "Compartir mi viaje"], // 814
  ["Share trip", "Compartir viaje"], // 815
  ["Call 911?", "¿Llamar al 911?"], // 817
  ["This opens your phone dialer with 911. You can also share your trip with someone you trust.", "Esto abre el marcador de tu celular con el 911. También puedes compartir tu viaje con alguien de confianza."], // 818
  ["Call 911", "Llamar al 911"], // 819
  ["Share your trip?", "¿Compartir tu viaje?"], // 820
  ["Send your driver and status to a family member or friend.", "Envía los datos de tu conductor y el estado a un familiar o amigo."], // 821
  ["Add a tip for {p0}", "Agrega una propina para {p0}"], // 822
  ["Tips are recorded now and charged when in-app payments launch. No card is needed today.", "Las propinas se registran ahora y se cobran cuando se activen los pagos en la app. Hoy no necesitas tarjeta."], // 823
  ["Tip recorded: {p0} (pending)", "Propina registrada: {p0} (pendiente)"], // 824
  ["Favorite", "Favorito"], // 825
  ["Add to favorites", "Agregar a favoritos"], // 826
  ["Share or print", "Compartir o imprimir"], // 827
  ["Paid by {p0}", "Pagado con {p0}"], // 828
  ["Your share after the {p0}% fee: {p1}", "Tu parte después de la tarifa del {p0}%: {p1}"], // 829
  ["Estimates and discounts are final only when in-app payments launch.", "Las estimaciones y los descuentos serán definitivos solo cuando se activen los pagos en la app."], // 830
  ["Thanks! You rated {p0}.", "¡Gracias! Calificaste a {p0}."], // 831
  ["Send rating", "Enviar calificación"], // 832
  ["Customer rating {p0} ({p1})", "Calificación del cliente {p0} ({p1})"], // 833
  ["Customer photos", "Fotos del cliente"], // 834
  ["Before photos (required for towing)", "Fotos de antes (obligatorias para servicios de grúa)"], // 835
  ["Before photos (optional)", "Fotos de antes (opcional)"], // 836
  ["After photos (optional)", "Fotos de después (opcional)"], // 837
  ["On break until {p0}. No new offers.", "En descanso hasta {p0}. Sin ofertas nuevas."], // 838
  ["End break", "Terminar descanso"], // 839
  ["Take a break:", "Tomar un descanso:"], // 840
  ["{p0} min", "{p0} minutos"], // 841
  ["Weekly goal", "Meta semanal"], // 842
  ["{p0} jobs done this week", "{p0} trabajos hechos esta semana"], // 843
  ["All goals reached this week!", "¡Todas las metas cumplidas esta semana!"], // 844
  ["{p0} of {p1} jobs → {p2} bonus", "{p0} de {p1} empleos → {p2} bonificación"], // 845
  ["Bonus earned: {p0} (paid when payouts launch)", "Bonificación ganada: {p0} (se paga cuando se activen los pagos)"], // 846
  ["Estimated price", "Precio estimado"], // 847
  ["Estimate only. The final price may differ after the driver sees the job. Discounts apply when payments launch.", "Solo es una estimación. El precio final puede cambiar después de que el conductor vea el trabajo. Los descuentos se aplican cuando se activen los pagos."], // 848
  ["Promo or referral code", "Código promocional o de referencia"], // 849
  ["Unknown code", "Código desconocido"], // 850
  ["Apply", "Aplicar"], // 851
  ["No saved vehicles yet. Add them in My garage.", "Aún no hay vehículos guardados. Agrégalos en Mi garaje."], // 852
  ["Speak instead of typing", "Habla en lugar de escribir"], // 853
  ["Book", "Reservar"], // 854
  ["Code", "Código"], // 855
  ["Time for another wash? Rebook the same wash in one tap.", "¿Es hora de otro lavado? Vuelve a reservar el mismo lavado con un toque."], // 856
  ["Rebook", "Volver a reservar"], // 857
  ["It rained near you. Book a car wash today to get the grime off.", "Llovió cerca de ti. Reserva un lavado de auto hoy para quitar la suciedad."], // 858
  ["It has been a while! Your next car wash has a welcome-back discount.", "¡Ha pasado un tiempo! Tu próximo lavado de auto tiene un descuento por volver."], // 859
  ["More", "Más"], // 860
  ["Rewards & referrals", "Recompensas y referencias"], // 861
  ["Points, tier, credits, invite friends", "Puntos, nivel, créditos, invitar amigos"], // 862
  ["My garage & favorite drivers", "Mi garaje y conductores favoritos"], // 863
  ["Scheduled & recurring requests", "Solicitudes programadas y recurrentes"], // 864
  ["Business account", "Cuenta de empresa"], // 865
  ["Vedi Rura & Mevra Plus", "Vedi Rura y Mevra Plus"], // 866
  ["Earnings & goals", "Ganancias y metas"], // 867
  ["Demand map", "Mapa de demanda"], // 868
  ["Fleet", "Flota"], // 869
  ["Service history & receipts", "Historial de servicios y recibos"], // 870
  ["Rewards", "Recompensas"], // 871
  ["{p0} member", "{p0}: tu nivel de miembro"], // 872
  ["Gold", "Oro"], // 873
  ["Bronze", "Bronce"], // 874
  ["{p0} jobs in the last 12 months. Silver at {p1}, Gold at {p2}.", "{p0} empleos en los últimos 12 meses. Plata en {p1}, Oro en {p2}."], // 875
  ["Perks: priority matching and a lower service fee.", "Beneficios: asignación prioritaria y una tarifa de servicio más baja."], // 876
  ["Gold: free cancellations.", "Oro: cancelaciones gratis."], // 877
  ["{p0} points", "{p0} puntos"], // 878
  ["1 point per $1. {p0} points = {p1} off. Earn {p2} points for each review.", "1 punto por cada $1. {p0} puntos = {p1} de descuento. Gana {p2} puntos por cada reseña."], // 879
  ["You can redeem {p0} points for {p1} off at booking.", "Puedes canjear {p0} puntos por {p1} de descuento al reservar."], // 880
  ["{p0} points unlock a free one-level wash upgrade.", "{p0} puntos desbloquean una mejora de lavado gratis de un nivel."], // 881
  ["Car wash punch card", "Tarjeta de sellos de lavado de autos"], // 882
  ["Every {p0}th wash is free.", "Cada {p0}.º lavado es gratis."], // 883
  ["We miss you! Your next wash has a welcome-back discount.", "¡Te extrañamos! Tu próximo lavado tiene un descuento por volver."], // 884
  ["Give $5, get $5", "Da $5, recibe $5"], // 885
  ["Friends get $5 credit on their first job, and you get $5 when they finish it.", "Tus amigos reciben $5 de crédito en su primer trabajo, y tú recibes $5 cuando lo terminan."], // 886
  ["Credits: {p0}", "Créditos: {p0}"], // 887
  ["Invite friends", "Invitar amigos"], // 888
  ["Get $5 off your first Mevra Drivers job with my code {p0}", "Obtén $5 de descuento en tu primer trabajo de Mevra Drivers con mi código {p0}"], // 889
  ["Birthday treat (optional)", "Regalo de cumpleaños (opcional)"], // 890
  ["Add your birth month to get a credit that month. We never ask for the year.", "Agrega tu mes de nacimiento para recibir un crédito ese mes. Nunca te pedimos el año."], // 891
  ["Month", "Mes"], // 892
  ["Prepaid credit packs", "Paquetes de crédito prepagado"], // 893
  ["Coming soon — in-app payments are not live yet.", "Próximamente: los pagos en la app aún no están activos."], // 894
  ["You're on the list", "Estás en la lista"], // 895
  ["Join waitlist", "Unirse a la lista de espera"], // 896
  ["Vedi Rura", "Plan Vedi Rura"], // 897
  ["2 washes a month for one flat price, auto-booked on your favorite day.", "2 lavados al mes por un precio fijo, reservados automáticamente en tu día favorito."], // 898
  ["Mevra Plus — $9.99/mo", "Mevra Plus — $9.99/mes"], // 899
  ["No service fees, priority matching and member-only deals.", "Sin tarifas de servicio, asignación prioritaria y ofertas solo para miembros."], // 900
  ["Buy credit in advance and get bonus credit.", "Compra crédito por adelantado y recibe crédito de bonificación."], // 901
  ["Year", "Año"], // 902
  ["Add a vehicle", "Agregar un vehículo"], // 903
  ["My garage", "Mi garaje"], // 904
  ["Vehicles", "Vehículos"], // 905
  ["Save your cars to pick them quickly when you request help.", "Guarda tus autos para elegirlos rápido cuando pidas ayuda."], // 906
  ["Delete", "Eliminar"], // 907
  ["Favorite drivers", "Conductores favoritos"], // 908
  ["When a favorite is online and within 80 km (50 mi), they get your request first.", "Cuando un favorito está conectado y a menos de 80 km (50 mi), recibe tu solicitud primero."], // 909
  ["Driver", "Conductor"], // 910
  ["Remove", "Quitar"], // 911
  ["Book one car wash first, then repeat it here.", "Primero reserva un lavado de auto y luego repítelo aquí."], // 912
  ["Repeat this wash every…", "Repetir este lavado cada…"], // 913
  ["{p0} week(s), Saturday 10 AM", "{p0} semana(s), sábado 10 a. m."], // 914
  ["Scheduled requests", "Solicitudes programadas"], // 915
  ["Set up a recurring wash", "Configurar un lavado recurrente"], // 916
  ["Scheduled requests are sent while the Mevra app is open on your phone. Open the app around the scheduled time.", "Las solicitudes programadas se envían mientras la app de Mevra está abierta en tu celular. Abre la app cerca de la hora programada."], // 917
  ["No upcoming requests.", "No hay solicitudes próximas."], // 918
  ["Company name", "Nombre de la empresa"], // 919
  ["Locations", "Ubicaciones"], // 920
  ["Save my current request address as a location", "Guardar la dirección de mi solicitud actual como ubicación"], // 921
  ["Location {p0}", "Ubicación {p0}"], // 922
  ["Monthly invoicing is coming soon. For now, receipts are available for every job.", "La facturación mensual llegará pronto. Por ahora, hay recibos disponibles para cada trabajo."], // 923
  ["{p0} jobs", "{p0} trabajos"], // 924
  ["Earnings", "Ganancias"], // 925
  ["Today", "Hoy"], // 926
  ["This week", "Esta semana"], // 927
  ["This month", "Este mes"], // 928
  ["All time: {p0} gross, {p1} Mevra fee, {p2} tips (pending)", "Todo el tiempo: {p0} bruto, {p1} tarifa de Mevra, {p2} propinas (pendiente)"], // 929
  ["Your fee rate: {p0}%", "Tu porcentaje de tarifa: {p0}%"], // 930
  ["Milestone: {p0} jobs! Bonus {p1} (pending)", "Hito: ¡{p0} empleos! Bonificación {p1} (pendiente)"], // 931
  ["History", "Historial"], // 932
  ["Map of recent demand", "Mapa de la demanda reciente"], // 933
  ["Areas are rounded to about 1 km so no customer address is shown. Last 14 days.", "Las zonas se redondean a aproximadamente 1 km para que no se muestre la dirección de ningún cliente. Últimos 14 días."], // 934
  ["Boost +{p0} per job", "Impulso de +{p0} por trabajo"], // 935
  ["{p0} requests", "{p0} solicitudes"], // 936
  ["Own several trucks? Create a fleet and invite your drivers. Every driver is still screened on their own.", "¿Tienes varias grúas? Crea una flota e invita a tus conductores. Cada conductor se sigue evaluando por separado."], // 937
  ["Create fleet", "Crear flota"], // 938
  ["Join with a fleet code", "Unirse con un código de flota"], // 939
  ["Join fleet", "Unirse a la flota"], // 940
  ["Invite code: {p0}", "Código de invitación: {p0}"], // 941
  ["Invite a driver", "Invitar a un conductor"], // 942
  ["Join my fleet on Mevra Drivers with code {p0}", "Únete a mi flota en Mevra Drivers con el código {p0}"], // 943
  ["Drivers", "Conductores"], // 944
  ["Fleet jobs", "Trabajos de la flota"], // 945
  ["Fleet earnings: {p0}", "Ganancias de la flota: {p0}"], // 946
  ["You drive for this fleet. Your profile shows the company name.", "Manejas para esta flota. Tu perfil muestra el nombre de la empresa."], // 947
  ["Navigate", "Navegar"], // 948
  ["Open turn-by-turn in Google Maps", "Abrir navegación paso a paso en Google Maps"], // 949
  ["Route to the customer", "Ruta hacia el cliente"], // 950
  ["Spoken updates", "Indicaciones habladas"], // 951
  ["Spoken updates give distance and direction. For full turn-by-turn and offline maps, use Google Maps.", "Las indicaciones habladas dan la distancia y la dirección. Para navegación paso a paso completa y mapas sin conexión, usa Google Maps."], // 952
  ["Punch card: this one is free", "Tarjeta de sellos: este es gratis"], // 953
  ["First-job discount", "Descuento del primer trabajo"], // 954
  ["Bundle discount", "Descuento por paquete"], // 955
  ["Off-peak discount", "Descuento en horas de poca demanda"], // 956
  ["Welcome-back discount", "Descuento por volver"], // 957
  ["Neighborhood deal", "Oferta del vecindario"], // 958
  ["Multi-car discount", "Descuento por varios autos"], // 959
  ["We miss you discount", "Descuento porque te extrañamos"], // 960
  ["Member discount", "Descuento para miembros"], // 961
  ["Promo code", "Código promocional"], // 962
  ["Points", "Puntos"], // 963
  ["Credits", "Créditos"], // 964
  ["Basic wash", "Lavado básico"], // 965
  ["Interior", "Interior"], // 966
  ["Wax", "Cera"], // 967
  ["Full detail", "Detallado completo"], // 968
  ["You cannot use your own code.", "No puedes usar tu propio código."], // 969
  ["You already used a referral code.", "Ya usaste un código de referencia."], // 970
  ["Unknown fleet code", "Código de flota desconocido"], // 971
  ["Could not use this code.", "No se pudo usar este código."], // 972
  ["Could not join this fleet.", "No se pudo entrar a esta flota."], // 973
  ["Paused while you are on a job: {p0}. They turn back on by themselves when the job is done, cancelled, rescheduled or rejected.", "En pausa mientras estás en un trabajo: {p0}. Se vuelven a activar solos cuando el trabajo se termina, se cancela, se reprograma o se rechaza."], // 974
  ["My services", "Mis servicios"], // 975
  ["You need at least one service.", "Necesitas al menos un servicio."], // 976
];
