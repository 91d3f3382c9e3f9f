// Rows 618 to 976 of the text table, in table order: [English key, Spanish text].
// Screening review, settings, roadside tips, spoken directions, the request screen, trip sharing, tips,
// rewards, the garage, earnings and fleets.
// An empty Spanish text is not written yet: that row shows its English text in both languages.

export const settingsSafetyRewardsTexts: readonly (readonly [string, string])[] = [
  ["Sign and save", ""], // 618
  ["Sign the latest Provider Agreement.", ""], // 619
  ["State", ""], // 620
  ["Status", ""], // 621
  ["Supervised", ""], // 622
  ["Suspended", ""], // 623
  ["Mevra has blocked your account.", ""], // 624
  ["Tires have safe tread", ""], // 625
  ["Tow equipment, chains and straps are in good condition", ""], // 626
  ["Towing license / permit", ""], // 627
  ["Traffic tickets in the last 3 years", ""], // 628
  ["Type DUI dates as MM/DD/YYYY.", ""], // 629
  ["Type a reason for this decision.", ""], // 630
  ["Type the reason for blocking.", ""], // 631
  ["Type your full legal name (signature)", ""], // 632
  ["Under review", ""], // 633
  ["Update my documents", ""], // 634
  ["Valid", ""], // 635
  ["Vehicle safety", ""], // 636
  ["Version {p0}", ""], // 637
  ["Violent felony in the last 10 years", ""], // 638
  ["Years of experience in this trade", ""], // 639
  ["Yes", ""], // 640
  ["Your account is blocked", ""], // 641
  ["Your account is blocked: update your license", ""], // 642
  ["Your insurance has expired. Upload your new policy.", ""], // 643
  ["Your license has expired. Upload your renewed license.", ""], // 644
  ["Your license is being reviewed.", ""], // 645
  ["Your license is marked revoked.", ""], // 646
  ["Your license is marked suspended.", ""], // 647
  ["Your screening is not finished yet.", ""], // 648
  ["Your screening result does not allow you to drive right now.", ""], // 649
  ["Your supervised review period has ended.", ""], // 650
  ["Your yearly background re-check is due.", ""], // 651
  ["pending admin confirmation", ""], // 652
  ["{p0} expires in {p1} days. Upload the renewal.", "{p0} caduca en {p1} días. Sube la renovación."], // 653
  ["{p0} has expired.", ""], // 654
  ["{p0} of {p1} checks, {p2} photos", "{p0} de {p1} revisiones, {p2} fotos"], // 655
  ["{p0} vehicle photos added (at least 2).", "Se agregaron {p0} fotos de vehículos (al menos 2)."], // 656
  ["Car key replacement", ""], // 657
  ["Car lockout", ""], // 658
  ["Continue", ""], // 659
  ["Driver's license", ""], // 660
  ["Email sent. Check your inbox and spam folder.", ""], // 661
  ["Home lockout", ""], // 662
  ["I verified", "Ya verifiqué"], // 663
  ["Locksmith", "Cerrajero"], // 664
  ["Locksmith license or business license", ""], // 665
  ["Not verified yet. Open the link in your email, then try again.", ""], // 666
  ["Rekey", ""], // 667
  ["Resend email", ""], // 668
  ["Something went wrong. Try again in a minute.", ""], // 669
  ["Tell us more", ""], // 670
  ["To keep everyone safe, please verify your email first. We sent you a link — open it, then come back and tap \"I verified\".", "Para mantener a todos seguros, primero verifica tu correo. Te enviamos un enlace: ábrelo, luego regresa y toca \"Ya verifiqué\"."], // 671
  ["Verify your email", ""], // 672
  ["Your email is verified. You can continue.", ""], // 673
  ["Accept", ""], // 674
  ["Account", ""], // 675
  ["App", ""], // 676
  ["App version", ""], // 677
  ["Apple Maps", "Apple Maps"], // 678
  ["Approved", ""], // 679
  ["Availability", ""], // 680
  ["Cache cleared.", ""], // 681
  ["Change password", ""], // 682
  ["Clear cache", ""], // 683
  ["Contact support", ""], // 684
  ["Customer details appear after you accept.", ""], // 685
  ["Dark mode", ""], // 686
  ["Deactivate account", ""], // 687
  ["Deactivate your account?", ""], // 688
  ["Declined", ""], // 689
  ["Details", ""], // 690
  ["Documents", ""], // 691
  ["Driver arrival alerts", ""], // 692
  ["Driver settings", ""], // 693
  ["Driver support", ""], // 694
  ["For now, pay or get paid in person (cash or your own app). We never ask for card or bank numbers here.", ""], // 695
  ["Go online when I open the app", ""], // 696
  ["Google Maps", "Google Maps"], // 697
  ["Help & Support", ""], // 698
  ["High-contrast dark theme. A light theme is coming soon.", ""], // 699
  ["Home", "Hogar"], // 700
  ["How far I will travel: {p0} mi", ""], // 701
  ["Independent Contractor Agreement", ""], // 702
  ["Job updates", ""], // 703
  ["License, insurance, background check", ""], // 704
  ["Live map. Your pin and your driver.", ""], // 705
  ["Message alerts", ""], // 706
  ["Messages", ""], // 707
  ["NEW JOB OFFER", ""], // 708
  ["Name, photo, company, vehicle, plate, services", ""], // 709
  ["Name, photo, phone, email", ""], // 710
  ["Navigation app", ""], // 711
  ["New customer", ""], // 712
  ["New job alerts", ""], // 713
  ["No reviews yet", ""], // 714
  ["Notifications", ""], // 715
  ["Other map app", ""], // 716
  ["Payment alerts", ""], // 717
  ["Payment methods", ""], // 718
  ["Payments", ""], // 719
  ["Payout", ""], // 720
  ["Payout method", ""], // 721
  ["Price agreed on site", ""], // 722
  ["Price agreed on site + {p0} friend fee", ""], // 723
  ["Privacy", ""], // 724
  ["Profile", ""], // 725
  ["Profile & Company", ""], // 726
  ["Promotions", ""], // 727
  ["Ratings & Reviews", ""], // 728
  ["Report a problem", ""], // 729
  ["Report an issue", ""], // 730
  ["Ring sound for new jobs", ""], // 731
  ["Saved addresses", ""], // 732
  ["Saved only on this phone.", ""], // 733
  ["Service area", ""], // 734
  ["Settings", ""], // 735
  ["Share my location during a job", ""], // 736
  ["Show my photo to my driver", ""], // 737
  ["Usual hours", ""], // 738
  ["Verified driver", ""], // 739
  ["Vibrate for new jobs", ""], // 740
  ["Warn me before skipping a driver", ""], // 741
  ["Waze", "Waze"], // 742
  ["We emailed you a link to change your password.", ""], // 743
  ["Work", ""], // 744
  ["Yes, deactivate", ""], // 745
  ["You go offline and get no jobs. Log back in any time to come back.", ""], // 746
  ["Your customer", ""], // 747
  ["Your photo is required. You can change it but not remove it.", ""], // 748
  ["seconds to answer", ""], // 749
  ["{p0} ({p1})", "{p0} ({p1})"], // 750
  ["{p0} mi away", ""], // 751
  ["{p0} reviews", ""], // 752
  ["Appearance", ""], // 753
  ["Light", ""], // 754
  ["Dark", ""], // 755
  ["System", ""], // 756
  ["System follows your phone setting.", ""], // 757
  ["You are only offered jobs within this distance (max {p0} mi).", ""], // 758
  ["This code is not active.", ""], // 759
  ["This code has expired.", ""], // 760
  ["This code has been fully used.", ""], // 761
  ["You already used this code.", ""], // 762
  ["Promo / credit (applied when payments launch)", ""], // 763
  ["Tip (charged when payments launch)", ""], // 764
  ["Receipt", ""], // 765
  ["pending", ""], // 766
  ["Total paid", ""], // 767
  ["Background checked", ""], // 768
  ["Insured", ""], // 769
  ["Top rated", ""], // 770
  ["Turn on your hazard lights.", ""], // 771
  ["If you can, move off the road and away from traffic.", ""], // 772
  ["On a highway, stay inside with your seat belt on, unless you smell smoke or fuel.", ""], // 773
  ["Never stand between your car and traffic.", ""], // 774
  ["Take valuables and documents out before the tow.", ""], // 775
  ["Put the car in park and set the parking brake.", "Pon el auto en estacionamiento (P) y pon el freno de mano."], // 776
  ["Have ID ready: the locksmith must confirm the car or home is yours.", ""], // 777
  ["Do not open the hood if the engine is very hot or smoking.", ""], // 778
  ["Park where there is room to walk around the car.", ""], // 779
  ["If you feel unsafe, call 911.", ""], // 780
  ["north", ""], // 781
  ["northeast", ""], // 782
  ["east", ""], // 783
  ["southeast", ""], // 784
  ["south", ""], // 785
  ["southwest", ""], // 786
  ["west", ""], // 787
  ["northwest", ""], // 788
  ["You have arrived.", ""], // 789
  ["Head {p0}. {p1} miles to go, about {p2} minutes.", "Dirígete {p0}. Faltan {p1} millas, aproximadamente {p2} minutos."], // 790
  ["Earnings, demand map, fleet & more", ""], // 791
  ["In-app map with spoken updates", ""], // 792
  ["Add at least one before photo first (required for towing).", ""], // 793
  ["In-app calling is coming soon. Use Message for now.", ""], // 794
  ["This job has ended. The chat is read-only.", ""], // 795
  ["Send a photo", ""], // 796
  ["Rewards, garage, schedule & more", ""], // 797
  ["Pick from my garage", ""], // 798
  ["Photos are only shown to your assigned driver.", ""], // 799
  ["Wash package", ""], // 800
  ["Vehicles: {p0}", ""], // 801
  ["Fewer vehicles", ""], // 802
  ["More vehicles", ""], // 803
  ["Extra stop or drop-off address (optional)", ""], // 804
  ["Schedule for later", ""], // 805
  ["Pick a time at least 30 minutes from now.", ""], // 806
  ["Estimate", ""], // 807
  ["Share my clean car (+{p0} points)", ""], // 808
  ["My car just got washed by Mevra Drivers!", ""], // 809
  ["Remove photo", ""], // 810
  ["That photo is too large. Try another.", ""], // 811
  ["Stay safe while you wait", ""], // 812
  ["My Mevra Drivers trip: {p0} is coming ({p1} {p2}, plate {p3}). Status: {p4}. {p5}", "Mi viaje de Mevra Drivers: Se acerca {p0} ({p1} {p2}, placa {p3}). Estado: {p4}. {p5}"], // 813
  ["Share my trip", ""], // 814
  ["Share trip", ""], // 815
  ["Emergency", ""], // 816
  ["Call 911?", ""], // 817
  ["This opens your phone dialer with 911. You can also share your trip with someone you trust.", ""], // 818
  ["Call 911", ""], // 819
  ["Share your trip?", ""], // 820
  ["Send your driver and status to a family member or friend.", ""], // 821
  ["Add a tip for {p0}", ""], // 822
  ["Tips are recorded now and charged when in-app payments launch. No card is needed today.", ""], // 823
  ["Tip recorded: {p0} (pending)", ""], // 824
  ["Favorite", ""], // 825
  ["Add to favorites", ""], // 826
  ["Share or print", ""], // 827
  ["Paid by {p0}", ""], // 828
  ["Your share after the {p0}% fee: {p1}", "Tu parte después de la tarifa del {p0}%: {p1}"], // 829
  ["Estimates and discounts are final only when in-app payments launch.", ""], // 830
  ["Thanks! You rated {p0}.", ""], // 831
  ["Send rating", ""], // 832
  ["Customer rating {p0} ({p1})", "Calificación del cliente {p0} ({p1})"], // 833
  ["Customer photos", ""], // 834
  ["Before photos (required for towing)", ""], // 835
  ["Before photos (optional)", ""], // 836
  ["After photos (optional)", ""], // 837
  ["On break until {p0}. No new offers.", ""], // 838
  ["End break", ""], // 839
  ["Take a break:", ""], // 840
  ["{p0} min", ""], // 841
  ["Weekly goal", ""], // 842
  ["{p0} jobs done this week", ""], // 843
  ["All goals reached this week!", ""], // 844
  ["{p0} of {p1} jobs → {p2} bonus", "{p0} de {p1} empleos → {p2} bonificación"], // 845
  ["Bonus earned: {p0} (paid when payouts launch)", ""], // 846
  ["Estimated price", ""], // 847
  ["Estimate only. The final price may differ after the driver sees the job. Discounts apply when payments launch.", ""], // 848
  ["Promo or referral code", ""], // 849
  ["Unknown code", ""], // 850
  ["Apply", ""], // 851
  ["No saved vehicles yet. Add them in My garage.", ""], // 852
  ["Speak instead of typing", ""], // 853
  ["Book", ""], // 854
  ["Code", ""], // 855
  ["Time for another wash? Rebook the same wash in one tap.", ""], // 856
  ["Rebook", ""], // 857
  ["It rained near you. Book a car wash today to get the grime off.", ""], // 858
  ["It has been a while! Your next car wash has a welcome-back discount.", ""], // 859
  ["More", ""], // 860
  ["Rewards & referrals", ""], // 861
  ["Points, tier, credits, invite friends", ""], // 862
  ["My garage & favorite drivers", ""], // 863
  ["Scheduled & recurring requests", ""], // 864
  ["Business account", ""], // 865
  ["Vedi Rura & Mevra Plus", ""], // 866
  ["Earnings & goals", ""], // 867
  ["Demand map", ""], // 868
  ["Fleet", ""], // 869
  ["Service history & receipts", ""], // 870
  ["Rewards", ""], // 871
  ["{p0} member", ""], // 872
  ["Gold", "Oro"], // 873
  ["Bronze", "Bronce"], // 874
  ["{p0} jobs in the last 12 months. Silver at {p1}, Gold at {p2}.", "{p0} empleos en los últimos 12 meses. Plata en {p1}, Oro en {p2}."], // 875
  ["Perks: priority matching and a lower service fee.", ""], // 876
  ["Gold: free cancellations.", ""], // 877
  ["{p0} points", ""], // 878
  ["1 point per $1. {p0} points = {p1} off. Earn {p2} points for each review.", "1 punto por cada $1. {p0} puntos = {p1} de descuento. Gana {p2} puntos por cada reseña."], // 879
  ["You can redeem {p0} points for {p1} off at booking.", "Puedes canjear {p0} puntos por {p1} de descuento al reservar."], // 880
  ["{p0} points unlock a free one-level wash upgrade.", ""], // 881
  ["Car wash punch card", ""], // 882
  ["Every {p0}th wash is free.", ""], // 883
  ["We miss you! Your next wash has a welcome-back discount.", ""], // 884
  ["Give $5, get $5", ""], // 885
  ["Friends get $5 credit on their first job, and you get $5 when they finish it.", ""], // 886
  ["Credits: {p0}", ""], // 887
  ["Invite friends", ""], // 888
  ["Get $5 off your first Mevra Drivers job with my code {p0}", ""], // 889
  ["Birthday treat (optional)", ""], // 890
  ["Add your birth month to get a credit that month. We never ask for the year.", ""], // 891
  ["Month", ""], // 892
  ["Prepaid credit packs", ""], // 893
  ["Coming soon — in-app payments are not live yet.", ""], // 894
  ["You're on the list", ""], // 895
  ["Join waitlist", ""], // 896
  ["Vedi Rura", ""], // 897
  ["2 washes a month for one flat price, auto-booked on your favorite day.", ""], // 898
  ["Mevra Plus — $9.99/mo", ""], // 899
  ["No service fees, priority matching and member-only deals.", ""], // 900
  ["Buy credit in advance and get bonus credit.", ""], // 901
  ["Year", ""], // 902
  ["Add a vehicle", ""], // 903
  ["My garage", ""], // 904
  ["Vehicles", ""], // 905
  ["Save your cars to pick them quickly when you request help.", ""], // 906
  ["Delete", ""], // 907
  ["Favorite drivers", ""], // 908
  ["When a favorite is online and within 80 km (50 mi), they get your request first.", ""], // 909
  ["Driver", ""], // 910
  ["Remove", ""], // 911
  ["Book one car wash first, then repeat it here.", ""], // 912
  ["Repeat this wash every…", ""], // 913
  ["{p0} week(s), Saturday 10 AM", ""], // 914
  ["Scheduled requests", ""], // 915
  ["Set up a recurring wash", ""], // 916
  ["Scheduled requests are sent while the Mevra app is open on your phone. Open the app around the scheduled time.", ""], // 917
  ["No upcoming requests.", ""], // 918
  ["Company name", ""], // 919
  ["Locations", ""], // 920
  ["Save my current request address as a location", ""], // 921
  ["Location {p0}", ""], // 922
  ["Monthly invoicing is coming soon. For now, receipts are available for every job.", ""], // 923
  ["{p0} jobs", ""], // 924
  ["Earnings", ""], // 925
  ["Today", ""], // 926
  ["This week", ""], // 927
  ["This month", ""], // 928
  ["All time: {p0} gross, {p1} Mevra fee, {p2} tips (pending)", "Todo el tiempo: {p0} bruto, {p1} tarifa de Mevra, {p2} propinas (pendiente)"], // 929
  ["Your fee rate: {p0}%", ""], // 930
  ["Milestone: {p0} jobs! Bonus {p1} (pending)", "Hito: ¡{p0} empleos! Bonificación {p1} (pendiente)"], // 931
  ["History", ""], // 932
  ["Map of recent demand", ""], // 933
  ["Areas are rounded to about 1 km so no customer address is shown. Last 14 days.", ""], // 934
  ["Boost +{p0} per job", ""], // 935
  ["{p0} requests", ""], // 936
  ["Own several trucks? Create a fleet and invite your drivers. Every driver is still screened on their own.", ""], // 937
  ["Create fleet", ""], // 938
  ["Join with a fleet code", ""], // 939
  ["Join fleet", ""], // 940
  ["Invite code: {p0}", ""], // 941
  ["Invite a driver", ""], // 942
  ["Join my fleet on Mevra Drivers with code {p0}", ""], // 943
  ["Drivers", ""], // 944
  ["Fleet jobs", ""], // 945
  ["Fleet earnings: {p0}", ""], // 946
  ["You drive for this fleet. Your profile shows the company name.", ""], // 947
  ["Navigate", ""], // 948
  ["Open turn-by-turn in Google Maps", ""], // 949
  ["Route to the customer", ""], // 950
  ["Spoken updates", ""], // 951
  ["Spoken updates give distance and direction. For full turn-by-turn and offline maps, use Google Maps.", ""], // 952
  ["Punch card: this one is free", ""], // 953
  ["First-job discount", ""], // 954
  ["Bundle discount", ""], // 955
  ["Off-peak discount", ""], // 956
  ["Welcome-back discount", ""], // 957
  ["Neighborhood deal", ""], // 958
  ["Multi-car discount", ""], // 959
  ["We miss you discount", ""], // 960
  ["Member discount", ""], // 961
  ["Promo code", ""], // 962
  ["Points", ""], // 963
  ["Credits", ""], // 964
  ["Basic wash", ""], // 965
  ["Interior", "Interior"], // 966
  ["Wax", ""], // 967
  ["Full detail", ""], // 968
  ["You cannot use your own code.", ""], // 969
  ["You already used a referral code.", ""], // 970
  ["Unknown fleet code", ""], // 971
  ["Could not use this code.", ""], // 972
  ["Could not join this fleet.", ""], // 973
  ["Paused while you are on a job: {p0}. They turn back on by themselves when the job is done, cancelled, rescheduled or rejected.", ""], // 974
  ["My services", ""], // 975
  ["You need at least one service.", ""], // 976
];
