// The catalogue's customer-facing texts in Hindi and Bengali, kept beside the seed rather than in
// the rows, so every database serves them and copies stay as they are. Each is keyed by the
// seed's English text: a row whose text was changed since is answered as it is stored, never with
// the translation of what it used to say.
import { BUILT_IN_CATEGORIES, DIAGNOSTIC_TITLES } from '../bookings/builtIns';
import { REPORT_TRANSLATIONS } from '../diagnosis/reportTranslations';
import type { Language } from '../i18n/language';

/**
 * The English text has no field because it is the key an entry is stored under. The field names
 * double as language codes: `translated` indexes an entry with the requested language, so they
 * have to match the values of Language. Both are required, so an entry in the maps below that
 * lacks one language doesn't compile. A further language needs more than a field here, since
 * diagnosticsNamed, namesOf and englishIndex spell out hi and bn by hand.
 */
export interface Translation {
  /**
   * Hindi. Abbreviations and brand names may stay in Latin letters, as in "AC सर्विस", but the
   * seed test wants at least one Devanagari character in the text unless it is listed there as a
   * code.
   */
  readonly hi: string;
  /**
   * Bengali, under the same rule with its own script. Numbers keep the digits 0 to 9 in both
   * languages, as in "90 দিনের ওয়ারেন্টি", so a figure can be compared with the English key at a
   * glance.
   */
  readonly bn: string;
}

/**
 * These entries serve twice: they translate the category names themselves, and diagnosticsNamed
 * takes its wording from here when a built-in category has one of these names. This map is also
 * spread first into NAMED, so where a translation is shared with a later map the category is the
 * first candidate: "गेमिंग कंसोल" lists "Gaming Console" before the "Gaming Consoles" of PLACES.
 */
const CATEGORIES: Record<string, Translation> = {
  'AC Service': { hi: 'AC सर्विस', bn: 'AC সার্ভিস' },
  'Washing & Laundry': { hi: 'वॉशिंग मशीन और लॉन्ड्री', bn: 'ওয়াশিং মেশিন ও লন্ড্রি' },
  Refrigerator: { hi: 'फ्रिज', bn: 'ফ্রিজ' },
  'Microwave Oven': { hi: 'माइक्रोवेव ओवन', bn: 'মাইক্রোওয়েভ ওভেন' },
  'Water Purifier': { hi: 'वॉटर प्यूरीफ़ायर', bn: 'ওয়াটার পিউরিফায়ার' },
  'Smart TV & Display': { hi: 'स्मार्ट TV और डिस्प्ले', bn: 'স্মার্ট TV ও ডিসপ্লে' },
  'Kitchen Chimney': { hi: 'किचन चिमनी', bn: 'কিচেন চিমনি' },
  'Mobile & Tablet': { hi: 'मोबाइल और टैबलेट', bn: 'মোবাইল ও ট্যাবলেট' },
  'Laptop & Computer': { hi: 'लैपटॉप और कंप्यूटर', bn: 'ল্যাপটপ ও কম্পিউটার' },
  'Gaming Console': { hi: 'गेमिंग कंसोल', bn: 'গেমিং কনসোল' },
  'Data Recovery': { hi: 'डेटा रिकवरी', bn: 'ডেটা রিকভারি' },
  'Smartwatch & Wearables': { hi: 'स्मार्टवॉच और वियरेबल', bn: 'স্মার্টওয়াচ ও ওয়্যারেবল' },
};

/**
 * A badge that reads the same in every language still needs its entry, because the seed test looks
 * the text up before it excuses codes from the script check. For "PS5/XBOX" all three names are
 * therefore identical, which englishIndex has to cope with when it adds them one after another.
 * The capitals are part of the key: `translated` would not find "Express".
 */
const BADGES: Record<string, Translation> = {
  EXPRESS: { hi: 'एक्सप्रेस', bn: 'এক্সপ্রেস' },
  'CHIP-LEVEL': { hi: 'चिप-लेवल', bn: 'চিপ-লেভেল' },
  'PS5/XBOX': { hi: 'PS5/XBOX', bn: 'PS5/XBOX' },
  CLEANROOM: { hi: 'क्लीनरूम', bn: 'ক্লিনরুম' },
  SENSORS: { hi: 'सेंसर', bn: 'সেন্সর' },
  BESTSELLER: { hi: 'बेस्टसेलर', bn: 'বেস্টসেলার' },
  DOORSTEP: { hi: 'घर पर', bn: 'বাড়িতে এসে' },
  'QUICK FIX': { hi: 'झटपट ठीक', bn: 'ঝটপট ঠিক' },
  'BONDING LAB': { hi: 'बॉन्डिंग लैब', bn: 'বন্ডিং ল্যাব' },
  'LAB REPAIR': { hi: 'लैब रिपेयर', bn: 'ল্যাব রিপেয়ার' },
};

/**
 * Names and descriptions share one map, since a lookup knows only the text and not which field it
 * came from. A description is found only if the whole sentence matches, down to the full stop.
 * When the seed's wording is edited, its key here has to change in the same step and both
 * translations be read again, or customers using Hindi or Bengali get the English sentence.
 */
const SERVICES: Record<string, Translation> = {
  'AC Foam Jet Service': { hi: 'AC फ़ोम जेट सर्विस', bn: 'AC ফোম জেট সার্ভিস' },
  'Deep indoor and outdoor unit cleaning with foam jet, coil wash, drain-line flush and a cooling performance check.':
    {
      hi: 'फ़ोम जेट से इनडोर और आउटडोर यूनिट की गहरी सफ़ाई, कॉइल धुलाई, ड्रेन पाइप की सफ़ाई और कूलिंग की जाँच।',
      bn: 'ফোম জেট দিয়ে ইনডোর ও আউটডোর ইউনিটের ভালো করে পরিষ্কার, কয়েল ধোয়া, ড্রেন পাইপ পরিষ্কার আর কুলিং পরীক্ষা।',
    },
  'AC Gas Leak Check & Recharge': {
    hi: 'AC गैस लीक जाँच और रीचार्ज',
    bn: 'AC গ্যাস লিক পরীক্ষা ও রিচার্জ',
  },
  'Nitrogen pressure leak test, brazing of the leak point and a measured refrigerant top-up to the rated pressure.':
    {
      hi: 'नाइट्रोजन प्रेशर से लीक की जाँच, लीक वाली जगह की ब्रेज़िंग और सही प्रेशर तक नाप कर गैस भराई।',
      bn: 'নাইট্রোজেন প্রেশারে লিক পরীক্ষা, লিকের জায়গায় ব্রেজিং আর সঠিক প্রেশার পর্যন্ত মেপে গ্যাস ভরা।',
    },
  'AC PCB & Inverter Board Fix': {
    hi: 'AC PCB और इन्वर्टर बोर्ड रिपेयर',
    bn: 'AC PCB ও ইনভার্টার বোর্ড রিপেয়ার',
  },
  'Component-level repair of indoor and outdoor control boards, inverter drive and sensors, with a 90-day warranty.':
    {
      hi: 'इनडोर और आउटडोर कंट्रोल बोर्ड, इन्वर्टर ड्राइव और सेंसर की कंपोनेंट-लेवल रिपेयर, 90 दिन की वारंटी के साथ।',
      bn: 'ইনডোর ও আউটডোর কন্ট্রোল বোর্ড, ইনভার্টার ড্রাইভ আর সেন্সরের কম্পোনেন্ট-লেভেল রিপেয়ার, 90 দিনের ওয়ারেন্টি সহ।',
    },
  'Washing Machine Repair & Drainage Fix': {
    hi: 'वॉशिंग मशीन रिपेयर और ड्रेनेज ठीक करना',
    bn: 'ওয়াশিং মেশিন রিপেয়ার ও ড্রেনেজ ঠিক করা',
  },
  'Complete drum inspection, drain pump and inlet valve check, filter cleaning and a full wash-cycle test.':
    {
      hi: 'ड्रम की पूरी जाँच, ड्रेन पंप और इनलेट वाल्व की जाँच, फ़िल्टर की सफ़ाई और पूरे वॉश-साइकल का टेस्ट।',
      bn: 'ড্রামের পুরো পরীক্ষা, ড্রেন পাম্প ও ইনলেট ভালভ চেক, ফিল্টার পরিষ্কার আর পুরো ওয়াশ-সাইকেল টেস্ট।',
    },
  'Drum Suspension & Bearing Overhaul': {
    hi: 'ड्रम सस्पेंशन और बेयरिंग ओवरहॉल',
    bn: 'ড্রাম সাসপেনশন ও বেয়ারিং ওভারহল',
  },
  'Replaces worn drum bearings, shock absorbers and springs that cause rattling and violent spin vibration.':
    {
      hi: 'घिसे हुए ड्रम बेयरिंग, शॉक एब्ज़ॉर्बर और स्प्रिंग बदले जाते हैं, जिनसे खड़खड़ाहट और स्पिन में तेज़ कंपन होता है।',
      bn: 'ক্ষয়ে যাওয়া ড্রাম বেয়ারিং, শক অ্যাবজর্বার আর স্প্রিং বদলানো হয়, যেগুলোর জন্য খটখট শব্দ আর স্পিনে জোর কাঁপুনি হয়।',
    },
  'Refrigerator Gas & Cooling Coil Repair': {
    hi: 'फ्रिज गैस और कूलिंग कॉइल रिपेयर',
    bn: 'ফ্রিজ গ্যাস ও কুলিং কয়েল রিপেয়ার',
  },
  'Cooling coil leak detection, compressor and relay check, gas charging and thermostat calibration.':
    {
      hi: 'कूलिंग कॉइल में लीक की पहचान, कंप्रेसर और रिले की जाँच, गैस चार्जिंग और थर्मोस्टैट सेटिंग।',
      bn: 'কুলিং কয়েলে লিক খোঁজা, কম্প্রেসর ও রিলে চেক, গ্যাস চার্জিং আর থার্মোস্ট্যাট ক্যালিব্রেশন।',
    },
  'Defrost Sensor & Thermostat Fix': {
    hi: 'डीफ़्रॉस्ट सेंसर और थर्मोस्टैट रिपेयर',
    bn: 'ডিফ্রস্ট সেন্সর ও থার্মোস্ট্যাট রিপেয়ার',
  },
  'Fixes ice build-up and uneven cooling: defrost heater, bi-metal sensor and timer tested and replaced as needed.':
    {
      hi: 'बर्फ़ जमना और असमान कूलिंग ठीक: डीफ़्रॉस्ट हीटर, बाई-मेटल सेंसर और टाइमर की जाँच, ज़रूरत हो तो बदलाव।',
      bn: 'বরফ জমা আর অসমান কুলিং ঠিক করা হয়: ডিফ্রস্ট হিটার, বাই-মেটাল সেন্সর ও টাইমার পরীক্ষা, দরকার হলে বদল।',
    },
  'Microwave Heating & Magnetron Repair': {
    hi: 'माइक्रोवेव हीटिंग और मैग्नेट्रॉन रिपेयर',
    bn: 'মাইক্রোওয়েভ হিটিং ও ম্যাগনেট্রন রিপেয়ার',
  },
  'High-voltage diode, capacitor and magnetron testing with safe discharge, for ovens that run but do not heat.':
    {
      hi: 'जो ओवन चलता है पर गरम नहीं करता, उसके हाई-वोल्टेज डायोड, कैपेसिटर और मैग्नेट्रॉन की सुरक्षित जाँच।',
      bn: 'যে ওভেন চলে কিন্তু গরম করে না, তার হাই-ভোল্টেজ ডায়োড, ক্যাপাসিটর ও ম্যাগনেট্রনের নিরাপদ পরীক্ষা।',
    },
  'Microwave Door & Turntable Fix': {
    hi: 'माइक्रोवेव डोर और टर्नटेबल रिपेयर',
    bn: 'মাইক্রোওয়েভ দরজা ও টার্নটেবিল রিপেয়ার',
  },
  'Door latch and interlock switches, turntable motor and coupler replaced so the oven starts and turns again.':
    {
      hi: 'डोर लैच, इंटरलॉक स्विच, टर्नटेबल मोटर और कपलर बदले जाते हैं, ताकि ओवन फिर से चले और घूमे।',
      bn: 'দরজার ল্যাচ, ইন্টারলক সুইচ, টার্নটেবিল মোটর ও কাপলার বদলানো হয়, যাতে ওভেন আবার চালু হয় আর ঘোরে।',
    },
  'RO Purifier Complete Service': {
    hi: 'RO प्यूरीफ़ायर कम्प्लीट सर्विस',
    bn: 'RO পিউরিফায়ার কমপ্লিট সার্ভিস',
  },
  'Sediment and carbon filter change, tank sanitisation, TDS check and pump pressure test.': {
    hi: 'सेडिमेंट और कार्बन फ़िल्टर बदलना, टैंक की सफ़ाई, TDS जाँच और पंप प्रेशर टेस्ट।',
    bn: 'সেডিমেন্ট ও কার্বন ফিল্টার বদল, ট্যাঙ্ক জীবাণুমুক্ত করা, TDS চেক আর পাম্প প্রেশার টেস্ট।',
  },
  'RO Membrane & Filter Change': {
    hi: 'RO मेम्ब्रेन और फ़िल्टर बदलना',
    bn: 'RO মেমব্রেন ও ফিল্টার বদল',
  },
  'Genuine RO membrane and post-carbon filter fitted, with the output TDS measured before and after.':
    {
      hi: 'असली RO मेम्ब्रेन और पोस्ट-कार्बन फ़िल्टर लगाया जाता है, पहले और बाद में पानी का TDS नापकर।',
      bn: 'আসল RO মেমব্রেন আর পোস্ট-কার্বন ফিল্টার লাগানো হয়, আগে ও পরে জলের TDS মেপে।',
    },
  'Smart TV Panel & Board Repair': {
    hi: 'स्मार्ट TV पैनल और बोर्ड रिपेयर',
    bn: 'স্মার্ট TV প্যানেল ও বোর্ড রিপেয়ার',
  },
  'Diagnosis of power, main and T-con boards, panel line faults and boot loops, repaired at home or in our lab.':
    {
      hi: 'पावर, मेन और T-con बोर्ड, पैनल की लाइनों और बूट लूप की जाँच; रिपेयर घर पर या हमारी लैब में।',
      bn: 'পাওয়ার, মেইন ও T-con বোর্ড, প্যানেলের লাইন আর বুট লুপের পরীক্ষা; রিপেয়ার বাড়িতে বা আমাদের ল্যাবে।',
    },
  'TV LED Light Strip Renewal': {
    hi: 'TV LED लाइट स्ट्रिप बदलना',
    bn: 'TV LED লাইট স্ট্রিপ বদল',
  },
  'Renews dead LED strips that leave a dark screen with sound, using matched strips and a brightness check.':
    {
      hi: 'आवाज़ आती है पर स्क्रीन काली रहती है? ख़राब LED स्ट्रिप मिलती-जुलती स्ट्रिप से बदली जाती हैं, ब्राइटनेस जाँच के साथ।',
      bn: 'শব্দ আছে কিন্তু স্ক্রিন অন্ধকার? খারাপ LED স্ট্রিপ মানানসই স্ট্রিপ দিয়ে বদলানো হয়, ব্রাইটনেস চেক সহ।',
    },
  'TV Wall Mounting & Cable Concealing': {
    hi: 'TV वॉल माउंटिंग और केबल छिपाना',
    bn: 'TV ওয়াল মাউন্টিং ও কেবল লুকানো',
  },
  'Level wall mounting on a tested bracket, with cables hidden in a neat channel and a picture set-up.':
    {
      hi: 'जाँचे हुए ब्रैकेट पर सीधी वॉल माउंटिंग, केबल साफ़-सुथरे चैनल में छिपे हुए और पिक्चर सेटिंग के साथ।',
      bn: 'পরীক্ষিত ব্র্যাকেটে সোজা করে ওয়াল মাউন্টিং, কেবল পরিপাটি চ্যানেলে লুকানো আর ছবির সেটিং সহ।',
    },
  'Chimney Deep Degrease & Filter Clean': {
    hi: 'चिमनी डीप डीग्रीज़ और फ़िल्टर सफ़ाई',
    bn: 'চিমনি ডিপ ডিগ্রিজ ও ফিল্টার পরিষ্কার',
  },
  'Baffle filters soaked and degreased, motor housing and duct cleaned for full suction and less noise.':
    {
      hi: 'बैफ़ल फ़िल्टर भिगोकर चिकनाई हटाई जाती है, मोटर हाउसिंग और डक्ट साफ़, ताकि पूरा सक्शन हो और शोर कम।',
      bn: 'ব্যাফল ফিল্টার ভিজিয়ে তেল-চিটচিটে ভাব তোলা হয়, মোটর হাউজিং ও ডাক্ট পরিষ্কার, যাতে পুরো সাকশন হয় আর আওয়াজ কমে।',
    },
  'Chimney Motor & Suction Fix': {
    hi: 'चिमनी मोटर और सक्शन रिपेयर',
    bn: 'চিমনি মোটর ও সাকশন রিপেয়ার',
  },
  'Motor, capacitor and switch panel checked and repaired for weak suction, humming or a chimney that will not start.':
    {
      hi: 'कमज़ोर सक्शन, भनभनाहट या चालू न होने वाली चिमनी के लिए मोटर, कैपेसिटर और स्विच पैनल की जाँच और रिपेयर।',
      bn: 'দুর্বল সাকশন, গুনগুন শব্দ বা চালু না হওয়া চিমনির জন্য মোটর, ক্যাপাসিটর ও সুইচ প্যানেল পরীক্ষা আর রিপেয়ার।',
    },
  'Smartphone Screen & Display Repair': {
    hi: 'स्मार्टफ़ोन स्क्रीन और डिस्प्ले रिपेयर',
    bn: 'স্মার্টফোন স্ক্রিন ও ডিসপ্লে রিপেয়ার',
  },
  'Cracked glass, dead touch or lines on the display: OEM-grade panels fitted with a fresh seal and a 90-day warranty.':
    {
      hi: 'टूटा ग्लास, बंद टच या डिस्प्ले पर लाइनें: OEM-ग्रेड पैनल नई सील के साथ लगाया जाता है, 90 दिन की वारंटी।',
      bn: 'ভাঙা গ্লাস, টাচ কাজ না করা বা ডিসপ্লেতে লাইন: নতুন সিল সহ OEM-গ্রেড প্যানেল লাগানো হয়, 90 দিনের ওয়ারেন্টি।',
    },
  'Phone Battery Swap': { hi: 'फ़ोन बैटरी बदलना', bn: 'ফোনের ব্যাটারি বদল' },
  'Swollen or fast-draining batteries swapped for certified cells, with a charging and health check.':
    {
      hi: 'फूली हुई या जल्दी ख़त्म होने वाली बैटरी सर्टिफ़ाइड सेल से बदली जाती है, चार्जिंग और हेल्थ जाँच के साथ।',
      bn: 'ফুলে যাওয়া বা তাড়াতাড়ি চার্জ ফুরোনো ব্যাটারি সার্টিফায়েড সেল দিয়ে বদলানো হয়, চার্জিং ও হেলথ চেক সহ।',
    },
  'Charging Port & Speaker Fix': {
    hi: 'चार्जिंग पोर्ट और स्पीकर रिपेयर',
    bn: 'চার্জিং পোর্ট ও স্পিকার রিপেয়ার',
  },
  'Loose or dead charging ports, muffled speakers and microphones cleaned or replaced on the spot.':
    {
      hi: 'ढीले या बंद चार्जिंग पोर्ट, दबी आवाज़ वाले स्पीकर और माइक्रोफ़ोन वहीं साफ़ किए या बदले जाते हैं।',
      bn: 'ঢিলে বা অকেজো চার্জিং পোর্ট, চাপা আওয়াজের স্পিকার আর মাইক্রোফোন সেখানেই পরিষ্কার বা বদল করা হয়।',
    },
  'Laptop Thermal Cleaning & Paste': {
    hi: 'लैपटॉप थर्मल क्लीनिंग और पेस्ट',
    bn: 'ল্যাপটপ থার্মাল ক্লিনিং ও পেস্ট',
  },
  'Fan and heat-sink cleaning with fresh thermal paste and pads, for laptops that run hot, loud or throttle.':
    {
      hi: 'जो लैपटॉप गरम होता है, शोर करता है या धीमा पड़ता है, उसके फ़ैन और हीट-सिंक की सफ़ाई, नए थर्मल पेस्ट और पैड के साथ।',
      bn: 'যে ল্যাপটপ গরম হয়, আওয়াজ করে বা ধীর হয়ে যায়, তার ফ্যান ও হিট-সিঙ্ক পরিষ্কার, নতুন থার্মাল পেস্ট আর প্যাড সহ।',
    },
  'Laptop SSD & RAM Upgrade': { hi: 'लैपटॉप SSD और RAM अपग्रेड', bn: 'ল্যাপটপ SSD ও RAM আপগ্রেড' },
  'Faster boot and multitasking: SSD and memory fitted, your data cloned and the system tuned.': {
    hi: 'तेज़ बूट और मल्टीटास्किंग: SSD और मेमोरी लगाई जाती है, आपका डेटा कॉपी और सिस्टम ट्यून किया जाता है।',
    bn: 'দ্রুত বুট আর মাল্টিটাস্কিং: SSD ও মেমোরি লাগানো হয়, আপনার ডেটা কপি করে সিস্টেম টিউন করা হয়।',
  },
  'Motherboard Chip-Level Repair': {
    hi: 'मदरबोर्ड चिप-लेवल रिपेयर',
    bn: 'মাদারবোর্ড চিপ-লেভেল রিপেয়ার',
  },
  'No power, no display or liquid damage: board-level diagnosis and repair in our lab instead of a costly board swap.':
    {
      hi: 'पावर नहीं, डिस्प्ले नहीं या पानी से नुकसान: महँगा बोर्ड बदलने की जगह हमारी लैब में बोर्ड-लेवल जाँच और रिपेयर।',
      bn: 'পাওয়ার নেই, ডিসপ্লে নেই বা জলে ক্ষতি: দামি বোর্ড বদলের বদলে আমাদের ল্যাবে বোর্ড-লেভেল পরীক্ষা আর রিপেয়ার।',
    },
  'Console HDMI Port Fix': { hi: 'कंसोल HDMI पोर्ट रिपेयर', bn: 'কনসোল HDMI পোর্ট রিপেয়ার' },
  'No signal on the TV? The HDMI port and its retimer chip are tested and replaced under the microscope.':
    {
      hi: 'TV पर सिग्नल नहीं? HDMI पोर्ट और उसकी रीटाइमर चिप की माइक्रोस्कोप के नीचे जाँच और बदलाव।',
      bn: 'TV-তে সিগন্যাল নেই? মাইক্রোস্কোপের নিচে HDMI পোর্ট আর তার রিটাইমার চিপ পরীক্ষা করে বদলানো হয়।',
    },
  'Controller Drift & Button Fix': {
    hi: 'कंट्रोलर ड्रिफ़्ट और बटन रिपेयर',
    bn: 'কন্ট্রোলার ড্রিফট ও বাটন রিপেয়ার',
  },
  'Stick drift, sticky triggers and dead buttons fixed with new modules and a calibration test.': {
    hi: 'स्टिक ड्रिफ़्ट, अटकते ट्रिगर और बंद बटन नए मॉड्यूल से ठीक, कैलिब्रेशन टेस्ट के साथ।',
    bn: 'স্টিক ড্রিফট, আটকে যাওয়া ট্রিগার আর অকেজো বাটন নতুন মডিউল দিয়ে ঠিক করা হয়, ক্যালিব্রেশন টেস্ট সহ।',
  },
  'Hard Disk & SSD Data Recovery': {
    hi: 'हार्ड डिस्क और SSD डेटा रिकवरी',
    bn: 'হার্ড ডিস্ক ও SSD ডেটা রিকভারি',
  },
  'Recovery of photos and documents from failed, clicking or formatted drives; you pay only if we recover.':
    {
      hi: 'ख़राब, खटखट करती या फ़ॉर्मैट हुई ड्राइव से फ़ोटो और डॉक्यूमेंट वापस; पैसे तभी, जब डेटा मिले।',
      bn: 'খারাপ, খটখট করা বা ফরম্যাট হওয়া ড্রাইভ থেকে ছবি আর ডকুমেন্ট উদ্ধার; ডেটা পেলে তবেই টাকা।',
    },
  'Smartwatch Screen & Battery Fix': {
    hi: 'स्मार्टवॉच स्क्रीन और बैटरी रिपेयर',
    bn: 'স্মার্টওয়াচ স্ক্রিন ও ব্যাটারি রিপেয়ার',
  },
  'Cracked watch glass, weak batteries and failed heart-rate sensors replaced with a water-seal check.':
    {
      hi: 'टूटा वॉच ग्लास, कमज़ोर बैटरी और ख़राब हार्ट-रेट सेंसर बदले जाते हैं, वॉटर-सील जाँच के साथ।',
      bn: 'ভাঙা ঘড়ির গ্লাস, দুর্বল ব্যাটারি আর খারাপ হার্ট-রেট সেন্সর বদলানো হয়, ওয়াটার-সিল চেক সহ।',
    },
};

// Hubs and centres: names and addresses and the services a centre lists (a tag is a value the
// app filters by, so it stays English). Locality,
// area and city names stay as they are: the app sends them back to name a locality.
const PLACES: Record<string, Translation> = {
  'Kelvo Flagship Service Hub - Sector 62': {
    hi: 'Kelvo फ़्लैगशिप सर्विस हब - सेक्टर 62',
    bn: 'Kelvo ফ্ল্যাগশিপ সার্ভিস হাব - সেক্টর 62',
  },
  'Kelvo Noida Sector 18 Service Lounge': {
    hi: 'Kelvo नोएडा सेक्टर 18 सर्विस लाउंज',
    bn: 'Kelvo নয়ডা সেক্টর 18 সার্ভিস লাউঞ্জ',
  },
  'Kelvo Greater Noida Hub': { hi: 'Kelvo ग्रेटर नोएडा हब', bn: 'Kelvo গ্রেটার নয়ডা হাব' },
  'Kelvo Indirapuram Appliance Lab': {
    hi: 'Kelvo इंदिरापुरम अप्लायंस लैब',
    bn: 'Kelvo ইন্দিরাপুরম অ্যাপ্লায়েন্স ল্যাব',
  },
  'Kelvo Vaishali Service Point': {
    hi: 'Kelvo वैशाली सर्विस पॉइंट',
    bn: 'Kelvo বৈশালী সার্ভিস পয়েন্ট',
  },
  'Kelvo Connaught Place Tech Hub': {
    hi: 'Kelvo कनॉट प्लेस टेक हब',
    bn: 'Kelvo কনট প্লেস টেক হাব',
  },
  'Kelvo Cyber City Express Lounge': {
    hi: 'Kelvo साइबर सिटी एक्सप्रेस लाउंज',
    bn: 'Kelvo সাইবার সিটি এক্সপ্রেস লাউঞ্জ',
  },
  'Kelvo Asansol City Service Hub': {
    hi: 'Kelvo आसनसोल सिटी सर्विस हब',
    bn: 'Kelvo আসানসোল সিটি সার্ভিস হাব',
  },
  'Kelvo Kolkata Central Electronics Lab': {
    hi: 'Kelvo कोलकाता सेंट्रल इलेक्ट्रॉनिक्स लैब',
    bn: 'Kelvo কলকাতা সেন্ট্রাল ইলেকট্রনিক্স ল্যাব',
  },
  'Kelvo Park Street Appliance Care': {
    hi: 'Kelvo पार्क स्ट्रीट अप्लायंस केयर',
    bn: 'Kelvo পার্ক স্ট্রিট অ্যাপ্লায়েন্স কেয়ার',
  },
  'Kelvo Park Street Display Lab': {
    hi: 'Kelvo पार्क स्ट्रीट डिस्प्ले लैब',
    bn: 'Kelvo পার্ক স্ট্রিট ডিসপ্লে ল্যাব',
  },
  'B-8, Industrial Area, Sector 62, Noida, Uttar Pradesh 201309': {
    hi: 'B-8, इंडस्ट्रियल एरिया, सेक्टर 62, नोएडा, उत्तर प्रदेश 201309',
    bn: 'B-8, ইন্ডাস্ট্রিয়াল এরিয়া, সেক্টর 62, নয়ডা, উত্তরপ্রদেশ 201309',
  },
  'Atta Market, Sector 18, Noida, Uttar Pradesh 201301': {
    hi: 'अट्टा मार्केट, सेक्टर 18, नोएडा, उत्तर प्रदेश 201301',
    bn: 'আট্টা মার্কেট, সেক্টর 18, নয়ডা, উত্তরপ্রদেশ 201301',
  },
  'Commercial Belt, Alpha 1, Pari Chowk, Greater Noida 201308': {
    hi: 'कमर्शियल बेल्ट, अल्फ़ा 1, परी चौक, ग्रेटर नोएडा 201308',
    bn: 'কমার্শিয়াল বেল্ট, আলফা 1, পরী চক, গ্রেটার নয়ডা 201308',
  },
  'Aditya Mega Mall, Indirapuram, Ghaziabad, Uttar Pradesh 201014': {
    hi: 'आदित्य मेगा मॉल, इंदिरापुरम, ग़ाज़ियाबाद, उत्तर प्रदेश 201014',
    bn: 'আদিত্য মেগা মল, ইন্দিরাপুরম, গাজিয়াবাদ, উত্তরপ্রদেশ 201014',
  },
  'Sector 4, Near Vaishali Metro, Ghaziabad, Uttar Pradesh 201010': {
    hi: 'सेक्टर 4, वैशाली मेट्रो के पास, ग़ाज़ियाबाद, उत्तर प्रदेश 201010',
    bn: 'সেক্টর 4, বৈশালী মেট্রোর কাছে, গাজিয়াবাদ, উত্তরপ্রদেশ 201010',
  },
  'Inner Circle, Block C, Connaught Place, New Delhi 110001': {
    hi: 'इनर सर्कल, ब्लॉक C, कनॉट प्लेस, नई दिल्ली 110001',
    bn: 'ইনার সার্কেল, ব্লক C, কনট প্লেস, নয়াদিল্লি 110001',
  },
  'Building 10, DLF Cyber City, Phase 2, Gurugram, Haryana 122002': {
    hi: 'बिल्डिंग 10, DLF साइबर सिटी, फ़ेज़ 2, गुरुग्राम, हरियाणा 122002',
    bn: 'বিল্ডিং 10, DLF সাইবার সিটি, ফেজ 2, গুরুগ্রাম, হরিয়ানা 122002',
  },
  'Near Bhagat Singh More, G.T. Road, Asansol, West Bengal 713301': {
    hi: 'भगत सिंह मोड़ के पास, जी.टी. रोड, आसनसोल, पश्चिम बंगाल 713301',
    bn: 'ভগৎ সিং মোড়ের কাছে, জি.টি. রোড, আসানসোল, পশ্চিমবঙ্গ 713301',
  },
  'Block EP & GP, Salt Lake Sector V, Kolkata, West Bengal 700091': {
    hi: 'ब्लॉक EP और GP, सॉल्ट लेक सेक्टर V, कोलकाता, पश्चिम बंगाल 700091',
    bn: 'ব্লক EP ও GP, সল্টলেক সেক্টর V, কলকাতা, পশ্চিমবঙ্গ 700091',
  },
  'Park Street, Kolkata, West Bengal 700016': {
    hi: 'पार्क स्ट्रीट, कोलकाता, पश्चिम बंगाल 700016',
    bn: 'পার্ক স্ট্রিট, কলকাতা, পশ্চিমবঙ্গ 700016',
  },
  '24 Park Street, Kolkata, West Bengal 700016': {
    hi: '24 पार्क स्ट्रीट, कोलकाता, पश्चिम बंगाल 700016',
    bn: '24 পার্ক স্ট্রিট, কলকাতা, পশ্চিমবঙ্গ 700016',
  },
  'SMARTPHONES & LAPTOPS': { hi: 'स्मार्टफ़ोन और लैपटॉप', bn: 'স্মার্টফোন ও ল্যাপটপ' },
  'LED TV & DISPLAY LAB': { hi: 'LED TV और डिस्प्ले लैब', bn: 'LED TV ও ডিসপ্লে ল্যাব' },
  'AC & HOME APPLIANCES': { hi: 'AC और घरेलू अप्लायंस', bn: 'AC ও ঘরোয়া অ্যাপ্লায়েন্স' },
  'DATA RECOVERY & ENTERPRISE': {
    hi: 'डेटा रिकवरी और एंटरप्राइज़',
    bn: 'ডেটা রিকভারি ও এন্টারপ্রাইজ',
  },
  'HOME APPLIANCES & REPAIRS': { hi: 'घरेलू अप्लायंस और रिपेयर', bn: 'ঘরোয়া অ্যাপ্লায়েন্স ও রিপেয়ার' },
  'Mobile Repair': { hi: 'मोबाइल रिपेयर', bn: 'মোবাইল রিপেয়ার' },
  'Laptop Fix': { hi: 'लैपटॉप रिपेयर', bn: 'ল্যাপটপ রিপেয়ার' },
  'Display Lab': { hi: 'डिस्प्ले लैब', bn: 'ডিসপ্লে ল্যাব' },
  'LED TV Repair': { hi: 'LED TV रिपेयर', bn: 'LED TV রিপেয়ার' },
  'Display Bonding': { hi: 'डिस्प्ले बॉन्डिंग', bn: 'ডিসপ্লে বন্ডিং' },
  'Audio Systems': { hi: 'ऑडियो सिस्टम', bn: 'অডিও সিস্টেম' },
  'AC Servicing': { hi: 'AC सर्विसिंग', bn: 'AC সার্ভিসিং' },
  'Washing Machine': { hi: 'वॉशिंग मशीन', bn: 'ওয়াশিং মেশিন' },
  'Refrigerator Fix': { hi: 'फ्रिज रिपेयर', bn: 'ফ্রিজ রিপেয়ার' },
  'Gaming Consoles': { hi: 'गेमिंग कंसोल', bn: 'গেমিং কনসোল' },
  Smartwatches: { hi: 'स्मार्टवॉच', bn: 'স্মার্টওয়াচ' },
  'MacBook Lab': { hi: 'MacBook लैब', bn: 'MacBook ল্যাব' },
  'Enterprise Repair': { hi: 'एंटरप्राइज़ रिपेयर', bn: 'এন্টারপ্রাইজ রিপেয়ার' },
  'Cleanroom Recovery': { hi: 'क्लीनरूम रिकवरी', bn: 'ক্লিনরুম রিকভারি' },
  'Server Diagnostics': { hi: 'सर्वर जाँच', bn: 'সার্ভার পরীক্ষা' },
  'Microwave Repair': { hi: 'माइक्रोवेव रिपेयर', bn: 'মাইক্রোওয়েভ রিপেয়ার' },
  'TV Repair': { hi: 'TV रिपेयर', bn: 'TV রিপেয়ার' },
  'Home Theatre': { hi: 'होम थिएटर', bn: 'হোম থিয়েটার' },
};

/**
 * Upper and lower case matter to the keys: "Chip-level lab" and "CHIP-LEVEL LAB" are two texts of
 * the slides and each needs its own entry, although their translations are the same. In
 * englishIndex the two fold to one name, with "Chip-level lab" as the first candidate because it
 * stands first here. The arrow at the end of a button text belongs to the key as well.
 */
const SLIDERS: Record<string, Translation> = {
  'Multi-brand doorstep repair': {
    hi: 'हर ब्रांड की रिपेयर, घर पर',
    bn: 'সব ব্র্যান্ডের রিপেয়ার, বাড়িতে এসে',
  },
  '20% OFF FIRST FIX': { hi: 'पहली रिपेयर पर 20% छूट', bn: 'প্রথম রিপেয়ারে 20% ছাড়' },
  'Fast & fair, electronics repair': {
    hi: 'तेज़ और ईमानदार इलेक्ट्रॉनिक्स रिपेयर',
    bn: 'দ্রুত আর ন্যায্য ইলেকট্রনিক্স রিপেয়ার',
  },
  'Certified master technicians at your doorstep in 15 mins.': {
    hi: 'सर्टिफ़ाइड मास्टर टेक्नीशियन 15 मिनट में आपके दरवाज़े पर।',
    bn: 'সার্টিফায়েড মাস্টার টেকনিশিয়ান 15 মিনিটে আপনার দরজায়।',
  },
  'BOOK NOW →': { hi: 'अभी बुक करें →', bn: 'এখনই বুক করুন →' },
  'Senior Technician': { hi: 'सीनियर टेक्नीशियन', bn: 'সিনিয়র টেকনিশিয়ান' },
  'Screen replacement': { hi: 'स्क्रीन बदलना', bn: 'স্ক্রিন বদল' },
  'SAME-DAY SCREENS': { hi: 'उसी दिन नई स्क्रीन', bn: 'একই দিনে নতুন স্ক্রিন' },
  'Cracked screen? Fixed today': { hi: 'स्क्रीन टूटी? आज ही ठीक', bn: 'স্ক্রিন ভেঙেছে? আজই ঠিক' },
  'OEM-grade panels fitted at home with a 90-day warranty.': {
    hi: 'घर पर OEM-ग्रेड पैनल, 90 दिन की वारंटी के साथ।',
    bn: 'বাড়িতেই OEM-গ্রেড প্যানেল, 90 দিনের ওয়ারেন্টি সহ।',
  },
  'FIX MY SCREEN →': { hi: 'मेरी स्क्रीन ठीक करें →', bn: 'আমার স্ক্রিন ঠিক করুন →' },
  'Mobile & Laptop Expert': { hi: 'मोबाइल और लैपटॉप एक्सपर्ट', bn: 'মোবাইল ও ল্যাপটপ এক্সপার্ট' },
  'Appliance experts': { hi: 'अप्लायंस एक्सपर्ट', bn: 'অ্যাপ্লায়েন্স এক্সপার্ট' },
  'ALL MAJOR BRANDS': { hi: 'सभी बड़े ब्रांड', bn: 'সব বড় ব্র্যান্ড' },
  'One technician for every appliance': {
    hi: 'हर अप्लायंस के लिए एक टेक्नीशियन',
    bn: 'সব অ্যাপ্লায়েন্সের জন্য একজন টেকনিশিয়ান',
  },
  'AC, fridge, washer and microwave repairs with genuine parts.': {
    hi: 'AC, फ्रिज, वॉशिंग मशीन और माइक्रोवेव की रिपेयर, असली पार्ट्स के साथ।',
    bn: 'AC, ফ্রিজ, ওয়াশিং মেশিন আর মাইক্রোওয়েভ রিপেয়ার, আসল পার্টস দিয়ে।',
  },
  'BOOK A VISIT →': { hi: 'विज़िट बुक करें →', bn: 'ভিজিট বুক করুন →' },
  'Home Appliance Expert': { hi: 'होम अप्लायंस एक्सपर्ट', bn: 'হোম অ্যাপ্লায়েন্স এক্সপার্ট' },
  'Chip-level lab': { hi: 'चिप-लेवल लैब', bn: 'চিপ-লেভেল ল্যাব' },
  'CHIP-LEVEL LAB': { hi: 'चिप-लेवल लैब', bn: 'চিপ-লেভেল ল্যাব' },
  'Motherboard repair, not replacement': {
    hi: 'मदरबोर्ड बदलें नहीं, रिपेयर करवाएँ',
    bn: 'মাদারবোর্ড বদল নয়, রিপেয়ার',
  },
  'Board-level fixes at a third of the cost of a new board.': {
    hi: 'नए बोर्ड की एक-तिहाई कीमत में बोर्ड-लेवल रिपेयर।',
    bn: 'নতুন বোর্ডের তিন ভাগের এক ভাগ দামে বোর্ড-লেভেল রিপেয়ার।',
  },
  'GET A QUOTE →': { hi: 'कोटेशन पाएँ →', bn: 'কোটেশন নিন →' },
  'Chip-Level Engineer': { hi: 'चिप-लेवल इंजीनियर', bn: 'চিপ-লেভেল ইঞ্জিনিয়ার' },
  'Smart TV care': { hi: 'स्मार्ट TV केयर', bn: 'স্মার্ট TV কেয়ার' },
  'TV PANEL EXPERTS': { hi: 'TV पैनल एक्सपर्ट', bn: 'TV প্যানেল এক্সপার্ট' },
  'Smart TV repair at home': { hi: 'स्मार्ट TV रिपेयर, घर पर', bn: 'স্মার্ট TV রিপেয়ার, বাড়িতে' },
  'Backlight, panel and board faults fixed by display specialists.': {
    hi: 'बैकलाइट, पैनल और बोर्ड की ख़राबी डिस्प्ले स्पेशलिस्ट ठीक करते हैं।',
    bn: 'ব্যাকলাইট, প্যানেল আর বোর্ডের সমস্যা ঠিক করেন ডিসপ্লে স্পেশালিস্টরা।',
  },
  'BOOK TV REPAIR →': { hi: 'TV रिपेयर बुक करें →', bn: 'TV রিপেয়ার বুক করুন →' },
  'Display Specialist': { hi: 'डिस्प्ले स्पेशलिस्ट', bn: 'ডিসপ্লে স্পেশালিস্ট' },
};

/**
 * The repaired device and the review text are separate entries, looked up independently, so
 * changing one leaves the other translated. Figures within a review, such as the hours 10 and 12,
 * are written out in each translation and have to be kept equal to the English by hand.
 */
const TESTIMONIALS: Record<string, Translation> = {
  'LED TV Panel Repair': { hi: 'LED TV पैनल रिपेयर', bn: 'LED TV প্যানেল রিপেয়ার' },
  'Lines across the screen were gone the same evening. The technician explained the fault and showed me the old board.':
    {
      hi: 'स्क्रीन की लाइनें उसी शाम चली गईं। टेक्नीशियन ने ख़राबी समझाई और पुराना बोर्ड भी दिखाया।',
      bn: 'স্ক্রিনের লাইনগুলো সেদিন সন্ধ্যাতেই চলে গেল। টেকনিশিয়ান সমস্যাটা বুঝিয়ে দিলেন আর পুরনো বোর্ডটাও দেখালেন।',
    },
  'Washing Machine Drain Fix': { hi: 'वॉशिंग मशीन ड्रेन रिपेयर', bn: 'ওয়াশিং মেশিন ড্রেন রিপেয়ার' },
  'Booked at 10, fixed by 12. Fair price, no surprise charges and the drum is quiet again.': {
    hi: '10 बजे बुक किया, 12 बजे तक ठीक। सही दाम, कोई छुपा चार्ज नहीं और ड्रम फिर से शांत।',
    bn: '10টায় বুক করলাম, 12টার মধ্যে ঠিক। ন্যায্য দাম, কোনো লুকোনো চার্জ নেই, ড্রাম আবার চুপচাপ।',
  },
  'Laptop Motherboard Repair': { hi: 'लैपटॉप मदरबोर्ड रिपेयर', bn: 'ল্যাপটপ মাদারবোর্ড রিপেয়ার' },
  'Another shop wanted me to buy a new board. Kelvo repaired the chip for a third of the price.': {
    hi: 'दूसरी दुकान नया बोर्ड ख़रीदने को कह रही थी। Kelvo ने एक-तिहाई दाम में चिप ठीक कर दी।',
    bn: 'অন্য দোকান নতুন বোর্ড কিনতে বলছিল। Kelvo তিন ভাগের এক ভাগ দামে চিপটা সারিয়ে দিল।',
  },
  'Split AC Gas Recharge': { hi: 'स्प्लिट AC गैस रीचार्ज', bn: 'স্প্লিট AC গ্যাস রিচার্জ' },
  'Cooling was weak for weeks. They found the leak, fixed it and recharged the gas in one visit.': {
    hi: 'हफ़्तों से कूलिंग कमज़ोर थी। एक ही विज़िट में लीक ढूँढा, ठीक किया और गैस भर दी।',
    bn: 'কয়েক সপ্তাহ ধরে কুলিং কম ছিল। এক ভিজিটেই লিক খুঁজে, সারিয়ে গ্যাস ভরে দিলেন।',
  },
  'Smartphone Screen Replacement': { hi: 'स्मार्टफ़ोन स्क्रीन बदलना', bn: 'স্মার্টফোন স্ক্রিন বদল' },
  'Doorstep screen replacement in forty minutes, touch works perfectly and the seal was redone too.':
    {
      hi: 'चालीस मिनट में घर पर स्क्रीन बदल गई, टच एकदम सही चलता है और सील भी नई लगाई।',
      bn: 'চল্লিশ মিনিটে বাড়িতে এসে স্ক্রিন বদলে দিল, টাচ একদম ঠিক চলে, সিলও নতুন করে দিয়েছে।',
    },
};

/**
 * Plan names and feature lines together. A feature that several plans list needs only one entry,
 * because the key is the text and not the plan. Nothing is filled in at run time: "10% Off
 * Repairs" and "25% Off Repairs" are two entries, so a plan moved to 15% needs a new key with its
 * own Hindi and Bengali text.
 */
const PLANS: Record<string, Translation> = {
  'BASIC CARE': { hi: 'बेसिक केयर', bn: 'বেসিক কেয়ার' },
  'PRO SHIELD': { hi: 'प्रो शील्ड', bn: 'প্রো শিল্ড' },
  'ULTIMATE VIP': { hi: 'अल्टीमेट VIP', bn: 'আলটিমেট VIP' },
  'Free Inspection': { hi: 'मुफ़्त जाँच', bn: 'ফ্রি পরীক্ষা' },
  '10% Off Repairs': { hi: 'रिपेयर पर 10% छूट', bn: 'রিপেয়ারে 10% ছাড়' },
  'Priority Support': { hi: 'प्राथमिकता सपोर्ट', bn: 'অগ্রাধিকার সাপোর্ট' },
  'Accidental Damage Coverage': { hi: 'दुर्घटना से नुकसान का कवर', bn: 'দুর্ঘটনায় ক্ষতির কভার' },
  '25% Off Repairs': { hi: 'रिपेयर पर 25% छूट', bn: 'রিপেয়ারে 25% ছাড়' },
  'Next-Day Service': { hi: 'अगले दिन सर्विस', bn: 'পরের দিন সার্ভিস' },
  'Free Pickup & Drop': { hi: 'मुफ़्त पिकअप और ड्रॉप', bn: 'ফ্রি পিকআপ ও ড্রপ' },
  'Unlimited Screen & Liquid Glass Coverage': {
    hi: 'स्क्रीन और लिक्विड ग्लास का अनलिमिटेड कवर',
    bn: 'স্ক্রিন ও লিকুইড গ্লাসের আনলিমিটেড কভার',
  },
  '0 Deductible on All Authorized Repairs': {
    hi: 'सभी अधिकृत रिपेयर पर 0 कटौती',
    bn: 'সব অনুমোদিত রিপেয়ারে 0 কাটতি',
  },
  'Dedicated 24/7 VIP Concierge Engineer': {
    hi: '24/7 आपका अपना VIP कंसीयर्ज इंजीनियर',
    bn: '24/7 আপনার নিজস্ব VIP কনসিয়ার্জ ইঞ্জিনিয়ার',
  },
  'Express 2-Hour Doorstep Service': {
    hi: '2 घंटे में घर पर एक्सप्रेस सर्विस',
    bn: '2 ঘণ্টায় বাড়িতে এক্সপ্রেস সার্ভিস',
  },
  'Worldwide Accidental Coverage': { hi: 'दुनिया भर में दुर्घटना कवर', bn: 'সারা বিশ্বে দুর্ঘটনা কভার' },
};

// The booking wizard's built-in categories and the app's built-in services, which a booking may
// name instead of a catalogue service.
const BUILT_IN: Record<string, Translation> = {
  'Home Appliances': { hi: 'घरेलू अप्लायंस', bn: 'ঘরোয়া অ্যাপ্লায়েন্স' },
  'LED TV & Display': { hi: 'LED TV और डिस्प्ले', bn: 'LED TV ও ডিসপ্লে' },
  'AC Services': { hi: 'AC सर्विसेज़', bn: 'AC সার্ভিসেস' },
  'Network/Wi-Fi': { hi: 'नेटवर्क/Wi-Fi', bn: 'নেটওয়ার্ক/Wi-Fi' },
  Television: { hi: 'टेलीविज़न', bn: 'টেলিভিশন' },
  'Mobile & Laptop': { hi: 'मोबाइल और लैपटॉप', bn: 'মোবাইল ও ল্যাপটপ' },
  'Washing Machine Repair': { hi: 'वॉशिंग मशीन रिपेयर', bn: 'ওয়াশিং মেশিন রিপেয়ার' },
  'Refrigerator Repair': { hi: 'फ्रिज रिपेयर', bn: 'ফ্রিজ রিপেয়ার' },
  'Microwave Oven Heating & Magnetron Repair': {
    hi: 'माइक्रोवेव ओवन हीटिंग और मैग्नेट्रॉन रिपेयर',
    bn: 'মাইক্রোওয়েভ ওভেন হিটিং ও ম্যাগনেট্রন রিপেয়ার',
  },
  'Microwave Oven Repair': { hi: 'माइक्रोवेव ओवन रिपेयर', bn: 'মাইক্রোওয়েভ ওভেন রিপেয়ার' },
  'Smart TV Diagnostics & Panel Repair': {
    hi: 'स्मार्ट TV जाँच और पैनल रिपेयर',
    bn: 'স্মার্ট TV পরীক্ষা ও প্যানেল রিপেয়ার',
  },
  'Laptop Deep Clean & Thermal Servicing': {
    hi: 'लैपटॉप डीप क्लीन और थर्मल सर्विसिंग',
    bn: 'ল্যাপটপ ডিপ ক্লিন ও থার্মাল সার্ভিসিং',
  },
  'RO Water Purifier Filter & Membrane Service': {
    hi: 'RO वॉटर प्यूरीफ़ायर फ़िल्टर और मेम्ब्रेन सर्विस',
    bn: 'RO ওয়াটার পিউরিফায়ার ফিল্টার ও মেমব্রেন সার্ভিস',
  },
};

// The technicians' titles, shown with them on a booking and its tracking.
const TECHNICIANS: Record<string, Translation> = {
  'Senior AC & Appliance Technician': {
    hi: 'सीनियर AC और अप्लायंस टेक्नीशियन',
    bn: 'সিনিয়র AC ও অ্যাপ্লায়েন্স টেকনিশিয়ান',
  },
  'Display & Board Specialist': {
    hi: 'डिस्प्ले और बोर्ड स्पेशलिस्ट',
    bn: 'ডিসপ্লে ও বোর্ড স্পেশালিস্ট',
  },
  'Home Appliance Technician': { hi: 'होम अप्लायंस टेक्नीशियन', bn: 'হোম অ্যাপ্লায়েন্স টেকনিশিয়ান' },
  'Home Appliance Expert': { hi: 'होम अप्लायंस एक्सपर्ट', bn: 'হোম অ্যাপ্লায়েন্স এক্সপার্ট' },
  'Mobile & Laptop Master Technician': {
    hi: 'मोबाइल और लैपटॉप मास्टर टेक्नीशियन',
    bn: 'মোবাইল ও ল্যাপটপ মাস্টার টেকনিশিয়ান',
  },
  'Chip-Level Repair Engineer': {
    hi: 'चिप-लेवल रिपेयर इंजीनियर',
    bn: 'চিপ-লেভেল রিপেয়ার ইঞ্জিনিয়ার',
  },
  'Certified Appliance Technician': {
    hi: 'सर्टिफ़ाइड अप्लायंस टेक्नीशियन',
    bn: 'সার্টিফায়েড অ্যাপ্লায়েন্স টেকনিশিয়ান',
  },
  'Electronics Lab Technician': {
    hi: 'इलेक्ट्रॉनिक्स लैब टेक्नीशियन',
    bn: 'ইলেকট্রনিক্স ল্যাব টেকনিশিয়ান',
  },
  'Display & Audio Specialist': {
    hi: 'डिस्प्ले और ऑडियो स्पेशलिस्ट',
    bn: 'ডিসপ্লে ও অডিও স্পেশালিস্ট',
  },
};

// How each diagnostic title reads after its category's name, in the order of DIAGNOSTIC_TITLES.
const DIAGNOSTIC_WORDING: Record<keyof Translation, readonly [string, string]> = {
  hi: [' बेंच रिपेयर और जाँच', ' बेंच रिपेयर और डायग्नोसिस'],
  bn: [' বেঞ্চ রিপেয়ার ও পরীক্ষা', ' বেঞ্চ রিপেয়ার ও ডায়াগনোসিস'],
};

/** The titles a booking of a built-in category's diagnostic is stored with, in every language. */
const diagnosticsNamed = (names: Readonly<Record<string, Translation>>) =>
  BUILT_IN_CATEGORIES.flatMap(({ name }) => {
    // Looked up by the exact English name in the table passed in, which is NAMED. The category may
    // come from any map merged there, CATEGORIES as well as BUILT_IN, so a name both use needs no
    // second entry.
    const category = names[name];
    // A category without a translation adds no diagnostic titles, since flatMap drops the empty
    // list. Its titles are then answered in English rather than with half of the text translated.
    // The seed test fails in that case, because it expects an entry for each built-in category
    // combined with each diagnostic title.
    if (!category) return [];
    // Yields pairs of English title and translation for Object.fromEntries. Name and suffix are
    // joined with nothing between them, so any space has to be part of the suffix, as it is in
    // DIAGNOSTIC_WORDING. For a category named "Home Appliances" the first pair's Hindi is "घरेलू
    // अप्लायंस" + " बेंच रिपेयर और जाँच". The index i ties the wording to the title: reordering
    // DIAGNOSTIC_TITLES alone would swap the translations, and a further title without wording
    // would end in the word "undefined".
    return DIAGNOSTIC_TITLES.map((suffix, i) => [
      name + suffix,
      {
        hi: category.hi + DIAGNOSTIC_WORDING.hi[i]!,
        bn: category.bn + DIAGNOSTIC_WORDING.bn[i]!,
      },
    ]);
  });

/**
 * The texts that are translated as a whole, kept apart from SEED_TRANSLATIONS because the
 * diagnostic titles are derived from them and need this table finished first. Where two maps hold
 * the same key, the later one's translation wins. "Home Appliance Expert" is in both SLIDERS and
 * TECHNICIANS, so its two entries have to stay alike, or the wording on the slides would change
 * with the technicians' title. The order of the maps also decides which English text comes first
 * when several share a translation.
 */
const NAMED: Readonly<Record<string, Translation>> = {
  ...CATEGORIES,
  ...BADGES,
  ...SERVICES,
  ...PLACES,
  ...SLIDERS,
  ...TESTIMONIALS,
  ...PLANS,
  ...BUILT_IN,
  ...TECHNICIANS,
  ...REPORT_TRANSLATIONS,
};

/**
 * The one table that the lookups below read. The generated titles are spread last, so a title
 * built from its category replaces an entry written by hand under the same key. The whole table is
 * built once, when the module loads. Readonly guards it at compile time only, and englishIndex
 * relies on it staying unchanged, because the index it derives is never rebuilt.
 */
export const SEED_TRANSLATIONS: Readonly<Record<string, Translation>> = {
  ...NAMED,
  ...Object.fromEntries(diagnosticsNamed(NAMED)),
};

/** A catalogue text in `language`: its translation when it is a seed text, else as it is. */
export function translated(text: string, language: Language): string;
/**
 * For columns that may be empty, such as a badge. TypeScript takes the first overload that fits,
 * so the signature for plain strings has to stay above this one: with the order reversed, a caller
 * passing a string would get back `string | null` and have to check for a null that can't occur.
 */
export function translated(text: string | null, language: Language): string | null;
/**
 * The implementation's own signature, which callers don't see: they choose between the two
 * overloads above. It therefore has to cover both of them.
 */
export function translated(text: string | null, language: Language): string | null {
  // Null stays null, so an absent badge remains absent in every language. English needs no lookup,
  // as the stored text is already the answer, whether or not it still matches the seed. After this
  // line the language is one that Translation has a field for.
  if (text === null || language === 'en') return text;
  // The match is exact, with no trimming or folding: "AC Service" in Hindi gives "AC सर्विस",
  // while "ac service" or an edited name comes back as it was passed in. A missing translation is
  // thus never an error here, and the customer simply reads the stored text.
  return SEED_TRANSLATIONS[text]?.[language] ?? text;
}

/** Every name a seed text goes by: its English text and its translations. */
export function namesOf(text: string): string[] {
  // Takes the English text exactly as the seed has it. A translation passed in is no key of the
  // table, so it would come back alone: going from Hindi or Bengali to English is the work of
  // englishNameOf.
  const translation = SEED_TRANSLATIONS[text];
  // The English text is always first, followed by Hindi and Bengali, and a text without a
  // translation is its own only name. Names are returned as written, neither folded nor made
  // distinct: "PS5/XBOX" yields the same string three times. A caller that compares them with
  // something a customer typed has to fold both sides.
  return translation ? [text, translation.hi, translation.bn] : [text];
}

/** A name as names are compared: composed, trimmed and in lower case. */
export const folded = (text: string) => text.normalize('NFC').trim().toLowerCase();

/**
 * Undefined until the first call of englishNameOf, then kept for as long as the process runs. The
 * index depends only on SEED_TRANSLATIONS, which is fixed once the module has loaded, so there is
 * nothing that would make it stale and no code that resets it.
 */
let englishByName: Map<string, string[]> | undefined;

/** Every name of a seed text, folded, and the English texts it names, English names first. */
function englishIndex(): Map<string, string[]> {
  // Later calls return the same Map, not a copy. Its lists are shared by all of them, so a caller
  // may read but must not sort or change them: the order within a list decides the answer of
  // englishNameOf.
  if (englishByName) return englishByName;
  // Filled in a local variable and published only at the end. The keys come from a customer's
  // input at lookup time, and a Map has no inherited keys, so a name like "constructor" finds
  // nothing here.
  const index = new Map<string, string[]>();
  // Files one English text under one of its names. The order of the calls matters, because a list
  // keeps the texts in the order they were added and the first is the fallback answer.
  const add = (name: string, english: string) => {
    // Both the key stored here and the name looked up in englishNameOf go through `folded`, and
    // the two have to stay the same or nothing would match. Folding makes "AC सर्विस" and " ac
    // सर्विस" one key. It also unites the two ways to type a letter with a dot below, such as
    // "फ़", as a single character or as a letter and a combining mark.
    const known = index.get(folded(name));
    // The first text under a name starts its list, so no list in the index is empty, and
    // englishNameOf counts on that. Further texts are appended once each. "फ्रिज रिपेयर" collects
    // "Refrigerator Fix" from PLACES and then "Refrigerator Repair" from BUILT_IN, whereas the
    // three identical names of "PS5/XBOX" leave a list with one element.
    if (!known) index.set(folded(name), [english]);
    else if (!known.includes(english)) known.push(english);
  };
  // Object.entries returns text keys like these in the order they were inserted, so the order of
  // the maps in NAMED, with the generated diagnostic titles at the end, carries over into the
  // lists.
  const entries = Object.entries(SEED_TRANSLATIONS);
  // A full pass over the English names before any translation is added. In a single loop, a
  // translation that happens to spell another text's English name could be filed ahead of that
  // text, and someone sending the English name would be given the wrong one.
  for (const [english] of entries) add(english, english);
  // The second pass appends behind what the first one filed. From here on a list can hold several
  // unrelated English texts, since different entries may share a translation.
  for (const [english, { hi, bn }] of entries) {
    // Hindi and Bengali go into the same index without a mark of their language, so englishNameOf
    // needs no language argument and understands a name chosen before the customer switched the
    // app's language.
    add(hi, english);
    // If the Bengali name equals the Hindi one, as with codes, `add` sees that the text is already
    // in the list and leaves it alone.
    add(bn, english);
  }
  // Assigns and returns in one step, and only now that both passes are through. Had an error
  // stopped the work earlier, the variable would still be undefined and the next call would start
  // afresh instead of using a partly filled index.
  return (englishByName = index);
}

/**
 * The English text a name sent in any language stands for, as it would be stored; a name that is
 * no seed text's stays as sent. Where one name stands for several texts ("गेमिंग कंसोल" is both
 * "Gaming Console" and "Gaming Consoles"), `stored` is preferred, then the text as sent.
 */
export function englishNameOf(sent: string, stored?: string): string {
  // Only the outer spaces go; the case is kept. This trimmed form is what gets returned for an
  // unknown name and what is compared with the exact seed texts below, while the folded form
  // serves for the lookup alone.
  const text = sent.trim();
  // Finds the English texts for a name in any of the three languages. "gaming console", "गेमिंग
  // कंसोल" and "গেমিং কনসোল" all lead to a list that begins with "Gaming Console", but only the
  // last two also have "Gaming Consoles" in theirs.
  const candidates = englishIndex().get(folded(text));
  // A name the seed doesn't know, for example that of a service added later, is no error. It
  // passes through trimmed but otherwise unchanged, so the caller can go on to compare or store
  // it.
  if (!candidates) return text;
  // Keeps a row's current name when the sent one can mean it: "गेमिंग कंसोल" sent for a row stored
  // as "Gaming Consoles" returns "Gaming Consoles", where the fallback would turn it into "Gaming
  // Console". A stored name that isn't among the candidates is ignored, so a real change of name
  // goes through. The comparison is exact, so `stored` has to be the English text as the seed
  // spells it.
  if (stored !== undefined && candidates.includes(stored)) return stored;
  // An exact English text wins over the order of the list: "CHIP-LEVEL LAB" stays as it is, though
  // "Chip-level lab" comes first under the same folded name. Anything else, whether a translation
  // or English in another case, gets the first candidate, so "chip-level lab" becomes "Chip-level
  // lab" and "फ्रिज रिपेयर" without a stored name becomes "Refrigerator Fix". The first element
  // exists because englishIndex never creates an empty list.
  return candidates.includes(text) ? text : candidates[0]!;
}
