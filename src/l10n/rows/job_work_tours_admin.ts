// Rows 1668 to 2012 of the text table, in table order: [English key, Spanish text].
// Extra work, cash, lateness, no-shows, hand-offs, guided tours, permission prompts and administrators' tools.
// An empty Spanish text is not written yet: that row shows its English text in both languages.
// A text with an address builds it from the contact settings, in the key and in the Spanish alike.
import { productSiteHost } from "../../core/kernel/contact_settings";

/**
 * Pairs each English text with its Spanish one as constant data, built once when the module loads.
 * The English text is the key, so rewording it, or dropping the space that ends row 1926, makes a
 * different key. Both texts of a row carry the same {p0} and {p1} marks, and a $ before a mark is
 * a literal dollar sign, since these are plain strings. Numbers skip in places, so position does
 * not give the row number: index 100 is row 1768, but index 101 is row 1773. Some rows quote
 * another row's label: rows 1729 and 1765 repeat row 1719 in both languages, so change them
 * together.
 */
export const jobWorkToursAdminTexts: readonly (readonly [string, string])[] = [
  ["Normal", "Normal"], // 1668
  ["Large", "Grande"], // 1669
  ["Extra large", "Extra grande"], // 1670
  ["Problem reports", "Reportes de problemas"], // 1671
  ["Could not load. Check your internet and try again.", "No se pudo cargar. Revisa tu conexión a internet e inténtalo de nuevo."], // 1672
  ["No open reports.", "No hay reportes abiertos."], // 1673
  ["Job ID: {p0}", "ID del trabajo: {p0}"], // 1674
  ["Resolved", "Resuelto"], // 1675
  ["Dismiss", "Descartar"], // 1676
  ["Low ratings (below 4.0)", "Calificaciones bajas (menos de 4.0)"], // 1677
  ["No providers with low ratings.", "No hay proveedores con calificaciones bajas."], // 1678
  ["Deleted {p0} old photos.", "Se eliminaron {p0} fotos antiguas."], // 1679
  ["Could not finish. Try again later.", "No se pudo terminar. Inténtalo de nuevo más tarde."], // 1680
  ["Photo cleanup", "Limpieza de fotos"], // 1681
  ["ID, selfie and document photos of rejected applicants are deleted 90 days after the decision.", "Las fotos de documentos de identidad, selfies y demás documentos de los solicitantes rechazados se eliminan 90 días después de la decisión."], // 1682
  ["Clean up now", "Limpiar ahora"], // 1683
  ["Free while we are still looking. After a provider is on the way, a fee may apply once card payments start.", "Gratis mientras seguimos buscando. Cuando un proveedor ya va en camino, puede aplicarse una tarifa una vez que empiecen los pagos con tarjeta."], // 1684
  ["Safety issue", "Problema de seguridad"], // 1685
  ["Rude or unsafe behavior", "Comportamiento grosero o peligroso"], // 1686
  ["Price or payment problem", "Problema con el precio o el pago"], // 1687
  ["Damage to my property", "Daños a mi propiedad"], // 1688
  ["Lost item", "Objeto perdido"], // 1689
  ["App problem", "Problema con la app"], // 1690
  ["How do I get help?", "¿Cómo obtengo ayuda?"], // 1691
  ["Tap the service you need, say where you are, and send. The closest provider comes, or tap Compare prices to pick one.", "Toca el servicio que necesitas, di dónde estás y envía. Llega el proveedor más cercano, o toca Comparar precios para elegir uno."], // 1692
  ["How do I know it is the right provider?", "¿Cómo sé que es el proveedor correcto?"], // 1693
  ["Check the name, photo, vehicle and plate in the app. If the app shows a safety PIN, the provider must type it before starting.", "Revisa el nombre, la foto, el vehículo y la placa en la app. Si la app muestra un PIN de seguridad, el proveedor debe escribirlo antes de empezar."], // 1694
  ["How do I pay?", "¿Cómo pago?"], // 1695
  ["You see the price before you agree. Card payments are coming soon; until then you pay the provider as shown in the app.", "Ves el precio antes de aceptar. Los pagos con tarjeta llegarán pronto; mientras tanto, le pagas al proveedor como se indica en la app."], // 1696
  ["Can I cancel?", "¿Puedo cancelar?"], // 1697
  ["Yes. Cancelling while we are still looking is free. After a provider is on the way, a cancellation fee may apply once payments start. A provider who does not come is not paid.", "Sí. Cancelar mientras seguimos buscando es gratis. Cuando un proveedor ya va en camino, puede aplicarse una tarifa de cancelación una vez que empiecen los pagos. Un proveedor que no llega no recibe pago."], // 1698
  ["What if something goes wrong?", "¿Y si algo sale mal?"], // 1699
  ["Tap Report a problem on the job, or here. In danger, call 911 first.", "Toca Reportar un problema en el trabajo, o aquí. Si hay peligro, llama primero al 911."], // 1700
  ["Is my phone number shared?", "¿Se comparte mi número de celular?"], // 1701
  ["No. Use the chat in the app. Your number stays private.", "No. Usa el chat de la app. Tu número se mantiene privado."], // 1702
  ["How do I become a provider?", "¿Cómo me hago proveedor?"], // 1703
  ["Open the app, choose I want to work, and apply. Licensed services need a license, or shop-only work under a licensed person.", "Abre la app, elige Quiero trabajar y presenta tu solicitud. Los servicios con licencia requieren una licencia, o trabajar solo en el taller bajo una persona con licencia."], // 1704
  ["How do I delete my account?", "¿Cómo elimino mi cuenta?"], // 1705
  ["Go to Profile, then Delete my account. Or use " + productSiteHost + "/legal/delete-account.html.", "Ve a Perfil y luego a Eliminar mi cuenta. O usa " + productSiteHost + "/legal/delete-account.html."], // 1706
  ["Company or LLC name (optional)", "Nombre de la empresa o LLC (opcional)"], // 1707
  ["I work under a business (LLC)", "Trabajo bajo una empresa (LLC)"], // 1708
  ["EIN (optional, like 12-3456789)", "EIN (opcional, como 12-3456789)"], // 1709
  ["You still need your own name, ID, license and background check.", "Aun así necesitas tu propio nombre, identificación, licencia y verificación de antecedentes."], // 1710
  ["EIN must look like 12-3456789.", "El EIN debe tener el formato 12-3456789."], // 1711
  ["Extra work", "Trabajo extra"], // 1712
  ["Tip (100% to provider)", "Propina (100% para el proveedor)"], // 1713
  ["Cash tip noted: {p0}. 100% goes to your provider.", "Propina en efectivo registrada: {p0}. El 100% es para tu proveedor."], // 1714
  ["I gave a cash tip", "Di una propina en efectivo"], // 1715
  ["How much cash tip?", "¿Cuánto diste de propina en efectivo?"], // 1716
  ["How will you pay?", "¿Cómo vas a pagar?"], // 1717
  ["You pay the price your provider set. Nothing extra without your OK.", "Pagas el precio que fijó tu proveedor. Nada extra sin tu OK."], // 1718
  ["Ask for extra work", "Pide trabajo extra"], // 1719
  ["Add something", "Agregar algo"], // 1720
  ["What is it?", "¿Qué es?"], // 1721
  ["Say what the extra work is.", "Di en qué consiste el trabajo extra."], // 1722
  ["Type a price from $1 to $5000.", "Escribe un precio de $1 a $5000."], // 1723
  ["Send to customer", "Enviar al cliente"], // 1724
  ["Need to do more? Send the price. The customer must say yes first.", "¿Necesitas hacer más? Envía el precio. El cliente debe decir que sí primero."], // 1725
  ["Your provider will ask you before any extra work.", "Tu proveedor te preguntará antes de hacer cualquier trabajo extra."], // 1726
  ["Waiting for the customer to say yes", "Esperando a que el cliente diga que sí"], // 1727
  ["Yes, add it", "Sí, agrégalo"], // 1728
  ["No price yet. Tap \"Ask for extra work\" and send your price. The customer says yes in the app.", "Aún no hay precio. Toca \"Pide trabajo extra\" y envía tu precio. El cliente dice que sí en la app."], // 1729
  ["Waiting for {p0} to pay {p1} by card in the app.", "Esperando a que {p0} pague {p1} con tarjeta en la aplicación."], // 1730
  ["You keep", "Te quedas con"], // 1731
  ["They are paying cash instead", "Paga en efectivo en lugar de con tarjeta"], // 1732
  ["Collect {p0} cash", "Cobra {p0} en efectivo"], // 1733
  ["Your price", "Tu precio"], // 1734
  ["Mevra fee (you owe)", "Tarifa de Mevra (la debes tú)"], // 1735
  ["Tips are 100% yours. No fee on tips.", "Las propinas son 100% tuyas. No se cobra tarifa por las propinas."], // 1736
  ["Cash collected", "Efectivo cobrado"], // 1737
  ["Did you get {p0} cash?", "¿Recibiste {p0} en efectivo?"], // 1738
  ["Mevra fee {p0} is added to what you owe.", "La tarifa de Mevra {p0} se suma a lo que debes."], // 1739
  ["Yes, I got it", "Sí, lo recibí"], // 1740
  ["Mevra fee", "Tarifa de Mevra"], // 1741
  ["So your phone does not stop job alerts, find Mevra Drivers on the next screen and choose \"Don't optimize\" (or \"Unrestricted\").", "Para que tu celular no bloquee los avisos de trabajos, busca Mevra Drivers en la siguiente pantalla y elige \"No optimizar\" (o \"Sin restricciones\")."], // 1742
  ["Mevra needs camera or photo access. You can allow it in Settings.", "Mevra necesita acceso a la cámara o a las fotos. Puedes permitirlo en Ajustes."], // 1743
  ["Open the app at that time so we can send your request.", "Abre la app a esa hora para que podamos enviar tu solicitud."], // 1744
  ["Your photos could not be added.", "No se pudieron agregar tus fotos."], // 1745
  ["Card payments in the app are coming soon.", "Los pagos con tarjeta en la app llegarán pronto."], // 1746
  ["No price yet. Ask your driver to send the price in the app, then approve it.", "Aún no hay precio. Pide a tu conductor que envíe el precio en la app y luego apruébalo."], // 1747
  ["Payment not saved. Please try again.", "No se guardó el pago. Inténtalo de nuevo."], // 1748
  ["Pay the driver in cash", "Pagar al conductor en efectivo"], // 1749
  ["Car won't start, need a tow to my shop", "El auto no arranca, necesito una grúa hasta mi taller"], // 1750
  ["Full wash, inside and out. Dog hair on back seat", "Lavado completo, por dentro y por fuera. Pelo de perro en el asiento trasero"], // 1751
  ["Car won't start, clicking sound", "El auto no arranca, hace un clic"], // 1752
  ["Locked my keys in the car", "Dejé las llaves dentro del auto"], // 1753
  ["What do you need done?", "¿Qué necesitas que se haga?"], // 1754
  ["Anything else? Example: water hose is by the garage", "¿Algo más? Ejemplo: la manguera está junto al garaje"], // 1755
  ["Anything else? Example: car is in a parking garage", "¿Algo más? Ejemplo: el auto está en un estacionamiento techado"], // 1756
  ["Anything else? Example: warning light is on", "¿Algo más? Ejemplo: la luz de advertencia está encendida"], // 1757
  ["Anything else your provider should know?", "¿Algo más que tu proveedor deba saber?"], // 1758
  ["Your garage is full (10 cars). Remove one to add another.", "Tu garaje está lleno (10 autos). Quita uno para agregar otro."], // 1759
  ["A scheduled request could not be sent and was removed. Please request it again.", "No se pudo enviar una solicitud programada y se eliminó. Solicítala de nuevo."], // 1760
  ["Saved. It will be sent when you are back online.", "Guardado. Se enviará cuando vuelvas a tener conexión."], // 1761
  ["That photo is too large. Please take it again a bit farther away.", "Esa foto es demasiado grande. Tómala de nuevo un poco más lejos."], // 1762
  ["Not needed in the test version", "No se necesita en la versión de prueba"], // 1763
  ["Price the customer picked: {p0}", "Precio que eligió el cliente: {p0}"], // 1764
  ["Price on arrival: send your price with \"Ask for extra work\". The customer approves it in the app.", "Precio a la llegada: envía tu precio con \"Pide trabajo extra\". El cliente lo aprueba en la app."], // 1765
  ["Call {p0}: {p1}", "Llamar a {p0}: {p1}"], // 1766
  ["Copy", "Copiar"], // 1767
  ["Copied", "Copiado"], // 1768
  ["Cancelled jobs", "Trabajos cancelados"], // 1773
  ["Tells you when a customer cancels", "Te avisa cuando un cliente cancela"], // 1774
  ["Tells you when your driver is coming, here or done", "Te avisa cuando tu conductor va en camino, llegó o terminó"], // 1775
  ["Not there yet", "Aún no he llegado"], // 1780
  ["You're about {p0} away. Get closer, then tap I'm here.", "Estás a unos {p0}. Acércate y luego toca Ya llegué."], // 1781
  ["Finish your current job first. You can do this after the job is done.", "Primero termina tu trabajo actual. Puedes hacer esto cuando termine el trabajo."], // 1782
  ["You are on a job", "Estás en un trabajo"], // 1783
  ["Back to job", "Volver al trabajo"], // 1784
  ["Keep job", "Conservar el trabajo"], // 1785
  ["Needs attention", "Requiere atención"], // 1786
  ["Drivers missing documents for their services.", "Conductores a los que les faltan documentos para sus servicios."], // 1787
  ["Checking...", "Verificando..."], // 1788
  ["Check documents", "Revisar documentos"], // 1789
  ["Everyone has their documents.", "Todos tienen sus documentos."], // 1790
  ["Add your friend's first name (phone is optional).", "Agrega el nombre de tu amigo (el celular es opcional)."], // 1791
  ["Friend's phone (optional)", "Celular del amigo (opcional)"], // 1792
  ["No fee.", "Sin tarifa."], // 1793
  ["Your driver can't come", "Tu conductor no puede ir"], // 1794
  ["We are finding you another driver.", "Te estamos buscando otro conductor."], // 1795
  ["{p0} took your job", "{p0} tomó tu trabajo"], // 1796
  ["Help is coming. Tap to see.", "La ayuda va en camino. Toca para ver."], // 1797
  ["{p0} is on the way", "{p0} va en camino"], // 1798
  ["About {p0} min away.", "Está a unos {p0} min."], // 1799
  ["Tap to watch on the map.", "Toca para seguirlo en el mapa."], // 1800
  ["{p0} is here", "{p0} está aquí"], // 1801
  ["Your driver has arrived.", "Tu conductor llegó."], // 1802
  ["Your job is done!", "¡Tu trabajo está terminado!"], // 1803
  ["Please pay and rate your driver.", "Paga y califica a tu conductor."], // 1804
  ["Job ended", "Trabajo finalizado"], // 1805
  ["Your driver waited for you and could not find you.", "Tu conductor te esperó y no pudo encontrarte."], // 1806
  ["Your driver canceled", "Tu conductor canceló"], // 1807
  ["Sorry. You can ask for help again.", "Lo sentimos. Puedes pedir ayuda de nuevo."], // 1808
  ["Job update", "Actualización del trabajo"], // 1809
  ["Pay and rate", "Pagar y calificar"], // 1810
  ["Cancel {p0}? Only this one is cancelled.", "¿Cancelar {p0}? Solo se cancela este."], // 1811
  ["{p0} can't take it. Sending to the next one…", "{p0} no puede tomarlo. Enviando al siguiente…"], // 1812
  ["No answer. Sending to the next one…", "Sin respuesta. Enviando al siguiente..."], // 1813
  ["Photo not saved. Check your internet, or the job may be cancelled.", "No se guardó la foto. Revisa tu conexión a internet, o puede que el trabajo se haya cancelado."], // 1814
  ["Award discount", "Descuento de premio"], // 1815
  ["Date of birth", "Fecha de nacimiento"], // 1816
  ["You must be 18 or older. We never ask for your Social Security number here.", "Debes tener 18 años o más. Aquí nunca te pedimos tu número de Seguro Social."], // 1817
  ["Your website application for {p0} is approved! Check your details and tap Send.", "¡Tu solicitud en el sitio web para {p0} fue aprobada! Revisa tus datos y toca Enviar."], // 1818
  ["Your website application for {p0} was not approved. You can contact support.", "Tu solicitud en el sitio web para {p0} no fue aprobada. Puedes contactar a soporte."], // 1819
  ["We got your website application for {p0}. It is waiting for review.", "Recibimos tu solicitud en el sitio web para {p0}. Está esperando revisión."], // 1820
  ["Use my website answers", "Usar mis respuestas del sitio web"], // 1821
  ["Have a launch code?", "¿Tienes un código de lanzamiento?"], // 1822
  ["From the website waitlist, like MEVRA-AB23", "De la lista de espera del sitio web, como MEVRA-AB23"], // 1823
  ["Saved: {p0}", "Guardado: {p0}"], // 1824
  ["Your launch perk is saved to your account!", "¡Tu beneficio de lanzamiento quedó guardado en tu cuenta!"], // 1825
  ["Codes look like MEVRA-AB23. Please check it.", "Los códigos tienen el formato MEVRA-AB23. Revísalo."], // 1826
  ["We could not find that code for your email. Use the same email you joined the waitlist with.", "No pudimos encontrar ese código para tu correo. Usa el mismo correo con el que te uniste a la lista de espera."], // 1827
  ["That code was already used.", "Ese código ya se usó."], // 1828
  ["Please verify your email first, then try again.", "Primero verifica tu correo y luego inténtalo de nuevo."], // 1829
  ["No internet. Please try again.", "Sin internet. Inténtalo de nuevo."], // 1830
  ["Use code", "Usar código"], // 1831
  ["Please answer every question.", "Responde todas las preguntas."], // 1832
  ["Some answers are not right. Please try again.", "Algunas respuestas no son correctas. Inténtalo de nuevo."], // 1833
  ["Please add all 4 vehicle photos.", "Agrega las 4 fotos del vehículo."], // 1834
  ["Before your first job", "Antes de tu primer trabajo"], // 1835
  ["Check my answers", "Revisar mis respuestas"], // 1836
  ["Save photos", "Guardar fotos"], // 1837
  ["You are approved! Answer 5 quick questions first.", "¡Fuiste aprobado! Primero responde 5 preguntas rápidas."], // 1838
  ["Last step: add 4 photos of your vehicle.", "Último paso: agrega 4 fotos de tu vehículo."], // 1839
  ["I do not feel safe", "No me siento seguro"], // 1840
  ["Cancel this job", "Cancelar este trabajo"], // 1841
  ["Why are you cancelling?", "¿Por qué cancelas?"], // 1842
  ["This job goes to another provider nearby. {p0} will be told.", "Este trabajo va a otro proveedor cercano. Se le informará a {p0}."], // 1843
  ["This counts as a no-show strike.", "Esto cuenta como una falta por no presentarte."], // 1844
  ["No strike.", "Sin falta."], // 1845
  ["Yes, cancel this job", "Sí, cancelar este trabajo"], // 1846
  ["Friendly reminder: please pay soon. At ${p0} new jobs stop until you pay.", "Recordatorio amistoso: paga pronto. Al llegar a ${p0}, dejas de recibir trabajos nuevos hasta que pagues."], // 1847
  ["Friendly reminder: please pay what you owe soon.", "Recordatorio amistoso: paga pronto lo que debes."], // 1848
  ["You owe ${p0} or more. No new jobs until you pay.", "Debes ${p0} o más. No recibirás trabajos nuevos hasta que pagues."], // 1849
  ["Pay what I owe", "Pagar lo que debo"], // 1850
  ["You owe ${p0}. Paying in the app is coming soon. For now, Mevra will contact you with how to pay. New jobs come back as soon as your payment is recorded.", "Debes ${p0}. Pronto podrás pagar en la app. Por ahora, Mevra te contactará para indicarte cómo pagar. Los trabajos nuevos vuelven en cuanto se registre tu pago."], // 1851
  ["Customer canceled this job", "El cliente canceló este trabajo"], // 1852
  ["Stop. Do not go to {p0}. Open the app and tap OK.", "Detente. No vayas a {p0}. Abre la app y toca OK."], // 1853
  ["You can stop now. You do not need to go there.", "Ya puedes detenerte. No necesitas ir allí."], // 1854
  ["OK, go home", "OK, volver a casa"], // 1855
  ["You can go online at {p0}.", "Podrás conectarte a partir de {p0}."], // 1856
  ["No new jobs until you pay what you owe.", "No recibirás trabajos nuevos hasta que pagues lo que debes."], // 1857
  ["Open my job: {p0}", "Abrir mi trabajo: {p0}"], // 1858
  ["Couldn't save, tap to try again", "No se pudo guardar, toca para intentarlo de nuevo"], // 1859
  ["Try again", "Inténtalo de nuevo"], // 1860
  ["Waiting for customer payment", "Esperando el pago del cliente"], // 1861
  ["Please add your {p0} license number, expiration date and a photo of it.", "Agrega el número de tu licencia de {p0}, la fecha de vencimiento y una foto de ella."], // 1862
  ["This license is expired.", "Esta licencia está vencida."], // 1863
  ["Add your {p0} license details and photo.", "Agrega tu licencia de {p0}: datos y foto."], // 1864
  ["Could not save. Your documents for {p0} are not complete yet. Open Documents to finish them.", "No se pudo guardar. Tus documentos para {p0} aún no están completos. Abre Documentos para completarlos."], // 1865
  ["Could not save. Still needed:", "No se pudo guardar. Aún falta:"], // 1866
  ["Documents needed for this service", "Documentos necesarios para este servicio"], // 1867
  ["Your vehicle, color and license plate", "Tu vehículo, color y placa"], // 1868
  ["Your {p0} license: number, expiration date and a photo", "Tu licencia de {p0}: número, fecha de vencimiento y una foto"], // 1869
  ["Your insurance (in Documents)", "Tu seguro (en Documentos)"], // 1870
  ["Your driver's license (in Documents)", "Tu licencia de conducir (en Documentos)"], // 1871
  ["{p0} license", "{p0}: licencia"], // 1872
  ["Loyal Customer", "Cliente leal"], // 1873
  ["Could not pick winners. Check your internet and try again.", "No se pudieron elegir los ganadores. Revisa tu conexión a internet e inténtalo de nuevo."], // 1874
  ["Awards: pick winners", "Premios: elegir ganadores"], // 1875
  ["Picks the period that just ended, per area. Safe to tap twice.", "Elige el período que acaba de terminar, por área. Se puede tocar dos veces sin problema."], // 1876
  ["Late flags, missed jobs and SOS", "Alertas de retraso, trabajos perdidos y SOS"], // 1877
  ["Show latest", "Mostrar lo más reciente"], // 1878
  ["Running late?", "¿Vas tarde?"], // 1879
  ["Tap the reason so the customer knows.", "Toca el motivo para que el cliente lo sepa."], // 1880
  ["Not sent. Check your internet and try again.", "No se envió. Revisa tu conexión a internet e inténtalo de nuevo."], // 1881
  ["Stop the car first. You can tap a reason now and add this later.", "Primero detén el auto. Puedes tocar un motivo ahora y agregar esto después."], // 1882
  ["That photo is too large. Try again.", "Esa foto es demasiado grande. Inténtalo de nuevo."], // 1883
  ["Videos can be up to {p0} seconds.", "Los videos pueden durar hasta {p0} segundos."], // 1884
  ["That video is too large. Try a shorter one.", "Ese video es demasiado grande. Prueba uno más corto."], // 1885
  ["Could not prepare that video. Try again.", "No se pudo preparar ese video. Inténtalo de nuevo."], // 1886
  ["Sent to the customer.", "Enviado al cliente."], // 1887
  ["Not sent. Try again.", "No se envió. Inténtalo de nuevo."], // 1888
  ["Be there by {p0}", "Debes llegar antes de las {p0}"], // 1889
  ["Customer told: {p0}", "Se le dijo al cliente: {p0}"], // 1890
  ["Please send a photo or video", "Envía una foto o un video"], // 1891
  ["Add a photo (optional)", "Agregar una foto (opcional)"], // 1892
  ["Only when the car is stopped.", "Solo cuando el auto esté detenido."], // 1893
  ["Video", "Video"], // 1894
  ["I'm safe, can't film right now", "Estoy bien, no puedo grabar ahora"], // 1895
  ["Customer not here: end job", "El cliente no está: finalizar trabajo"], // 1896
  ["The customer is not here. The job ends.", "El cliente no está. El trabajo termina."], // 1897
  ["Trip fee ${p0}. You get ${p1}.", "Tarifa de viaje ${p0}. Obtienes ${p1}."], // 1898
  ["Yes, end job", "Sí, finalizar trabajo"], // 1899
  ["Customer not here? You can end the job at {p0}.", "¿El cliente no está? Puedes finalizar el trabajo a las {p0}."], // 1900
  ["Friendly reminder: a customer waited and you did not start driving. Please start right after you accept.", "Recordatorio amistoso: un cliente esperó y no empezaste a manejar. Empieza justo después de aceptar."], // 1901
  ["Second missed job in 30 days. You are offline for 1 hour.", "Segundo trabajo perdido en 30 días. Quedas desconectado durante 1 hora."], // 1902
  ["Missed jobs: {p0} in 30 days. You are paused for 24 hours.", "Trabajos perdidos: {p0} en 30 días. Quedas en pausa durante 24 horas."], // 1903
  ["Your driver is let go and we find another driver nearby.", "Liberamos a tu conductor y buscamos otro conductor cercano."], // 1904
  ["Yes, find another driver", "Sí, buscar otro conductor"], // 1905
  ["Your driver did not start. We are finding another driver. No fee.", "Tu conductor no empezó. Estamos buscando otro conductor. Sin tarifa."], // 1906
  ["Finding another driver. No fee.", "Buscando otro conductor. Sin tarifa."], // 1907
  ["Arrives by {p0}", "Llega antes de las {p0}"], // 1908
  ["{p0} late", "{p0} de retraso"], // 1909
  ["Running late: {p0}", "Va con retraso: {p0}"], // 1910
  ["Watch the driver's video", "Ver el video del conductor"], // 1911
  ["See the driver's photo", "Ver la foto del conductor"], // 1912
  ["Your driver is late.", "Tu conductor va tarde."], // 1913
  ["Keep waiting", "Seguir esperando"], // 1914
  ["Find another driver (no fee)", "Buscar otro conductor (sin tarifa)"], // 1915
  ["Could not open it. Try again.", "No se pudo abrir. Inténtalo de nuevo."], // 1916
  ["Taken {p0} at {p1}", "Tomado {p0} en {p1}"], // 1917
  ["On time {p0}%", "A tiempo {p0}%"], // 1918
  ["Waiting for payment", "Esperando pago"], // 1919
  ["The customer", "El cliente"], // 1920
  ["Customer paid!", "¡El cliente pagó!"], // 1921
  ["{p0} paid {p1}.", "{p0} pagó {p1}."], // 1922
  ["{p0} paid for the job.", "{p0} pagó el trabajo."], // 1923
  ["This job went to another driver", "Este trabajo pasó a otro conductor"], // 1924
  ["The customer picked a new driver. Stop now. Do not go there.", "El cliente eligió un nuevo conductor. Detente ahora. No vayas allí."], // 1925
  ["For your safety, we encourage you to use a dash cam or body cam that records video and audio while you work with customers. ", "Por tu seguridad, te recomendamos usar una cámara de tablero o una cámara corporal que grabe video y audio mientras trabajas con clientes. "], // 1926
  ["Customer may pick another driver", "El cliente puede elegir otro conductor"], // 1927
  ["Keep going and tap a reason so the customer waits for you.", "Sigue adelante y toca un motivo para que el cliente te espere."], // 1928
  ["Keep going and tap a reason below so the customer waits for you.", "Sigue adelante y toca un motivo abajo para que el cliente te espere."], // 1931
  ["Please check your driver documents, fix anything missing, then contact Mevra support.", "Revisa tus documentos del conductor, completa lo que falte y luego contacta a soporte de Mevra."], // 1932
  ["Driver location updated just now", "Ubicación del conductor actualizada hace un momento"], // 1935
  ["Driver location updated {p0} min ago", "Ubicación del conductor actualizada hace {p0} minutos"], // 1936
  ["Tell us what happened before you take new jobs.", "Cuéntanos qué pasó antes de tomar trabajos nuevos."], // 1937
  ["Thanks! The customer was told you are on your way.", "¡Gracias! Le avisamos al cliente que vas en camino."], // 1938
  ["I'm still on my way", "Sigo en camino"], // 1939
  ["The customer was told you are on your way.", "Le avisamos al cliente que vas en camino."], // 1940
  ["Waiting for update", "Esperando actualización"], // 1941
  ["Stopped", "Detenido"], // 1942
  ["Moving", "En movimiento"], // 1943
  ["Their phone has not sent a new spot. They may still be on the way.", "Su celular no ha enviado una nueva ubicación. Puede que todavía esté en camino."], // 1944
  ["A job was given to another driver because you did not start driving.", "Un trabajo se asignó a otro conductor porque no empezaste a manejar."], // 1945
  ["A job was given to another driver because you were late.", "Un trabajo se asignó a otro conductor porque ibas con retraso."], // 1946
  ["Tell us what happened", "Cuéntanos qué pasó"], // 1947
  ["Please pick a reason.", "Elige un motivo."], // 1948
  ["Thank you. Mevra will look at it.", "Gracias. Mevra lo revisará."], // 1949
  ["Pick one. This is required.", "Elige uno. Esto es obligatorio."], // 1950
  ["Add a note (optional)", "Agregar una nota (opcional)"], // 1951
  ["Take a photo (optional)", "Tomar una foto (opcional)"], // 1952
  ["Take a new photo", "Tomar una foto nueva"], // 1953
  ["A real reason with a photo does not count as a strike while Mevra reviews it.", "Un motivo real con foto no cuenta como falta mientras Mevra lo revisa."], // 1954
  ["Handed-off jobs", "Trabajos reasignados"], // 1955
  ["Nothing yet.", "Nada todavía."], // 1956
  ["Did not start", "No empezó"], // 1957
  ["Late", "Tarde"], // 1958
  ["No explanation yet", "Aún sin explicación"], // 1959
  ["Excused (no strike)", "Justificado (sin falta)"], // 1960
  ["Strike kept", "Falta mantenida"], // 1961
  ["Excuse (no strike)", "Justificar (sin falta)"], // 1962
  ["Keep strike", "Mantener falta"], // 1963
  ["Tap the big switch to get jobs near you.", "Toca el interruptor grande para recibir trabajos cerca de ti."], // 1964
  ["Take a job", "Toma un trabajo"], // 1965
  ["A job rings your phone. Tap Accept.", "Un trabajo hace sonar tu celular. Toca Aceptar."], // 1966
  ["Drive there", "Maneja hasta allí"], // 1967
  ["Tap Navigate. Keep Mevra open so the customer sees you.", "Toca Navegar. Mantén Mevra abierta para que el cliente te vea."], // 1968
  ["Tap a reason or I'm still on my way so the customer waits.", "Toca un motivo o Sigo en camino para que el cliente espere."], // 1969
  ["Ask for help", "Pide ayuda"], // 1970
  ["Pick what you need, like a tow or a jump start.", "Elige lo que necesitas, como una grúa o pasar corriente a la batería."], // 1971
  ["Pick a driver", "Elige un conductor"], // 1972
  ["See the price and who is coming.", "Mira el precio y quién viene."], // 1973
  ["Watch them come", "Míralo llegar"], // 1974
  ["See your driver on the map and when it last updated.", "Mira a tu conductor en el mapa y cuándo se actualizó por última vez."], // 1975
  ["Pay now", "Paga ahora"], // 1976
  ["Pay right after your driver accepts.", "Paga justo después de que tu conductor acepte."], // 1977
  ["Start", "Empezar"], // 1978
  ["Pick a service", "Elige un servicio"], // 1979
  ["Tap what you need, like a tow.", "Toca lo que necesitas, como una grúa."], // 1980
  ["See the price and choose who comes.", "Mira el precio y elige quién viene."], // 1981
  ["See your driver live on the map.", "Mira a tu conductor en vivo en el mapa."], // 1982
  ["Rate your driver", "Califica a tu conductor"], // 1983
  ["Tap the stars after the job.", "Toca las estrellas después del trabajo."], // 1984
  ["Tap the big switch to get jobs.", "Toca el interruptor grande para recibir trabajos."], // 1985
  ["Accept fast", "Acepta rápido"], // 1986
  ["Tap Accept before the timer ends.", "Toca Aceptar antes de que termine el temporizador."], // 1987
  ["Take photos before you start.", "Toma fotos antes de empezar."], // 1988
  ["I'm here, then Job done", "Ya llegué y luego Trabajo terminado"], // 1989
  ["Tap I'm here when you arrive, then Job done.", "Toca Ya llegué cuando llegues y luego Trabajo terminado."], // 1990
  ["How it works", "Cómo funciona"], // 1991
  ["Are you sure you want to cancel?", "¿Seguro que quieres cancelar?"], // 1992
  ["I changed my mind", "Cambié de opinión"], // 1993
  ["It is taking too long", "Está tardando demasiado"], // 1994
  ["I found help another way", "Encontré ayuda de otra forma"], // 1995
  ["I made a mistake in my request", "Me equivoqué en mi solicitud"], // 1996
  ["We will tell your driver right away.", "Le avisaremos a tu conductor de inmediato."], // 1997
  ["This job was canceled by the customer", "Este trabajo fue cancelado por el cliente"], // 1998
  ["You get {p0} for your time.", "Recibes {p0} por tu tiempo."], // 1999
  ["Job canceled", "Trabajo cancelado"], // 2000
  ["Stop driving. Do not go to {p0}.", "Deja de manejar. No vayas a {p0}."], // 2001
  ["Show big alerts on your screen", "Mostrar alertas grandes en tu pantalla"], // 2002
  ["So you see a canceled job even while you use Google Maps, turn on full screen alerts for Mevra Drivers on the next screen.", "Para que veas un trabajo cancelado incluso mientras usas Google Maps, activa las alertas de pantalla completa para Mevra Drivers en la siguiente pantalla."], // 2003
  ["Driver updates", "Novedades del conductor"], // 2004
  ["New driver found", "Encontramos un nuevo conductor"], // 2005
  ["No drivers nearby right now", "No hay conductores cerca en este momento"], // 2006
  ["Open the app to get a full refund or try again.", "Abre la app para obtener un reembolso completo o intentarlo de nuevo."], // 2007
  ["We're finding you a new driver.", "Te estamos buscando un nuevo conductor."], // 2008
  ["{p0} is coming. About {p1} min away.", "{p0} va en camino. Está a unos {p1} min."], // 2009
  ["So we can stop you if a job is canceled while you're driving.", "Para poder avisarte que te detengas si se cancela un trabajo mientras manejas."], // 2010
  ["Turn on \"Pop over Google Maps\"", "Activa \"Mostrar encima de Google Maps\""], // 2011
  ["You need this to go online and take jobs. On the next screen, find Mevra Drivers and turn on \"Display over other apps\".", "Lo necesitas para conectarte y aceptar trabajos. En la siguiente pantalla, busca Mevra Drivers y activa \"Mostrar sobre otras apps\"."], // 2012
];
