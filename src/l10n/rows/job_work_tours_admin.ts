// Rows 1668 to 2012 of the text table, in table order: [English key, Spanish text].
// Extra work, cash, lateness, no-shows, hand-offs, guided tours, permission prompts and administrators' tools.
// An empty Spanish text is not written yet: that row shows its English text in both languages.
// A text with an address builds it from the contact settings, in the key and in the Spanish alike.
import { productSiteHost } from "../../app/contact_settings";

export const jobWorkToursAdminTexts: readonly (readonly [string, string])[] = [
  ["Normal", "Normal"], // 1668
  ["Large", ""], // 1669
  ["Extra large", ""], // 1670
  ["Problem reports", ""], // 1671
  ["Could not load. Check your internet and try again.", ""], // 1672
  ["No open reports.", ""], // 1673
  ["Job ID: {p0}", ""], // 1674
  ["Resolved", ""], // 1675
  ["Dismiss", ""], // 1676
  ["Low ratings (below 4.0)", ""], // 1677
  ["No providers with low ratings.", ""], // 1678
  ["Deleted {p0} old photos.", ""], // 1679
  ["Could not finish. Try again later.", ""], // 1680
  ["Photo cleanup", ""], // 1681
  ["ID, selfie and document photos of rejected applicants are deleted 90 days after the decision.", ""], // 1682
  ["Clean up now", ""], // 1683
  ["Free while we are still looking. After a provider is on the way, a fee may apply once card payments start.", ""], // 1684
  ["Safety issue", ""], // 1685
  ["Rude or unsafe behavior", ""], // 1686
  ["Price or payment problem", ""], // 1687
  ["Damage to my property", ""], // 1688
  ["Lost item", ""], // 1689
  ["App problem", ""], // 1690
  ["How do I get help?", ""], // 1691
  ["Tap the service you need, say where you are, and send. The closest provider comes, or tap Compare prices to pick one.", ""], // 1692
  ["How do I know it is the right provider?", ""], // 1693
  ["Check the name, photo, vehicle and plate in the app. If the app shows a safety PIN, the provider must type it before starting.", ""], // 1694
  ["How do I pay?", ""], // 1695
  ["You see the price before you agree. Card payments are coming soon; until then you pay the provider as shown in the app.", ""], // 1696
  ["Can I cancel?", ""], // 1697
  ["Yes. Cancelling while we are still looking is free. After a provider is on the way, a cancellation fee may apply once payments start. A provider who does not come is not paid.", ""], // 1698
  ["What if something goes wrong?", ""], // 1699
  ["Tap Report a problem on the job, or here. In danger, call 911 first.", ""], // 1700
  ["Is my phone number shared?", ""], // 1701
  ["No. Use the chat in the app. Your number stays private.", ""], // 1702
  ["How do I become a provider?", ""], // 1703
  ["Open the app, choose I want to work, and apply. Licensed services need a license, or shop-only work under a licensed person.", ""], // 1704
  ["How do I delete my account?", ""], // 1705
  ["Go to Profile, then Delete my account. Or use " + productSiteHost + "/legal/delete-account.html.", ""], // 1706
  ["Company or LLC name (optional)", ""], // 1707
  ["I work under a business (LLC)", ""], // 1708
  ["EIN (optional, like 12-3456789)", ""], // 1709
  ["You still need your own name, ID, license and background check.", ""], // 1710
  ["EIN must look like 12-3456789.", ""], // 1711
  ["Extra work", ""], // 1712
  ["Tip (100% to provider)", ""], // 1713
  ["Cash tip noted: {p0}. 100% goes to your provider.", ""], // 1714
  ["I gave a cash tip", ""], // 1715
  ["How much cash tip?", ""], // 1716
  ["How will you pay?", ""], // 1717
  ["You pay the price your provider set. Nothing extra without your OK.", ""], // 1718
  ["Ask for extra work", "Pide trabajo extra"], // 1719
  ["Add something", ""], // 1720
  ["What is it?", ""], // 1721
  ["Say what the extra work is.", ""], // 1722
  ["Type a price from $1 to $5000.", ""], // 1723
  ["Send to customer", ""], // 1724
  ["Need to do more? Send the price. The customer must say yes first.", ""], // 1725
  ["Your provider will ask you before any extra work.", ""], // 1726
  ["Waiting for the customer to say yes", ""], // 1727
  ["Yes, add it", ""], // 1728
  ["No price yet. Tap \"Ask for extra work\" and send your price. The customer says yes in the app.", ""], // 1729
  ["Waiting for {p0} to pay {p1} by card in the app.", "Esperando a que {p0} pague {p1} con tarjeta en la aplicación."], // 1730
  ["You keep", ""], // 1731
  ["They are paying cash instead", ""], // 1732
  ["Collect {p0} cash", ""], // 1733
  ["Your price", ""], // 1734
  ["Mevra fee (you owe)", ""], // 1735
  ["Tips are 100% yours. No fee on tips.", ""], // 1736
  ["Cash collected", ""], // 1737
  ["Did you get {p0} cash?", ""], // 1738
  ["Mevra fee {p0} is added to what you owe.", ""], // 1739
  ["Yes, I got it", ""], // 1740
  ["Mevra fee", ""], // 1741
  ["So your phone does not stop job alerts, find Mevra Drivers on the next screen and choose \"Don't optimize\" (or \"Unrestricted\").", ""], // 1742
  ["Mevra needs camera or photo access. You can allow it in Settings.", ""], // 1743
  ["Open the app at that time so we can send your request.", ""], // 1744
  ["Your photos could not be added.", ""], // 1745
  ["Card payments in the app are coming soon.", ""], // 1746
  ["No price yet. Ask your driver to send the price in the app, then approve it.", ""], // 1747
  ["Payment not saved. Please try again.", ""], // 1748
  ["Pay the driver in cash", ""], // 1749
  ["Car won't start, need a tow to my shop", ""], // 1750
  ["Full wash, inside and out. Dog hair on back seat", ""], // 1751
  ["Car won't start, clicking sound", ""], // 1752
  ["Locked my keys in the car", ""], // 1753
  ["What do you need done?", ""], // 1754
  ["Anything else? Example: water hose is by the garage", ""], // 1755
  ["Anything else? Example: car is in a parking garage", ""], // 1756
  ["Anything else? Example: warning light is on", ""], // 1757
  ["Anything else your provider should know?", ""], // 1758
  ["Your garage is full (10 cars). Remove one to add another.", ""], // 1759
  ["A scheduled request could not be sent and was removed. Please request it again.", ""], // 1760
  ["Saved. It will be sent when you are back online.", ""], // 1761
  ["That photo is too large. Please take it again a bit farther away.", ""], // 1762
  ["Not needed in the test version", ""], // 1763
  ["Price the customer picked: {p0}", ""], // 1764
  ["Price on arrival: send your price with \"Ask for extra work\". The customer approves it in the app.", ""], // 1765
  ["Call {p0}: {p1}", "Llamar a {p0}: {p1}"], // 1766
  ["Copy", ""], // 1767
  ["Copied", ""], // 1768
  ["Switch to customer?", ""], // 1769
  ["Switch to provider?", ""], // 1770
  ["This account is set up for the other side of the app.", ""], // 1771
  ["Yes, switch", ""], // 1772
  ["Cancelled jobs", ""], // 1773
  ["Tells you when a customer cancels", ""], // 1774
  ["Tells you when your driver is coming, here or done", ""], // 1775
  ["Traffic", ""], // 1776
  ["Bridge up", ""], // 1777
  ["Train crossing", ""], // 1778
  ["Accident", ""], // 1779
  ["Not there yet", ""], // 1780
  ["You're about {p0} away. Get closer, then tap I'm here.", ""], // 1781
  ["Finish your current job first. You can do this after the job is done.", ""], // 1782
  ["You are on a job", ""], // 1783
  ["Back to job", ""], // 1784
  ["Keep job", ""], // 1785
  ["Needs attention", ""], // 1786
  ["Drivers missing documents for their services.", ""], // 1787
  ["Checking...", ""], // 1788
  ["Check documents", ""], // 1789
  ["Everyone has their documents.", ""], // 1790
  ["Add your friend's first name (phone is optional).", ""], // 1791
  ["Friend's phone (optional)", ""], // 1792
  ["No fee.", ""], // 1793
  ["Your driver can't come", ""], // 1794
  ["We are finding you another driver.", ""], // 1795
  ["{p0} took your job", ""], // 1796
  ["Help is coming. Tap to see.", ""], // 1797
  ["{p0} is on the way", ""], // 1798
  ["About {p0} min away.", ""], // 1799
  ["Tap to watch on the map.", ""], // 1800
  ["{p0} is here", ""], // 1801
  ["Your driver has arrived.", ""], // 1802
  ["Your job is done!", ""], // 1803
  ["Please pay and rate your driver.", ""], // 1804
  ["Job ended", ""], // 1805
  ["Your driver waited for you and could not find you.", ""], // 1806
  ["Your driver canceled", ""], // 1807
  ["Sorry. You can ask for help again.", ""], // 1808
  ["Job update", ""], // 1809
  ["Pay and rate", ""], // 1810
  ["Cancel {p0}? Only this one is cancelled.", ""], // 1811
  ["{p0} can't take it. Sending to the next one…", ""], // 1812
  ["No answer. Sending to the next one…", ""], // 1813
  ["Photo not saved. Check your internet, or the job may be cancelled.", ""], // 1814
  ["Award discount", ""], // 1815
  ["Date of birth", ""], // 1816
  ["You must be 18 or older. We never ask for your Social Security number here.", ""], // 1817
  ["Your website application for {p0} is approved! Check your details and tap Send.", ""], // 1818
  ["Your website application for {p0} was not approved. You can contact support.", ""], // 1819
  ["We got your website application for {p0}. It is waiting for review.", ""], // 1820
  ["Use my website answers", ""], // 1821
  ["Have a launch code?", ""], // 1822
  ["From the website waitlist, like MEVRA-AB23", ""], // 1823
  ["Saved: {p0}", ""], // 1824
  ["Your launch perk is saved to your account!", ""], // 1825
  ["Codes look like MEVRA-AB23. Please check it.", ""], // 1826
  ["We could not find that code for your email. Use the same email you joined the waitlist with.", ""], // 1827
  ["That code was already used.", ""], // 1828
  ["Please verify your email first, then try again.", ""], // 1829
  ["No internet. Please try again.", ""], // 1830
  ["Use code", ""], // 1831
  ["Please answer every question.", ""], // 1832
  ["Some answers are not right. Please try again.", ""], // 1833
  ["Please add all 4 vehicle photos.", ""], // 1834
  ["Before your first job", ""], // 1835
  ["Check my answers", ""], // 1836
  ["Save photos", ""], // 1837
  ["You are approved! Answer 5 quick questions first.", ""], // 1838
  ["Last step: add 4 photos of your vehicle.", ""], // 1839
  ["I do not feel safe", ""], // 1840
  ["Cancel this job", ""], // 1841
  ["Why are you cancelling?", ""], // 1842
  ["This job goes to another provider nearby. {p0} will be told.", "Este trabajo va a otro proveedor cercano. Se le informará a {p0}."], // 1843
  ["This counts as a no-show strike.", ""], // 1844
  ["No strike.", ""], // 1845
  ["Yes, cancel this job", ""], // 1846
  ["Friendly reminder: please pay soon. At ${p0} new jobs stop until you pay.", ""], // 1847
  ["Friendly reminder: please pay what you owe soon.", ""], // 1848
  ["You owe ${p0} or more. No new jobs until you pay.", ""], // 1849
  ["Pay what I owe", ""], // 1850
  ["You owe ${p0}. Paying in the app is coming soon. For now, Mevra will contact you with how to pay. New jobs come back as soon as your payment is recorded.", ""], // 1851
  ["Customer canceled this job", ""], // 1852
  ["Stop. Do not go to {p0}. Open the app and tap OK.", ""], // 1853
  ["You can stop now. You do not need to go there.", ""], // 1854
  ["OK, go home", ""], // 1855
  ["You can go online at {p0}.", ""], // 1856
  ["No new jobs until you pay what you owe.", ""], // 1857
  ["Open my job: {p0}", ""], // 1858
  ["Couldn't save, tap to try again", ""], // 1859
  ["Try again", ""], // 1860
  ["Waiting for customer payment", ""], // 1861
  ["Please add your {p0} license number, expiration date and a photo of it.", ""], // 1862
  ["This license is expired.", ""], // 1863
  ["Add your {p0} license details and photo.", ""], // 1864
  ["Could not save. Your documents for {p0} are not complete yet. Open Documents to finish them.", ""], // 1865
  ["Could not save. Still needed:", ""], // 1866
  ["Documents needed for this service", ""], // 1867
  ["Your vehicle, color and license plate", ""], // 1868
  ["Your {p0} license: number, expiration date and a photo", ""], // 1869
  ["Your insurance (in Documents)", ""], // 1870
  ["Your driver's license (in Documents)", ""], // 1871
  ["{p0} license", ""], // 1872
  ["Loyal Customer", ""], // 1873
  ["Could not pick winners. Check your internet and try again.", ""], // 1874
  ["Awards: pick winners", ""], // 1875
  ["Picks the period that just ended, per area. Safe to tap twice.", ""], // 1876
  ["Late flags, missed jobs and SOS", ""], // 1877
  ["Show latest", ""], // 1878
  ["Running late?", ""], // 1879
  ["Tap the reason so the customer knows.", ""], // 1880
  ["Not sent. Check your internet and try again.", ""], // 1881
  ["Stop the car first. You can tap a reason now and add this later.", ""], // 1882
  ["That photo is too large. Try again.", ""], // 1883
  ["Videos can be up to {p0} seconds.", ""], // 1884
  ["That video is too large. Try a shorter one.", ""], // 1885
  ["Could not prepare that video. Try again.", ""], // 1886
  ["Sent to the customer.", ""], // 1887
  ["Not sent. Try again.", ""], // 1888
  ["Be there by {p0}", ""], // 1889
  ["Customer told: {p0}", ""], // 1890
  ["Please send a photo or video", ""], // 1891
  ["Add a photo (optional)", ""], // 1892
  ["Only when the car is stopped.", ""], // 1893
  ["Video", "Video"], // 1894
  ["I'm safe, can't film right now", ""], // 1895
  ["Customer not here: end job", ""], // 1896
  ["The customer is not here. The job ends.", ""], // 1897
  ["Trip fee ${p0}. You get ${p1}.", "Tarifa de viaje ${p0}. Obtienes ${p1}."], // 1898
  ["Yes, end job", ""], // 1899
  ["Customer not here? You can end the job at {p0}.", ""], // 1900
  ["Friendly reminder: a customer waited and you did not start driving. Please start right after you accept.", ""], // 1901
  ["Second missed job in 30 days. You are offline for 1 hour.", ""], // 1902
  ["Missed jobs: {p0} in 30 days. You are paused for 24 hours.", ""], // 1903
  ["Your driver is let go and we find another driver nearby.", ""], // 1904
  ["Yes, find another driver", ""], // 1905
  ["Your driver did not start. We are finding another driver. No fee.", ""], // 1906
  ["Finding another driver. No fee.", ""], // 1907
  ["Arrives by {p0}", ""], // 1908
  ["{p0} late", ""], // 1909
  ["Running late: {p0}", ""], // 1910
  ["Watch the driver's video", ""], // 1911
  ["See the driver's photo", ""], // 1912
  ["Your driver is late.", ""], // 1913
  ["Keep waiting", ""], // 1914
  ["Find another driver (no fee)", ""], // 1915
  ["Could not open it. Try again.", ""], // 1916
  ["Taken {p0} at {p1}", "Tomado {p0} en {p1}"], // 1917
  ["On time {p0}%", ""], // 1918
  ["Waiting for payment", "Esperando pago"], // 1919
  ["The customer", ""], // 1920
  ["Customer paid!", ""], // 1921
  ["{p0} paid {p1}.", "{p0} pagó {p1}."], // 1922
  ["{p0} paid for the job.", ""], // 1923
  ["This job went to another driver", ""], // 1924
  ["The customer picked a new driver. Stop now. Do not go there.", ""], // 1925
  ["For your safety, we encourage you to use a dash cam or body cam that records video and audio while you work with customers. ", ""], // 1926
  ["Customer may pick another driver", ""], // 1927
  ["Keep going and tap a reason so the customer waits for you.", ""], // 1928
  ["Now", ""], // 1929
  ["in {p0} min", ""], // 1930
  ["Keep going and tap a reason below so the customer waits for you.", ""], // 1931
  ["Please check your driver documents, fix anything missing, then contact Mevra support.", ""], // 1932
  ["Breakdown", ""], // 1933
  ["Phone or GPS problem", ""], // 1934
  ["Driver location updated just now", ""], // 1935
  ["Driver location updated {p0} min ago", ""], // 1936
  ["Tell us what happened before you take new jobs.", ""], // 1937
  ["Thanks! The customer was told you are on your way.", ""], // 1938
  ["I'm still on my way", ""], // 1939
  ["The customer was told you are on your way.", ""], // 1940
  ["Waiting for update", ""], // 1941
  ["Stopped", ""], // 1942
  ["Moving", ""], // 1943
  ["Their phone has not sent a new spot. They may still be on the way.", ""], // 1944
  ["A job was given to another driver because you did not start driving.", ""], // 1945
  ["A job was given to another driver because you were late.", ""], // 1946
  ["Tell us what happened", ""], // 1947
  ["Please pick a reason.", ""], // 1948
  ["Thank you. Mevra will look at it.", ""], // 1949
  ["Pick one. This is required.", ""], // 1950
  ["Add a note (optional)", ""], // 1951
  ["Take a photo (optional)", ""], // 1952
  ["Take a new photo", ""], // 1953
  ["A real reason with a photo does not count as a strike while Mevra reviews it.", ""], // 1954
  ["Handed-off jobs", ""], // 1955
  ["Nothing yet.", ""], // 1956
  ["Did not start", ""], // 1957
  ["Late", ""], // 1958
  ["No explanation yet", ""], // 1959
  ["Excused (no strike)", ""], // 1960
  ["Strike kept", ""], // 1961
  ["Excuse (no strike)", ""], // 1962
  ["Keep strike", ""], // 1963
  ["Tap the big switch to get jobs near you.", ""], // 1964
  ["Take a job", ""], // 1965
  ["A job rings your phone. Tap Accept.", ""], // 1966
  ["Drive there", ""], // 1967
  ["Tap Navigate. Keep Mevra open so the customer sees you.", ""], // 1968
  ["Tap a reason or I'm still on my way so the customer waits.", ""], // 1969
  ["Ask for help", ""], // 1970
  ["Pick what you need, like a tow or a jump start.", ""], // 1971
  ["Pick a driver", ""], // 1972
  ["See the price and who is coming.", ""], // 1973
  ["Watch them come", ""], // 1974
  ["See your driver on the map and when it last updated.", ""], // 1975
  ["Pay now", ""], // 1976
  ["Pay right after your driver accepts.", ""], // 1977
  ["Start", ""], // 1978
  ["Pick a service", ""], // 1979
  ["Tap what you need, like a tow.", ""], // 1980
  ["See the price and choose who comes.", ""], // 1981
  ["See your driver live on the map.", ""], // 1982
  ["Rate your driver", ""], // 1983
  ["Tap the stars after the job.", ""], // 1984
  ["Tap the big switch to get jobs.", ""], // 1985
  ["Accept fast", ""], // 1986
  ["Tap Accept before the timer ends.", ""], // 1987
  ["Take photos before you start.", ""], // 1988
  ["I'm here, then Job done", ""], // 1989
  ["Tap I'm here when you arrive, then Job done.", ""], // 1990
  ["How it works", ""], // 1991
  ["Are you sure you want to cancel?", ""], // 1992
  ["I changed my mind", ""], // 1993
  ["It is taking too long", ""], // 1994
  ["I found help another way", ""], // 1995
  ["I made a mistake in my request", ""], // 1996
  ["We will tell your driver right away.", ""], // 1997
  ["This job was canceled by the customer", ""], // 1998
  ["You get {p0} for your time.", ""], // 1999
  ["Job canceled", ""], // 2000
  ["Stop driving. Do not go to {p0}.", ""], // 2001
  ["Show big alerts on your screen", ""], // 2002
  ["So you see a canceled job even while you use Google Maps, turn on full screen alerts for Mevra Drivers on the next screen.", ""], // 2003
  ["Driver updates", ""], // 2004
  ["New driver found", ""], // 2005
  ["No drivers nearby right now", ""], // 2006
  ["Open the app to get a full refund or try again.", ""], // 2007
  ["We're finding you a new driver.", ""], // 2008
  ["{p0} is coming. About {p1} min away.", "{p0} va en camino. Está a unos {p1} min."], // 2009
  ["So we can stop you if a job is canceled while you're driving.", ""], // 2010
  ["Turn on \"Pop over Google Maps\"", ""], // 2011
  ["You need this to go online and take jobs. On the next screen, find Mevra Drivers and turn on \"Display over other apps\".", "Lo necesitas para conectarte y aceptar trabajos. En la siguiente pantalla, busca Mevra Drivers y activa \"Mostrar sobre otras apps\"."], // 2012
];
