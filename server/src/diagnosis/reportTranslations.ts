// The diagnosis reports' texts in Hindi and Bengali, keyed by the knowledge base's English text as
// the seed's translations are.
import type { Translation } from '../db/seedTranslations';

/**
 * The keys are the English device labels, and each one does two jobs. The entry itself translates
 * the bare label, and INSPECTIONS below maps over the whole table to build one report title per
 * device. A label added here therefore gains its inspection title with no further edit, while a
 * renamed key changes both lookups at once. The two values are also spliced into longer sentences,
 * so they must read well in mid-sentence: short nouns without closing punctuation. 'Air
 * Conditioner' becomes plain 'AC' in both languages, and its generated titles then begin with 'AC'
 * too.
 */
const LABELS: Record<string, Translation> = {
  Smartphone: { hi: 'स्मार्टफ़ोन', bn: 'স্মার্টফোন' },
  Laptop: { hi: 'लैपटॉप', bn: 'ল্যাপটপ' },
  'Smart TV': { hi: 'स्मार्ट TV', bn: 'স্মার্ট TV' },
  'Air Conditioner': { hi: 'AC', bn: 'AC' },
  'Gaming Console': { hi: 'गेमिंग कंसोल', bn: 'গেমিং কনসোল' },
  'Washing Machine': { hi: 'वॉशिंग मशीन', bn: 'ওয়াশিং মেশিন' },
  Refrigerator: { hi: 'फ्रिज', bn: 'ফ্রিজ' },
  'Microwave Oven': { hi: 'माइक्रोवेव ओवन', bn: 'মাইক্রোওয়েভ ওভেন' },
  'Water Purifier': { hi: 'वॉटर प्यूरीफ़ायर', bn: 'ওয়াটার পিউরিফায়ার' },
  'Kitchen Chimney': { hi: 'किचन चिमनी', bn: 'কিচেন চিমনি' },
  Smartwatch: { hi: 'स्मार्टवॉच', bn: 'স্মার্টওয়াচ' },
  Device: { hi: 'डिवाइस', bn: 'ডিভাইস' },
};

/** The report's title when no known fault matches: `label` needs looking at on site. */
export const inspectionName = (label: string) => `${label} Fault: On-Site Inspection Needed`;

/**
 * Built from LABELS rather than typed out, so the English key comes from the same inspectionName
 * function that callers can use for the title, and the two match character for character. For
 * 'Laptop' the key is 'Laptop Fault: On-Site Inspection Needed', and the values put the Hindi and
 * Bengali words for laptop in front of each language's fixed ending. Rewording inspectionName
 * moves the keys along with it, but the translated endings here must then be changed by hand. A
 * label absent from LABELS gets no entry. This runs while the module loads, so LABELS and
 * inspectionName, both const, have to stay above it.
 */
const INSPECTIONS: Record<string, Translation> = Object.fromEntries(
  Object.entries(LABELS).map(([label, { hi, bn }]) => [
    inspectionName(label),
    { hi: `${hi} में ख़राबी: घर पर जाँच ज़रूरी`, bn: `${bn}-এ সমস্যা: বাড়িতে এসে পরীক্ষা দরকার` },
  ]),
);

/**
 * Texts that belong to no single fault: the wording for a complaint that matches no known pattern,
 * a general safety warning, and the time estimates. An estimate is looked up as a whole phrase,
 * not assembled from a number and a unit, so '45 Mins Inspection', '45 Mins Express' and '45 Mins
 * Doorstep' each need their own entry, and a new duration such as 50 minutes would need another.
 * The translations keep the digits 0 to 9 as in the English instead of Devanagari or Bengali
 * numerals. When an estimate changes, its number has to be changed in the key and in both values.
 */
const GENERAL: Record<string, Translation> = {
  'The description does not match a known fault pattern closely enough. A technician will test power, boards and parts on site to find the cause.':
    {
      hi: 'बताई गई दिक्कत किसी जानी-पहचानी ख़राबी से ठीक से मेल नहीं खाती। टेक्नीशियन मौके पर पावर, बोर्ड और पार्ट्स जाँचकर वजह ढूँढेंगे।',
      bn: 'যে সমস্যার কথা লিখেছেন, তা কোনো চেনা ত্রুটির সঙ্গে ঠিকমতো মেলে না। টেকনিশিয়ান এসে পাওয়ার, বোর্ড আর পার্টস পরীক্ষা করে কারণ খুঁজবেন।',
    },
  'Diagnostic Inspection': { hi: 'डायग्नोस्टिक जाँच', bn: 'ডায়াগনস্টিক পরীক্ষা' },
  'If the device smells of burning or sparks, switch it off and unplug it.': {
    hi: 'अगर डिवाइस से जलने की गंध आए या चिंगारी निकले, तो उसे बंद करके प्लग निकाल दें।',
    bn: 'ডিভাইস থেকে পোড়া গন্ধ বা স্পার্ক বেরোলে বন্ধ করে প্লাগ খুলে দিন।',
  },
  '45 Mins Inspection': { hi: '45 मिनट की जाँच', bn: '45 মিনিটের পরীক্ষা' },
  '45 Mins Express': { hi: '45 मिनट, एक्सप्रेस', bn: '45 মিনিট, এক্সপ্রেস' },
  '40 Mins Express': { hi: '40 मिनट, एक्सप्रेस', bn: '40 মিনিট, এক্সপ্রেস' },
  '30 Mins Express': { hi: '30 मिनट, एक्सप्रेस', bn: '30 মিনিট, এক্সপ্রেস' },
  '24 Hrs Lab': { hi: '24 घंटे, लैब में', bn: '24 ঘণ্টা, ল্যাবে' },
  '48 Hrs Lab': { hi: '48 घंटे, लैब में', bn: '48 ঘণ্টা, ল্যাবে' },
  '3 Hrs Lab': { hi: '3 घंटे, लैब में', bn: '3 ঘণ্টা, ল্যাবে' },
  '2 Hrs Doorstep': { hi: '2 घंटे, घर पर', bn: '2 ঘণ্টা, বাড়িতে' },
  '90 Mins Doorstep': { hi: '90 मिनट, घर पर', bn: '90 মিনিট, বাড়িতে' },
  '60 Mins Doorstep': { hi: '60 मिनट, घर पर', bn: '60 মিনিট, বাড়িতে' },
  '45 Mins Doorstep': { hi: '45 मिनट, घर पर', bn: '45 মিনিট, বাড়িতে' },
  '40 Mins Doorstep': { hi: '40 मिनट, घर पर', bn: '40 মিনিট, বাড়িতে' },
  '30 Mins Doorstep': { hi: '30 मिनट, घर पर', bn: '30 মিনিট, বাড়িতে' },
};

/**
 * Every fault takes three consecutive entries: its title, the explanation of the cause, and the
 * advice or risk that goes with it. Keep the three together under the device heading when adding
 * or removing a fault. Keys are whole English sentences compared exactly, so a changed full stop,
 * semicolon or space makes a different key. The apostrophe in 'The indoor unit’s display…' is the
 * curly one, and a straight one would not match. Technical names such as OLED, IC, MOSFET and eMMC
 * stay in Latin letters within the translations. The device headings are only for readers; at run
 * time the table is flat.
 */
const FAULTS: Record<string, Translation> = {
  // Phones
  'OLED Digitizer Flex Damage & Display IC Strain': {
    hi: 'OLED डिजिटाइज़र फ़्लेक्स में नुकसान और डिस्प्ले IC पर दबाव',
    bn: 'OLED ডিজিটাইজার ফ্লেক্সে ক্ষতি ও ডিসপ্লে IC-তে চাপ',
  },
  'An impact or flex fatigue has loosened the display flex and its driver IC, causing pixel line artefacts and dead touch zones.':
    {
      hi: 'झटके या बार-बार मुड़ने से डिस्प्ले फ़्लेक्स और उसकी ड्राइवर IC ढीली हो गई है, इसलिए स्क्रीन पर लाइनें दिखती हैं और कुछ जगह टच नहीं चलता।',
      bn: 'ধাক্কা বা বারবার বেঁকে যাওয়ায় ডিসপ্লে ফ্লেক্স আর তার ড্রাইভার IC আলগা হয়ে গেছে, তাই স্ক্রিনে লাইন দেখা যায় আর কিছু জায়গায় টাচ কাজ করে না।',
    },
  'A cracked or flexing panel can spread and short the display power circuit; avoid pressing on it.':
    {
      hi: 'टूटा या मुड़ता पैनल और फैल सकता है और डिस्प्ले का पावर सर्किट शॉर्ट कर सकता है; उस पर दबाव न डालें।',
      bn: 'ফাটা বা বেঁকে যাওয়া প্যানেল আরও ছড়াতে পারে আর ডিসপ্লের পাওয়ার সার্কিট শর্ট করতে পারে; ওপরে চাপ দেবেন না।',
    },
  'Liquid Ingress & Logic Board Corrosion': {
    hi: 'अंदर पानी जाना और लॉजिक बोर्ड में जंग',
    bn: 'ভেতরে জল ঢোকা ও লজিক বোর্ডে মরচে',
  },
  'Moisture bridged contacts on the logic board; corrosion now blocks the power-up sequence or drains the battery.':
    {
      hi: 'नमी से लॉजिक बोर्ड के कॉन्टैक्ट आपस में जुड़ गए; अब जंग की वजह से फ़ोन चालू नहीं होता या बैटरी ख़त्म होती है।',
      bn: 'আর্দ্রতায় লজিক বোর্ডের কন্ট্যাক্টগুলো জুড়ে গেছে; এখন মরচের জন্য ফোন চালু হয় না বা ব্যাটারি ফুরিয়ে যায়।',
    },
  'Do not charge the phone until it is inspected; charging a wet board spreads corrosion.': {
    hi: 'जाँच होने तक फ़ोन चार्ज न करें; गीले बोर्ड को चार्ज करने से जंग फैलती है।',
    bn: 'পরীক্ষা না হওয়া পর্যন্ত ফোন চার্জ দেবেন না; ভেজা বোর্ডে চার্জ দিলে মরচে ছড়ায়।',
  },
  'Degraded Battery Cell & Charging IC Overload': {
    hi: 'कमज़ोर बैटरी सेल और चार्जिंग IC पर ज़्यादा लोड',
    bn: 'দুর্বল ব্যাটারি সেল ও চার্জিং IC-তে অতিরিক্ত লোড',
  },
  'The lithium cell has lost capacity and its internal resistance has risen, so it heats up and cannot hold voltage under load.':
    {
      hi: 'लिथियम सेल की क्षमता घट गई है और अंदरूनी रेज़िस्टेंस बढ़ गया है, इसलिए वह गरम होता है और लोड पर वोल्टेज नहीं टिकता।',
      bn: 'লিথিয়াম সেলের ক্ষমতা কমে গেছে আর ভেতরের রেজিস্ট্যান্স বেড়েছে, তাই গরম হয় আর লোডে ভোল্টেজ ধরে রাখতে পারে না।',
    },
  'A swelling battery can rupture; stop using the phone if the screen is lifting.': {
    hi: 'फूली बैटरी फट सकती है; अगर स्क्रीन उठ रही हो तो फ़ोन इस्तेमाल करना बंद करें।',
    bn: 'ফুলে যাওয়া ব্যাটারি ফেটে যেতে পারে; স্ক্রিন উঠে এলে ফোন ব্যবহার বন্ধ করুন।',
  },
  'Charging Port Wear & Lint Blockage': {
    hi: 'चार्जिंग पोर्ट घिसना और धूल-रेशे से रुकावट',
    bn: 'চার্জিং পোর্ট ক্ষয় ও ধুলো-সুতোয় আটকে যাওয়া',
  },
  'Lint packed into the port or worn contacts stop the plug from seating, so charging is intermittent or slow.':
    {
      hi: 'पोर्ट में भरी धूल-रेशे या घिसे कॉन्टैक्ट की वजह से प्लग ठीक से नहीं बैठता, इसलिए चार्जिंग रुक-रुक कर या धीमी होती है।',
      bn: 'পোর্টে জমা ধুলো-সুতো বা ক্ষয়ে যাওয়া কন্ট্যাক্টের জন্য প্লাগ ঠিকমতো বসে না, তাই চার্জিং থেমে থেমে বা ধীরে হয়।',
    },
  'Forcing the cable can damage the board connector; use wireless charging until repaired.': {
    hi: 'केबल ज़बरदस्ती लगाने से बोर्ड का कनेक्टर ख़राब हो सकता है; रिपेयर तक वायरलेस चार्जिंग इस्तेमाल करें।',
    bn: 'জোর করে কেবল ঢোকালে বোর্ডের কানেক্টর নষ্ট হতে পারে; রিপেয়ার না হওয়া পর্যন্ত ওয়্যারলেস চার্জিং ব্যবহার করুন।',
  },
  'Earpiece & Loudspeaker Membrane Fault': {
    hi: 'ईयरपीस और लाउडस्पीकर मेम्ब्रेन में ख़राबी',
    bn: 'ইয়ারপিস ও লাউডস্পিকার মেমব্রেনে সমস্যা',
  },
  'Dust or moisture on the speaker mesh, or a torn membrane, muffles and distorts sound.': {
    hi: 'स्पीकर की जाली पर धूल या नमी, या फटी मेम्ब्रेन से आवाज़ दबी और बिगड़ी हुई आती है।',
    bn: 'স্পিকারের জালিতে ধুলো বা আর্দ্রতা, কিংবা ছেঁড়া মেমব্রেনের জন্য আওয়াজ চাপা আর বিকৃত শোনায়।',
  },
  'Not urgent, but a torn membrane worsens at high volume.': {
    hi: 'जल्दी नहीं है, पर तेज़ आवाज़ पर फटी मेम्ब्रेन और बिगड़ती है।',
    bn: 'তাড়া নেই, তবে জোরে আওয়াজে ছেঁড়া মেমব্রেন আরও খারাপ হয়।',
  },
  'Power Rail Short Circuit': { hi: 'पावर रेल में शॉर्ट सर्किट', bn: 'পাওয়ার রেলে শর্ট সার্কিট' },
  'A shorted capacitor or failed power IC is overheating on the main power rail.': {
    hi: 'मेन पावर रेल पर कोई शॉर्ट कैपेसिटर या ख़राब पावर IC ज़्यादा गरम हो रही है।',
    bn: 'মেইন পাওয়ার রেলে একটি শর্ট ক্যাপাসিটর বা খারাপ পাওয়ার IC অতিরিক্ত গরম হচ্ছে।',
  },
  'Switch the device off and keep it away from anything flammable until it is inspected.': {
    hi: 'डिवाइस बंद करें और जाँच होने तक उसे किसी भी जल्दी आग पकड़ने वाली चीज़ से दूर रखें।',
    bn: 'ডিভাইস বন্ধ করুন আর পরীক্ষা না হওয়া পর্যন্ত দাহ্য জিনিস থেকে দূরে রাখুন।',
  },
  'Power IC & Battery Connector Failure': {
    hi: 'पावर IC और बैटरी कनेक्टर ख़राब',
    bn: 'পাওয়ার IC ও ব্যাটারি কানেক্টর খারাপ',
  },
  'The power management IC or the battery connector no longer delivers a stable supply, so the phone stays dark or blinks and restarts.':
    {
      hi: 'पावर मैनेजमेंट IC या बैटरी कनेक्टर अब स्थिर सप्लाई नहीं देता, इसलिए फ़ोन बंद रहता है या झपकता और बार-बार रीस्टार्ट होता है।',
      bn: 'পাওয়ার ম্যানেজমেন্ট IC বা ব্যাটারি কানেক্টর আর স্থির সাপ্লাই দেয় না, তাই ফোন অন্ধকার থাকে বা জ্বলে-নিভে রিস্টার্ট হয়।',
    },
  'Leave it off the charger until it is tested; a failing power IC can overheat.': {
    hi: 'जाँच होने तक चार्जर से न लगाएँ; ख़राब होती पावर IC ज़्यादा गरम हो सकती है।',
    bn: 'পরীক্ষা না হওয়া পর্যন্ত চার্জারে লাগাবেন না; খারাপ হতে থাকা পাওয়ার IC অতিরিক্ত গরম হতে পারে।',
  },
  // Laptops
  'Heat-Sink Clogging & Dried Thermal Paste': {
    hi: 'हीट-सिंक में जमी धूल और सूखा थर्मल पेस्ट',
    bn: 'হিট-সিঙ্কে জমা ধুলো ও শুকনো থার্মাল পেস্ট',
  },
  'Dust has clogged the fins and the thermal paste has dried out, so the processor throttles and the fan runs at full speed.':
    {
      hi: 'फ़िन में धूल जम गई है और थर्मल पेस्ट सूख गया है, इसलिए प्रोसेसर धीमा पड़ता है और फ़ैन पूरी रफ़्तार से चलता है।',
      bn: 'ফিনে ধুলো জমেছে আর থার্মাল পেস্ট শুকিয়ে গেছে, তাই প্রসেসর ধীর হয়ে যায় আর ফ্যান পুরো গতিতে চলে।',
    },
  'Sustained overheating shortens the life of the processor and battery.': {
    hi: 'लगातार ज़्यादा गरम होने से प्रोसेसर और बैटरी की उम्र घटती है।',
    bn: 'একটানা অতিরিক্ত গরমে প্রসেসর আর ব্যাটারির আয়ু কমে যায়।',
  },
  'Motherboard Power Circuit Failure': {
    hi: 'मदरबोर्ड का पावर सर्किट ख़राब',
    bn: 'মাদারবোর্ডের পাওয়ার সার্কিট খারাপ',
  },
  'A failed MOSFET or charging IC on the motherboard prevents the power rails from coming up.': {
    hi: 'मदरबोर्ड पर ख़राब MOSFET या चार्जिंग IC की वजह से पावर रेल चालू नहीं होतीं।',
    bn: 'মাদারবোর্ডে খারাপ MOSFET বা চার্জিং IC-র জন্য পাওয়ার রেল চালু হয় না।',
  },
  'Keep the charger unplugged; repeated power attempts can damage more components.': {
    hi: 'चार्जर निकाल कर रखें; बार-बार चालू करने की कोशिश से और पार्ट्स ख़राब हो सकते हैं।',
    bn: 'চার্জার খুলে রাখুন; বারবার চালু করার চেষ্টায় আরও পার্টস নষ্ট হতে পারে।',
  },
  'Liquid Spill on Keyboard & Board': {
    hi: 'कीबोर्ड और बोर्ड पर लिक्विड गिरना',
    bn: 'কিবোর্ড ও বোর্ডে তরল পড়া',
  },
  'Liquid reached the keyboard membrane and the motherboard, where it corrodes contacts.': {
    hi: 'लिक्विड कीबोर्ड मेम्ब्रेन और मदरबोर्ड तक पहुँच गया है, जहाँ वह कॉन्टैक्ट में जंग लगा रहा है।',
    bn: 'তরল কিবোর্ড মেমব্রেন আর মাদারবোর্ড পর্যন্ত পৌঁছেছে, সেখানে কন্ট্যাক্টে মরচে ধরাচ্ছে।',
  },
  'Switch off, unplug and do not power it on again before cleaning.': {
    hi: 'बंद करें, प्लग निकालें और सफ़ाई से पहले दोबारा चालू न करें।',
    bn: 'বন্ধ করুন, প্লাগ খুলুন আর পরিষ্কারের আগে আবার চালু করবেন না।',
  },
  'Worn Battery Cells & Charging Circuit Strain': {
    hi: 'पुराने बैटरी सेल और चार्जिंग सर्किट पर ज़ोर',
    bn: 'পুরনো ব্যাটারি সেল ও চার্জিং সার্কিটে চাপ',
  },
  'The battery cells have aged and the charging circuit works harder to keep them topped up, so charge drops fast and the base runs hot.':
    {
      hi: 'बैटरी सेल पुराने हो गए हैं और चार्जिंग सर्किट को उन्हें भरा रखने में ज़्यादा मेहनत करनी पड़ती है, इसलिए चार्ज जल्दी गिरता है और नीचे का हिस्सा गरम रहता है।',
      bn: 'ব্যাটারি সেল পুরনো হয়ে গেছে আর চার্জিং সার্কিটকে সেগুলো ভরা রাখতে বেশি খাটতে হয়, তাই চার্জ তাড়াতাড়ি কমে আর নিচের দিক গরম থাকে।',
    },
  'A swelling battery can lift the touchpad; stop charging it if the case bulges.': {
    hi: 'फूली बैटरी टचपैड को उठा सकती है; अगर बॉडी उभरने लगे तो चार्ज करना बंद करें।',
    bn: 'ফুলে যাওয়া ব্যাটারি টাচপ্যাড তুলে দিতে পারে; কেস ফুলে উঠলে চার্জ দেওয়া বন্ধ করুন।',
  },
  'Display Cable & Hinge Wear': { hi: 'डिस्प्ले केबल और हिंज घिसना', bn: 'ডিসপ্লে কেবল ও হিঞ্জ ক্ষয়' },
  'The display cable is wearing through at the hinge, so the picture flickers at some angles.': {
    hi: 'हिंज के पास डिस्प्ले केबल घिस रही है, इसलिए कुछ कोणों पर तस्वीर झिलमिलाती है।',
    bn: 'হিঞ্জের কাছে ডিসপ্লে কেবল ক্ষয়ে যাচ্ছে, তাই কিছু কোণে ছবি কাঁপে।',
  },
  'Open the lid gently; a broken hinge can crack the panel.': {
    hi: 'ढक्कन धीरे से खोलें; टूटा हिंज पैनल तोड़ सकता है।',
    bn: 'ঢাকনা আস্তে খুলুন; ভাঙা হিঞ্জ প্যানেল ফাটিয়ে দিতে পারে।',
  },
  'Ageing Storage Drive & Low Memory': {
    hi: 'पुरानी स्टोरेज ड्राइव और कम मेमोरी',
    bn: 'পুরনো স্টোরেজ ড্রাইভ ও কম মেমোরি',
  },
  'An ageing hard disk and too little memory make the system wait on storage.': {
    hi: 'पुरानी हार्ड डिस्क और कम मेमोरी की वजह से सिस्टम को स्टोरेज का इंतज़ार करना पड़ता है।',
    bn: 'পুরনো হার্ড ডিস্ক আর কম মেমোরির জন্য সিস্টেমকে স্টোরেজের অপেক্ষায় থাকতে হয়।',
  },
  'Back up your files; slow, noisy drives often fail without warning.': {
    hi: 'अपनी फ़ाइलों का बैकअप ले लें; धीमी, आवाज़ करती ड्राइव अक्सर बिना चेतावनी के बंद हो जाती है।',
    bn: 'আপনার ফাইলের ব্যাকআপ নিয়ে রাখুন; ধীর, আওয়াজ করা ড্রাইভ প্রায়ই হঠাৎ বিগড়ে যায়।',
  },
  // TVs
  'LED Backlight Strip Failure': { hi: 'LED बैकलाइट स्ट्रिप ख़राब', bn: 'LED ব্যাকলাইট স্ট্রিপ খারাপ' },
  'One or more LED strips behind the panel have failed, so there is sound but no visible picture.':
    {
      hi: 'पैनल के पीछे की एक या ज़्यादा LED स्ट्रिप ख़राब हो गई हैं, इसलिए आवाज़ आती है पर तस्वीर नहीं दिखती।',
      bn: 'প্যানেলের পেছনের এক বা একাধিক LED স্ট্রিপ খারাপ হয়ে গেছে, তাই শব্দ আছে কিন্তু ছবি দেখা যায় না।',
    },
  'Remaining strips run hotter and fail faster once one has gone.': {
    hi: 'एक स्ट्रिप ख़राब होने पर बाक़ी ज़्यादा गरम होकर जल्दी ख़राब होती हैं।',
    bn: 'একটি স্ট্রিপ গেলে বাকিগুলো বেশি গরম হয়ে তাড়াতাড়ি খারাপ হয়।',
  },
  'Panel T-Con & Source Driver Fault': {
    hi: 'पैनल T-Con और सोर्स ड्राइवर में ख़राबी',
    bn: 'প্যানেল T-Con ও সোর্স ড্রাইভারে সমস্যা',
  },
  'The timing controller or a source driver bonding has failed, drawing lines or bands across the picture.':
    {
      hi: 'टाइमिंग कंट्रोलर या सोर्स ड्राइवर की बॉन्डिंग ख़राब हो गई है, जिससे तस्वीर पर लाइनें या पट्टियाँ दिखती हैं।',
      bn: 'টাইমিং কন্ট্রোলার বা সোর্স ড্রাইভারের বন্ডিং খারাপ হয়েছে, তাই ছবিতে লাইন বা ডোরা দেখা যায়।',
    },
  'Lines usually spread; an early repair keeps it a board fix rather than a new panel.': {
    hi: 'लाइनें अक्सर बढ़ती हैं; जल्दी रिपेयर करवाने से नया पैनल नहीं, सिर्फ़ बोर्ड ठीक करना पड़ता है।',
    bn: 'লাইন সাধারণত ছড়ায়; তাড়াতাড়ি রিপেয়ার করালে নতুন প্যানেল নয়, শুধু বোর্ড সারালেই হয়।',
  },
  'Power Supply Board Failure': { hi: 'पावर सप्लाई बोर्ड ख़राब', bn: 'পাওয়ার সাপ্লাই বোর্ড খারাপ' },
  'Swollen capacitors or a failed regulator on the power board keep the TV from leaving standby.': {
    hi: 'पावर बोर्ड पर फूले कैपेसिटर या ख़राब रेगुलेटर की वजह से TV स्टैंडबाय से चालू नहीं होता।',
    bn: 'পাওয়ার বোর্ডে ফুলে যাওয়া ক্যাপাসিটর বা খারাপ রেগুলেটরের জন্য TV স্ট্যান্ডবাই থেকে চালু হয় না।',
  },
  'Unplug the TV if it clicks repeatedly or smells of burning.': {
    hi: 'अगर TV बार-बार क्लिक करे या जलने की गंध आए, तो प्लग निकाल दें।',
    bn: 'TV বারবার খটখট করলে বা পোড়া গন্ধ এলে প্লাগ খুলে দিন।',
  },
  'Moisture Damage on Main & Power Boards': {
    hi: 'मेन और पावर बोर्ड पर नमी से नुकसान',
    bn: 'মেইন ও পাওয়ার বোর্ডে আর্দ্রতায় ক্ষতি',
  },
  'Moisture has reached the main and power boards; corroded contacts stop the TV from starting up.':
    {
      hi: 'नमी मेन और पावर बोर्ड तक पहुँच गई है; जंग लगे कॉन्टैक्ट की वजह से TV चालू नहीं होता।',
      bn: 'আর্দ্রতা মেইন ও পাওয়ার বোর্ডে পৌঁছেছে; মরচে ধরা কন্ট্যাক্টের জন্য TV চালু হয় না।',
    },
  'Keep the TV unplugged until it has been opened and dried; powering it spreads damage.': {
    hi: 'खोलकर सुखाए जाने तक TV का प्लग निकाल कर रखें; चालू करने से नुकसान फैलता है।',
    bn: 'খুলে শুকোনো না হওয়া পর্যন্ত TV-র প্লাগ খুলে রাখুন; চালু করলে ক্ষতি ছড়ায়।',
  },
  'Power Board Overheating & Capacitor Stress': {
    hi: 'पावर बोर्ड ज़्यादा गरम होना और कैपेसिटर पर ज़ोर',
    bn: 'পাওয়ার বোর্ড অতিরিক্ত গরম ও ক্যাপাসিটরে চাপ',
  },
  'Ageing capacitors and a dusty power board run hot; the board buzzes and the TV switches itself off to protect the panel.':
    {
      hi: 'पुराने कैपेसिटर और धूल भरा पावर बोर्ड गरम होता है; बोर्ड भनभनाता है और पैनल बचाने के लिए TV अपने-आप बंद हो जाता है।',
      bn: 'পুরনো ক্যাপাসিটর আর ধুলোভরা পাওয়ার বোর্ড গরম হয়; বোর্ড গুনগুন করে আর প্যানেল বাঁচাতে TV নিজে থেকেই বন্ধ হয়ে যায়।',
    },
  'Keep the vents clear and switch the TV off if it smells hot or buzzes loudly.': {
    hi: 'हवा के छेद खुले रखें; अगर गरम होने की गंध आए या तेज़ भनभनाहट हो तो TV बंद कर दें।',
    bn: 'হাওয়া বেরোনোর জায়গা খোলা রাখুন; গরমের গন্ধ বা জোরে গুনগুন শব্দ হলে TV বন্ধ করুন।',
  },
  'Firmware Boot Loop': { hi: 'फ़र्मवेयर बूट लूप', bn: 'ফার্মওয়্যার বুট লুপ' },
  'Corrupted firmware or a failing eMMC chip restarts the TV at the logo.': {
    hi: 'ख़राब फ़र्मवेयर या बिगड़ती eMMC चिप की वजह से TV लोगो पर ही रीस्टार्ट हो जाता है।',
    bn: 'নষ্ট ফার্মওয়্যার বা খারাপ হতে থাকা eMMC চিপের জন্য TV লোগোতেই রিস্টার্ট হয়ে যায়।',
  },
  'Avoid repeated power cuts during updates.': {
    hi: 'अपडेट के दौरान बार-बार बिजली कटने से बचाएँ।',
    bn: 'আপডেটের সময় বারবার বিদ্যুৎ যাওয়া এড়িয়ে চলুন।',
  },
  // ACs
  'Refrigerant Leak & Low Gas Pressure': {
    hi: 'गैस लीक और कम गैस प्रेशर',
    bn: 'গ্যাস লিক ও কম গ্যাস প্রেশার',
  },
  'A leak at a joint or coil has lowered the refrigerant charge, so the unit runs without cooling.':
    {
      hi: 'किसी जोड़ या कॉइल में लीक से गैस कम हो गई है, इसलिए यूनिट चलती है पर ठंडा नहीं करती।',
      bn: 'কোনো জোড় বা কয়েলে লিকের জন্য গ্যাস কমে গেছে, তাই ইউনিট চলে কিন্তু ঠান্ডা করে না।',
    },
  'Running on low gas overheats the compressor, the costliest part of the AC.': {
    hi: 'कम गैस पर चलने से कंप्रेसर, जो AC का सबसे महँगा पार्ट है, ज़्यादा गरम होता है।',
    bn: 'কম গ্যাসে চললে কম্প্রেসর, যা AC-র সবচেয়ে দামি অংশ, অতিরিক্ত গরম হয়।',
  },
  'Inverter PCB & Sensor Fault': {
    hi: 'इन्वर्टर PCB और सेंसर में ख़राबी',
    bn: 'ইনভার্টার PCB ও সেন্সরে সমস্যা',
  },
  'The inverter drive or a sensor on the control board has failed, so the unit shows an error and stops.':
    {
      hi: 'कंट्रोल बोर्ड पर इन्वर्टर ड्राइव या कोई सेंसर ख़राब हो गया है, इसलिए यूनिट एरर दिखाकर रुक जाती है।',
      bn: 'কন্ট্রোল বোর্ডে ইনভার্টার ড্রাইভ বা কোনো সেন্সর খারাপ হয়েছে, তাই ইউনিট এরর দেখিয়ে থেমে যায়।',
    },
  'Switch the unit off at the mains if it trips the breaker or smells of burning.': {
    hi: 'अगर ब्रेकर गिरे या जलने की गंध आए, तो मेन स्विच से यूनिट बंद कर दें।',
    bn: 'ব্রেকার পড়ে গেলে বা পোড়া গন্ধ এলে মেইন সুইচ থেকে ইউনিট বন্ধ করুন।',
  },
  'Blower Fan Motor & Bearing Wear': {
    hi: 'ब्लोअर फ़ैन मोटर और बेयरिंग घिसना',
    bn: 'ব্লোয়ার ফ্যান মোটর ও বেয়ারিং ক্ষয়',
  },
  'Worn bearings or a loose fan blade make the blower rattle and lose airflow.': {
    hi: 'घिसे बेयरिंग या ढीली फ़ैन ब्लेड से ब्लोअर खड़खड़ाता है और हवा कम आती है।',
    bn: 'ক্ষয়ে যাওয়া বেয়ারিং বা আলগা ফ্যান ব্লেডের জন্য ব্লোয়ার খটখট করে আর হাওয়া কমে যায়।',
  },
  'A loose blade can break and damage the coil.': {
    hi: 'ढीली ब्लेड टूटकर कॉइल को नुकसान पहुँचा सकती है।',
    bn: 'আলগা ব্লেড ভেঙে কয়েলের ক্ষতি করতে পারে।',
  },
  'Blocked Drain Line & Dirty Coil': {
    hi: 'बंद ड्रेन पाइप और गंदी कॉइल',
    bn: 'বন্ধ ড্রেন পাইপ ও নোংরা কয়েল',
  },
  'Dust and algae have blocked the drain line, so water drips indoors and the coil smells.': {
    hi: 'धूल और काई से ड्रेन पाइप बंद हो गया है, इसलिए कमरे में पानी टपकता है और कॉइल से बदबू आती है।',
    bn: 'ধুলো আর শ্যাওলায় ড্রেন পাইপ বন্ধ হয়ে গেছে, তাই ঘরে জল পড়ে আর কয়েল থেকে গন্ধ বেরোয়।',
  },
  'Dripping water can damage walls and wiring below the unit.': {
    hi: 'टपकता पानी यूनिट के नीचे की दीवार और वायरिंग ख़राब कर सकता है।',
    bn: 'পড়তে থাকা জল ইউনিটের নিচের দেয়াল আর ওয়্যারিং নষ্ট করতে পারে।',
  },
  'Indoor Display & Receiver Board Fault': {
    hi: 'इनडोर डिस्प्ले और रिसीवर बोर्ड में ख़राबी',
    bn: 'ইনডোর ডিসপ্লে ও রিসিভার বোর্ডে সমস্যা',
  },
  'The indoor unit’s display and IR receiver board has a failing driver or a loose ribbon, so the digits flicker, show stray segments or ignore the remote.':
    {
      hi: 'इनडोर यूनिट के डिस्प्ले और IR रिसीवर बोर्ड का ड्राइवर ख़राब हो रहा है या रिबन ढीला है, इसलिए अंक झिलमिलाते हैं, अधूरे दिखते हैं या रिमोट काम नहीं करता।',
      bn: 'ইনডোর ইউনিটের ডিসপ্লে ও IR রিসিভার বোর্ডের ড্রাইভার খারাপ হচ্ছে বা রিবন আলগা, তাই সংখ্যা কাঁপে, ভাঙা দেখায় বা রিমোট কাজ করে না।',
    },
  'Not dangerous, but a failing receiver can leave the unit running at its last setting.': {
    hi: 'ख़तरा नहीं है, पर ख़राब रिसीवर की वजह से यूनिट आख़िरी सेटिंग पर ही चलती रह सकती है।',
    bn: 'বিপদ নেই, তবে খারাপ রিসিভারের জন্য ইউনিট শেষ সেটিংয়েই চলতে থাকতে পারে।',
  },
  // Consoles
  'HDMI Port & Retimer Damage': {
    hi: 'HDMI पोर्ट और रीटाइमर ख़राब',
    bn: 'HDMI পোর্ট ও রিটাইমার খারাপ',
  },
  'A bent HDMI port pin or a failed retimer chip stops the video signal reaching the TV.': {
    hi: 'HDMI पोर्ट की मुड़ी पिन या ख़राब रीटाइमर चिप की वजह से वीडियो सिग्नल TV तक नहीं पहुँचता।',
    bn: 'HDMI পোর্টের বাঁকা পিন বা খারাপ রিটাইমার চিপের জন্য ভিডিও সিগন্যাল TV-তে পৌঁছায় না।',
  },
  'Do not force cables into a damaged port.': {
    hi: 'ख़राब पोर्ट में केबल ज़बरदस्ती न लगाएँ।',
    bn: 'খারাপ পোর্টে জোর করে কেবল ঢোকাবেন না।',
  },
  'Overheating from Dust & Dried Compound': {
    hi: 'धूल और सूखे कंपाउंड से ज़्यादा गरम होना',
    bn: 'ধুলো ও শুকনো কম্পাউন্ডে অতিরিক্ত গরম',
  },
  'Dust in the heat sink and dried thermal compound make the console overheat and shut down.': {
    hi: 'हीट-सिंक में धूल और सूखे थर्मल कंपाउंड से कंसोल ज़्यादा गरम होकर बंद हो जाता है।',
    bn: 'হিট-সিঙ্কে ধুলো আর শুকনো থার্মাল কম্পাউন্ডের জন্য কনসোল অতিরিক্ত গরম হয়ে বন্ধ হয়ে যায়।',
  },
  'Repeated thermal shutdowns stress the processor solder joints.': {
    hi: 'बार-बार गरम होकर बंद होने से प्रोसेसर के सोल्डर जोड़ों पर ज़ोर पड़ता है।',
    bn: 'বারবার গরম হয়ে বন্ধ হলে প্রসেসরের সোল্ডার জোড়ে চাপ পড়ে।',
  },
  'Controller Stick Drift': { hi: 'कंट्रोलर स्टिक ड्रिफ़्ट', bn: 'কন্ট্রোলার স্টিক ড্রিফট' },
  'The analog stick potentiometers are worn, so the stick reports movement at rest.': {
    hi: 'एनालॉग स्टिक के पोटेंशियोमीटर घिस गए हैं, इसलिए छोड़ने पर भी स्टिक हिलती दिखती है।',
    bn: 'অ্যানালগ স্টিকের পোটেনশিওমিটার ক্ষয়ে গেছে, তাই ছেড়ে রাখলেও স্টিক নড়ছে বলে দেখায়।',
  },
  'Not urgent; the drift grows with wear.': {
    hi: 'जल्दी नहीं है; घिसने के साथ ड्रिफ़्ट बढ़ता है।',
    bn: 'তাড়া নেই; ক্ষয়ের সঙ্গে ড্রিফট বাড়ে।',
  },
  'Power Supply Unit Failure': { hi: 'पावर सप्लाई यूनिट ख़राब', bn: 'পাওয়ার সাপ্লাই ইউনিট খারাপ' },
  'The internal power supply has failed, so the console powers off or will not start.': {
    hi: 'अंदर की पावर सप्लाई ख़राब हो गई है, इसलिए कंसोल बंद हो जाता है या चालू नहीं होता।',
    bn: 'ভেতরের পাওয়ার সাপ্লাই খারাপ হয়েছে, তাই কনসোল বন্ধ হয়ে যায় বা চালু হয় না।',
  },
  'Unplug it if you notice a burning smell.': {
    hi: 'जलने की गंध आए तो प्लग निकाल दें।',
    bn: 'পোড়া গন্ধ পেলে প্লাগ খুলে দিন।',
  },
  'Liquid Damage on Console Mainboard': {
    hi: 'कंसोल के मेनबोर्ड पर लिक्विड से नुकसान',
    bn: 'কনসোলের মেইনবোর্ডে তরলে ক্ষতি',
  },
  'Liquid reached the mainboard through the vents; corrosion on the power and storage circuits stops the console from starting.':
    {
      hi: 'हवा के छेदों से लिक्विड मेनबोर्ड तक पहुँच गया; पावर और स्टोरेज सर्किट में जंग की वजह से कंसोल चालू नहीं होता।',
      bn: 'হাওয়ার ফাঁক দিয়ে তরল মেইনবোর্ডে পৌঁছেছে; পাওয়ার ও স্টোরেজ সার্কিটে মরচের জন্য কনসোল চালু হয় না।',
    },
  'Unplug it and do not switch it on again until the board has been cleaned.': {
    hi: 'प्लग निकाल दें और बोर्ड साफ़ होने तक दोबारा चालू न करें।',
    bn: 'প্লাগ খুলে দিন আর বোর্ড পরিষ্কার না হওয়া পর্যন্ত আবার চালু করবেন না।',
  },
  // Home appliances
  'Drain Pump Blockage': { hi: 'ड्रेन पंप में रुकावट', bn: 'ড্রেন পাম্পে আটকে যাওয়া' },
  'A coin, hair or lint is blocking the drain pump or filter, so the drum does not empty.': {
    hi: 'सिक्का, बाल या रेशे ड्रेन पंप या फ़िल्टर में फँसे हैं, इसलिए ड्रम से पानी नहीं निकलता।',
    bn: 'কয়েন, চুল বা সুতো ড্রেন পাম্প বা ফিল্টারে আটকে আছে, তাই ড্রাম থেকে জল বেরোয় না।',
  },
  'A pump running against a blockage can burn out.': {
    hi: 'रुकावट के बावजूद चलता पंप जल सकता है।',
    bn: 'আটকে থাকা অবস্থায় চলা পাম্প পুড়ে যেতে পারে।',
  },
  'Drum Bearing & Suspension Wear': {
    hi: 'ड्रम बेयरिंग और सस्पेंशन घिसना',
    bn: 'ড্রাম বেয়ারিং ও সাসপেনশন ক্ষয়',
  },
  'Worn drum bearings and shock absorbers make the drum knock and the machine move during spin.': {
    hi: 'घिसे ड्रम बेयरिंग और शॉक एब्ज़ॉर्बर की वजह से स्पिन में ड्रम ठोकता है और मशीन खिसकती है।',
    bn: 'ক্ষয়ে যাওয়া ড্রাম বেয়ারিং আর শক অ্যাবজর্বারের জন্য স্পিনে ড্রাম ঠকঠক করে আর মেশিন সরে যায়।',
  },
  'A failing bearing lets water into the motor; avoid heavy loads.': {
    hi: 'ख़राब होते बेयरिंग से मोटर में पानी जाता है; भारी लोड से बचें।',
    bn: 'খারাপ হতে থাকা বেয়ারিং দিয়ে মোটরে জল ঢোকে; ভারী লোড এড়িয়ে চলুন।',
  },
  'Low Gas & Cooling Coil Leak': { hi: 'कम गैस और कूलिंग कॉइल में लीक', bn: 'কম গ্যাস ও কুলিং কয়েলে লিক' },
  'A leak in the cooling coil has lowered the gas charge, so the compressor runs without cooling.':
    {
      hi: 'कूलिंग कॉइल में लीक से गैस कम हो गई है, इसलिए कंप्रेसर चलता है पर ठंडा नहीं होता।',
      bn: 'কুলিং কয়েলে লিকের জন্য গ্যাস কমে গেছে, তাই কম্প্রেসর চলে কিন্তু ঠান্ডা হয় না।',
    },
  'Move perishable food out; the compressor overheats when running on low gas.': {
    hi: 'जल्दी ख़राब होने वाला खाना निकाल लें; कम गैस पर कंप्रेसर ज़्यादा गरम होता है।',
    bn: 'তাড়াতাড়ি নষ্ট হওয়া খাবার বের করে নিন; কম গ্যাসে কম্প্রেসর অতিরিক্ত গরম হয়।',
  },
  'Defrost Heater & Sensor Fault': {
    hi: 'डीफ़्रॉस्ट हीटर और सेंसर में ख़राबी',
    bn: 'ডিফ্রস্ট হিটার ও সেন্সরে সমস্যা',
  },
  'The defrost heater or bi-metal sensor has failed, so ice builds up and blocks the airflow.': {
    hi: 'डीफ़्रॉस्ट हीटर या बाई-मेटल सेंसर ख़राब हो गया है, इसलिए बर्फ़ जमकर हवा का रास्ता रोक देती है।',
    bn: 'ডিফ্রস্ট হিটার বা বাই-মেটাল সেন্সর খারাপ হয়েছে, তাই বরফ জমে হাওয়ার পথ আটকে দেয়।',
  },
  'Ice build-up strains the fan motor.': {
    hi: 'जमी बर्फ़ से फ़ैन मोटर पर ज़ोर पड़ता है।',
    bn: 'জমা বরফে ফ্যান মোটরে চাপ পড়ে।',
  },
  'Magnetron & High-Voltage Diode Failure': {
    hi: 'मैग्नेट्रॉन और हाई-वोल्टेज डायोड ख़राब',
    bn: 'ম্যাগনেট্রন ও হাই-ভোল্টেজ ডায়োড খারাপ',
  },
  'The magnetron or its high-voltage diode has failed, so the oven runs but does not heat.': {
    hi: 'मैग्नेट्रॉन या उसका हाई-वोल्टेज डायोड ख़राब हो गया है, इसलिए ओवन चलता है पर गरम नहीं करता।',
    bn: 'ম্যাগনেট্রন বা তার হাই-ভোল্টেজ ডায়োড খারাপ হয়েছে, তাই ওভেন চলে কিন্তু গরম করে না।',
  },
  'Stop using an oven that sparks; the high-voltage circuit is dangerous to open yourself.': {
    hi: 'चिंगारी देने वाला ओवन इस्तेमाल न करें; हाई-वोल्टेज सर्किट ख़ुद खोलना ख़तरनाक है।',
    bn: 'স্পার্ক করা ওভেন ব্যবহার করবেন না; হাই-ভোল্টেজ সার্কিট নিজে খোলা বিপজ্জনক।',
  },
  'Door Interlock & Turntable Fault': {
    hi: 'डोर इंटरलॉक और टर्नटेबल में ख़राबी',
    bn: 'দরজার ইন্টারলক ও টার্নটেবিলে সমস্যা',
  },
  'A worn door interlock switch or turntable coupler stops the oven from starting or turning.': {
    hi: 'घिसे डोर इंटरलॉक स्विच या टर्नटेबल कपलर की वजह से ओवन चालू नहीं होता या प्लेट नहीं घूमती।',
    bn: 'ক্ষয়ে যাওয়া দরজার ইন্টারলক সুইচ বা টার্নটেবিল কাপলারের জন্য ওভেন চালু হয় না বা প্লেট ঘোরে না।',
  },
  'Never bypass the door switches; they stop the oven running with the door open.': {
    hi: 'डोर स्विच को कभी बायपास न करें; यही दरवाज़ा खुला होने पर ओवन को चलने से रोकते हैं।',
    bn: 'দরজার সুইচ কখনও বাইপাস করবেন না; এগুলোই দরজা খোলা থাকলে ওভেন চলতে দেয় না।',
  },
  'Clogged RO Membrane & Filters': {
    hi: 'बंद RO मेम्ब्रेन और फ़िल्टर',
    bn: 'বন্ধ হয়ে যাওয়া RO মেমব্রেন ও ফিল্টার',
  },
  'The RO membrane and pre-filters are saturated, so flow drops and dissolved salts pass through.':
    {
      hi: 'RO मेम्ब्रेन और प्री-फ़िल्टर भर चुके हैं, इसलिए पानी कम आता है और घुले नमक छनकर नहीं रुकते।',
      bn: 'RO মেমব্রেন আর প্রি-ফিল্টার ভরে গেছে, তাই জল কম আসে আর দ্রবীভূত লবণ আটকায় না।',
    },
  'Drink boiled water until the filters are changed.': {
    hi: 'फ़िल्टर बदलने तक उबला पानी पिएँ।',
    bn: 'ফিল্টার বদলানো পর্যন্ত ফোটানো জল খান।',
  },
  'Grease-Loaded Filters & Weak Motor': {
    hi: 'चिकनाई से भरे फ़िल्टर और कमज़ोर मोटर',
    bn: 'তেলচিটে ভরা ফিল্টার ও দুর্বল মোটর',
  },
  'Grease has loaded the baffle filters and the motor housing, cutting suction and straining the motor.':
    {
      hi: 'बैफ़ल फ़िल्टर और मोटर हाउसिंग में चिकनाई भर गई है, जिससे सक्शन घटता है और मोटर पर ज़ोर पड़ता है।',
      bn: 'ব্যাফল ফিল্টার আর মোটর হাউজিংয়ে তেলচিটে জমেছে, তাই সাকশন কমে আর মোটরে চাপ পড়ে।',
    },
  'Grease build-up above a stove is a fire risk.': {
    hi: 'चूल्हे के ऊपर जमी चिकनाई से आग का ख़तरा रहता है।',
    bn: 'উনুনের ওপরে জমা তেলচিটে আগুন লাগার ঝুঁকি।',
  },
  'Watch Battery & Sensor Wear': {
    hi: 'वॉच बैटरी और सेंसर घिसना',
    bn: 'ঘড়ির ব্যাটারি ও সেন্সর ক্ষয়',
  },
  'An ageing battery or a worn sensor window reduces battery life and reading accuracy.': {
    hi: 'पुरानी बैटरी या घिसी सेंसर विंडो से बैटरी कम चलती है और रीडिंग सही नहीं आती।',
    bn: 'পুরনো ব্যাটারি বা ক্ষয়ে যাওয়া সেন্সর উইন্ডোর জন্য ব্যাটারি কম চলে আর রিডিং ঠিক আসে না।',
  },
  'A cracked back lets sweat and water in; avoid swimming with it.': {
    hi: 'टूटे पिछले हिस्से से पसीना और पानी अंदर जाता है; इसे पहनकर न तैरें।',
    bn: 'ফাটা পেছন দিয়ে ঘাম আর জল ঢোকে; এটা পরে সাঁতার কাটবেন না।',
  },
};

/**
 * Parts and also work steps, such as 'Gas charging' or 'Filter cleaning', named as short phrases.
 * A condition in brackets is part of the key: 'Drain pump (if seized)' is found only with its
 * brackets, and the translations carry the condition too. Near-synonyms stay separate because
 * matching is by exact text, so 'Thermal paste' and 'Thermal compound' each have an entry, as do
 * 'Power supply board capacitors' and 'Power board capacitors'. Letter case counts as well: the
 * key here is 'T-con board', although the fault title above spells it 'T-Con'. 'NVMe / SATA SSD'
 * maps to itself in both languages, so looking it up still yields an entry.
 */
const PARTS: Record<string, Translation> = {
  'OEM-grade display assembly': { hi: 'OEM-ग्रेड डिस्प्ले असेंबली', bn: 'OEM-গ্রেড ডিসপ্লে অ্যাসেম্বলি' },
  'Display adhesive seal': { hi: 'डिस्प्ले चिपकाने की सील', bn: 'ডিসপ্লে আঠার সিল' },
  'Ultrasonic board cleaning': { hi: 'अल्ट्रासोनिक बोर्ड सफ़ाई', bn: 'আল্ট্রাসনিক বোর্ড পরিষ্কার' },
  'Replacement power IC (if corroded)': {
    hi: 'नई पावर IC (जंग लगी हो तो)',
    bn: 'নতুন পাওয়ার IC (মরচে ধরলে)',
  },
  'Certified battery cell': { hi: 'सर्टिफ़ाइड बैटरी सेल', bn: 'সার্টিফায়েড ব্যাটারি সেল' },
  'Battery adhesive strips': { hi: 'बैटरी चिपकाने की पट्टियाँ', bn: 'ব্যাটারির আঠার স্ট্রিপ' },
  'Charging port flex': { hi: 'चार्जिंग पोर्ट फ़्लेक्स', bn: 'চার্জিং পোর্ট ফ্লেক্স' },
  'Loudspeaker module': { hi: 'लाउडस्पीकर मॉड्यूल', bn: 'লাউডস্পিকার মডিউল' },
  'Mesh gasket': { hi: 'जाली गैस्केट', bn: 'জালি গ্যাসকেট' },
  'Power management IC': { hi: 'पावर मैनेजमेंट IC', bn: 'পাওয়ার ম্যানেজমেন্ট IC' },
  'Rail filter capacitors': { hi: 'रेल फ़िल्टर कैपेसिटर', bn: 'রেল ফিল্টার ক্যাপাসিটর' },
  'Battery connector': { hi: 'बैटरी कनेक्टर', bn: 'ব্যাটারি কানেক্টর' },
  'Thermal paste': { hi: 'थर्मल पेस्ट', bn: 'থার্মাল পেস্ট' },
  'Thermal pads': { hi: 'थर्मल पैड', bn: 'থার্মাল প্যাড' },
  'Fan bearing (if worn)': { hi: 'फ़ैन बेयरिंग (घिसा हो तो)', bn: 'ফ্যান বেয়ারিং (ক্ষয়ে গেলে)' },
  'Power MOSFETs': { hi: 'पावर MOSFET', bn: 'পাওয়ার MOSFET' },
  'Charging controller IC': { hi: 'चार्जिंग कंट्रोलर IC', bn: 'চার্জিং কন্ট্রোলার IC' },
  'Keyboard assembly': { hi: 'कीबोर्ड असेंबली', bn: 'কিবোর্ড অ্যাসেম্বলি' },
  'Battery pack': { hi: 'बैटरी पैक', bn: 'ব্যাটারি প্যাক' },
  'Charging circuit check': { hi: 'चार्जिंग सर्किट जाँच', bn: 'চার্জিং সার্কিট চেক' },
  'Display (eDP) cable': { hi: 'डिस्प्ले (eDP) केबल', bn: 'ডিসপ্লে (eDP) কেবল' },
  'Hinge set': { hi: 'हिंज सेट', bn: 'হিঞ্জ সেট' },
  'NVMe / SATA SSD': { hi: 'NVMe / SATA SSD', bn: 'NVMe / SATA SSD' },
  'RAM module': { hi: 'RAM मॉड्यूल', bn: 'RAM মডিউল' },
  'Matched LED strip set': { hi: 'मिलता-जुलता LED स्ट्रिप सेट', bn: 'মানানসই LED স্ট্রিপ সেট' },
  'Diffuser clips': { hi: 'डिफ़्यूज़र क्लिप', bn: 'ডিফিউজার ক্লিপ' },
  'T-con board': { hi: 'T-con बोर्ड', bn: 'T-con বোর্ড' },
  'Panel bonding rework': { hi: 'पैनल बॉन्डिंग रीवर्क', bn: 'প্যানেল বন্ডিং রিওয়ার্ক' },
  'Power supply board capacitors': {
    hi: 'पावर सप्लाई बोर्ड के कैपेसिटर',
    bn: 'পাওয়ার সাপ্লাই বোর্ডের ক্যাপাসিটর',
  },
  'Voltage regulator': { hi: 'वोल्टेज रेगुलेटर', bn: 'ভোল্টেজ রেগুলেটর' },
  'Board cleaning and drying': { hi: 'बोर्ड की सफ़ाई और सुखाना', bn: 'বোর্ড পরিষ্কার ও শুকোনো' },
  'Main board connectors (if corroded)': {
    hi: 'मेन बोर्ड कनेक्टर (जंग लगी हो तो)',
    bn: 'মেইন বোর্ড কানেক্টর (মরচে ধরলে)',
  },
  'Power board capacitors': { hi: 'पावर बोर्ड के कैपेसिटर', bn: 'পাওয়ার বোর্ডের ক্যাপাসিটর' },
  'Vent and heat-sink cleaning': {
    hi: 'हवा के छेद और हीट-सिंक की सफ़ाई',
    bn: 'ভেন্ট ও হিট-সিঙ্ক পরিষ্কার',
  },
  'Firmware reflash': { hi: 'फ़र्मवेयर दोबारा डालना', bn: 'ফার্মওয়্যার রিফ্ল্যাশ' },
  'eMMC chip (if failed)': { hi: 'eMMC चिप (ख़राब हो तो)', bn: 'eMMC চিপ (খারাপ হলে)' },
  'Refrigerant top-up': { hi: 'गैस भराई', bn: 'গ্যাস ভরা' },
  'Brazing of leak point': { hi: 'लीक वाली जगह की ब्रेज़िंग', bn: 'লিকের জায়গায় ব্রেজিং' },
  'Inverter drive module': { hi: 'इन्वर्टर ड्राइव मॉड्यूल', bn: 'ইনভার্টার ড্রাইভ মডিউল' },
  'Thermistor sensor': { hi: 'थर्मिस्टर सेंसर', bn: 'থার্মিস্টর সেন্সর' },
  'Blower bearing': { hi: 'ब्लोअर बेयरिंग', bn: 'ব্লোয়ার বেয়ারিং' },
  'Fan blade clamp': { hi: 'फ़ैन ब्लेड क्लैम्प', bn: 'ফ্যান ব্লেড ক্ল্যাম্প' },
  'Foam jet coil cleaning': { hi: 'फ़ोम जेट से कॉइल सफ़ाई', bn: 'ফোম জেটে কয়েল পরিষ্কার' },
  'Drain line flush': { hi: 'ड्रेन पाइप की सफ़ाई', bn: 'ড্রেন পাইপ পরিষ্কার' },
  'Display and receiver board': { hi: 'डिस्प्ले और रिसीवर बोर्ड', bn: 'ডিসপ্লে ও রিসিভার বোর্ড' },
  'Ribbon connector': { hi: 'रिबन कनेक्टर', bn: 'রিবন কানেক্টর' },
  'HDMI port': { hi: 'HDMI पोर्ट', bn: 'HDMI পোর্ট' },
  'HDMI retimer IC': { hi: 'HDMI रीटाइमर IC', bn: 'HDMI রিটাইমার IC' },
  'Thermal compound': { hi: 'थर्मल कंपाउंड', bn: 'থার্মাল কম্পাউন্ড' },
  'Fan cleaning': { hi: 'फ़ैन की सफ़ाई', bn: 'ফ্যান পরিষ্কার' },
  'Analog stick module': { hi: 'एनालॉग स्टिक मॉड्यूल', bn: 'অ্যানালগ স্টিক মডিউল' },
  'Internal power supply unit': { hi: 'अंदर की पावर सप्लाई यूनिट', bn: 'ভেতরের পাওয়ার সাপ্লাই ইউনিট' },
  'Power and storage ICs (if corroded)': {
    hi: 'पावर और स्टोरेज IC (जंग लगी हो तो)',
    bn: 'পাওয়ার ও স্টোরেজ IC (মরচে ধরলে)',
  },
  'Drain pump (if seized)': { hi: 'ड्रेन पंप (जाम हो तो)', bn: 'ড্রেন পাম্প (জ্যাম হলে)' },
  'Filter cleaning': { hi: 'फ़िल्टर की सफ़ाई', bn: 'ফিল্টার পরিষ্কার' },
  'Drum bearings and seal': { hi: 'ड्रम बेयरिंग और सील', bn: 'ড্রাম বেয়ারিং ও সিল' },
  'Shock absorbers': { hi: 'शॉक एब्ज़ॉर्बर', bn: 'শক অ্যাবজর্বার' },
  'Gas charging': { hi: 'गैस चार्जिंग', bn: 'গ্যাস চার্জিং' },
  'Coil leak brazing': { hi: 'कॉइल लीक की ब्रेज़िंग', bn: 'কয়েল লিকের ব্রেজিং' },
  'Defrost heater': { hi: 'डीफ़्रॉस्ट हीटर', bn: 'ডিফ্রস্ট হিটার' },
  'Bi-metal sensor': { hi: 'बाई-मेटल सेंसर', bn: 'বাই-মেটাল সেন্সর' },
  'High-voltage diode': { hi: 'हाई-वोल्टेज डायोड', bn: 'হাই-ভোল্টেজ ডায়োড' },
  Magnetron: { hi: 'मैग्नेट्रॉन', bn: 'ম্যাগনেট্রন' },
  'Door interlock switches': { hi: 'डोर इंटरलॉक स्विच', bn: 'দরজার ইন্টারলক সুইচ' },
  'Turntable motor': { hi: 'टर्नटेबल मोटर', bn: 'টার্নটেবিল মোটর' },
  'RO membrane': { hi: 'RO मेम्ब्रेन', bn: 'RO মেমব্রেন' },
  'Sediment and carbon filters': { hi: 'सेडिमेंट और कार्बन फ़िल्टर', bn: 'সেডিমেন্ট ও কার্বন ফিল্টার' },
  'Degreasing of filters and housing': {
    hi: 'फ़िल्टर और हाउसिंग से चिकनाई हटाना',
    bn: 'ফিল্টার ও হাউজিং থেকে তেলচিটে তোলা',
  },
  'Motor capacitor (if weak)': { hi: 'मोटर कैपेसिटर (कमज़ोर हो तो)', bn: 'মোটর ক্যাপাসিটর (দুর্বল হলে)' },
  'Watch battery': { hi: 'वॉच बैटरी', bn: 'ঘড়ির ব্যাটারি' },
  'Sensor glass and seal': { hi: 'सेंसर ग्लास और सील', bn: 'সেন্সর গ্লাস ও সিল' },
};

/**
 * Merges the five tables into one flat lookup, so a caller needs only the English text and not the
 * kind of text it is. If two tables held the same key, the later spread would win without any
 * error: an entry in PARTS would replace one in LABELS. One English phrase can thus have only one
 * translation across the whole report. The index type promises a Translation for any string, yet
 * text without an entry gives undefined at run time, so callers need a fallback. Readonly blocks
 * assigning entries at compile time only, and the spread is shallow, so the Translation objects
 * are the same ones the tables above hold.
 */
export const REPORT_TRANSLATIONS: Readonly<Record<string, Translation>> = {
  ...LABELS,
  ...INSPECTIONS,
  ...GENERAL,
  ...FAULTS,
  ...PARTS,
};
