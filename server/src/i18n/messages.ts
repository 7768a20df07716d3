// The refusals the API answers a customer with, in each language it speaks. A text may hold
// {placeholders}, filled in from the refusal's parameters; a parameter may itself be a message.
import { PHONE_INVALID } from '../../../rules/customerDetails';
import { MIN_PASSWORD_LENGTH, PASSWORD_MESSAGES } from '../../../rules/passwordStrength';
import type { Language } from './language';

const CANCELLED = 'This booking was cancelled, so it cannot be paid.';
const CANCELLED_HI = 'यह बुकिंग कैंसिल हो चुकी है, इसलिए इसका पेमेंट नहीं हो सकता।';
const CANCELLED_BN = 'এই বুকিং বাতিল হয়ে গেছে, তাই এর পেমেন্ট করা যাবে না।';

export const english = {
  // Anywhere
  busy: 'The service is busy right now. Please try again in a moment.',
  unstorable: 'A value in the request cannot be stored',
  notFound: 'Not found',
  badRequest: 'Bad request',
  serverError: 'Something went wrong on our side. Please try again.',
  invalidJson: 'The request body is not valid JSON',
  emptyBody: 'The request body is empty',
  bodyTooLarge: 'The request body is too large',
  mediaType: 'Send the request body as application/json',
  contentLength: 'The request body does not match its Content-Length',
  badUrl: 'The address of the request is not valid',
  paramTooLong: 'A part of the request address is too long',
  invalid: 'Invalid {context}',
  required: '{list} is required',
  oneOf: '{name} must be one of {values}',
  memberInvalid: '{name} {problem}',
  nul: 'Text may not contain the NUL character (U+0000)',
  idempotencyKey: 'Idempotency-Key must be 1 to 128 visible characters without spaces',
  signIn: 'Please sign in to continue.',

  // Sign-in, registration and the password
  tooManyAttemptsMinute: 'Too many attempts. Please wait a minute and try again.',
  tooManyAttempts: 'Too many attempts. Please wait {minutes} minutes and try again.',
  enterIdentifier: 'Enter your mobile number or e-mail',
  enterPassword: 'Enter your password',
  customersOnly: 'Only customer accounts can sign in here',
  wrongCredentials: 'Incorrect mobile number, e-mail or password.',
  emailTaken: 'An account with this e-mail address already exists. Please sign in.',
  phoneTakenSignIn: 'An account with this phone number already exists. Please sign in.',
  accountExists: 'An account with these details already exists. Please sign in.',
  enterCurrentPassword: 'Enter your current password',
  passwordsDiffer: 'The new password and its confirmation do not match',
  currentPasswordWrong: 'Your current password is incorrect.',
  passwordWrong: 'The password is incorrect.',
  // The shared rules' texts, answered as the rules word them.
  nameEmpty: 'Enter your full name',
  nameHidden: 'Your name contains characters that cannot be shown',
  nameMixed: 'Your name mixes letters of different alphabets in one word',
  emailInvalid: 'Enter a valid e-mail address',
  emailHidden: 'The e-mail address contains characters that cannot be typed or seen',
  emailMixed: 'The e-mail address mixes letters of different alphabets',
  phoneInvalid: PHONE_INVALID,
  passwordTooShort: PASSWORD_MESSAGES.tooShort,
  passwordSpaces: PASSWORD_MESSAGES.onlySpaces,
  passwordRepeated: PASSWORD_MESSAGES.repeated,
  passwordOwnDetails: PASSWORD_MESSAGES.ownDetails,
  passwordGuessable: PASSWORD_MESSAGES.guessable,
  reviewHidden: 'The review contains characters that cannot be shown',
  reviewMixed: 'The review mixes letters of different alphabets in one word',
  headlineHidden: 'The headline contains characters that cannot be shown',
  headlineMixed: 'The headline mixes letters of different alphabets in one word',
  deviceNameHidden: "The device's name contains characters that cannot be shown",
  deviceNameMixed: "The device's name mixes letters of different alphabets in one word",

  // Bookings
  chooseSlot: 'Choose one of the two-hour time slots',
  chooseDate: 'Choose a date from today to six days ahead',
  slotPassed: 'This time slot has already passed for today. Please select an upcoming slot.',
  bookingsLastHourMinute:
    'You have made {count} bookings in the last hour. Please try again in 1 minute.',
  bookingsLastHour:
    'You have made {count} bookings in the last hour. Please try again in {minutes} minutes.',
  openBookings:
    'You already have {count} open bookings. Please wait until one is completed, or cancel one, before booking again.',
  referenceReused:
    'This booking reference was already used for a different booking. Please start the booking again.',
  enterCustomerName: "Enter the customer's name",
  enterPhone8: 'Enter a valid phone number of at least 8 characters',
  serviceGone: 'This service is not offered any more. Please choose the service again.',
  priceChanged:
    'The price of this service is now {price}. Please check your booking and confirm again.',
  bookingNotFound: 'Booking not found',
  beforeUnknown: 'before names no booking of yours',
  noLongerRescheduled: 'This booking can no longer be rescheduled: {why}.',
  noLongerCancelled: 'This booking can no longer be cancelled: {why}.',
  lateEnRoute: 'the technician is on the way',
  lateDiagnosing: 'the technician is diagnosing the device',
  lateQuote: 'a repair quote is awaiting your approval',
  lateApproved: 'the repair is approved',
  lateRepairing: 'the repair is in progress',
  lateTesting: 'the repair is being tested',
  lateReady: 'the device is ready for delivery',
  lateDelivered: 'the device has been delivered',
  lateCompleted: 'the service is completed',
  lateCancelled: 'the booking was cancelled',

  // Payments and plans
  alreadyPaid: 'This booking is already paid',
  cancelledUnpayable: CANCELLED,
  cancelledRefund: `${CANCELLED} Any amount taken will be refunded.`,
  paymentUnverified: 'Payment could not be verified',
  gatewayRefused: 'The payment service refused this request. Please try again later.',
  gatewayUnreachable:
    'The payment service cannot be reached right now. Please try again in a moment.',
  paymentNotConfirmedYet:
    'The payment could not be confirmed with the payment service yet. It will be confirmed shortly.',
  secondPayment: 'This booking is already paid. This second payment will be refunded.',
  orderOfAnother: 'This order belongs to another customer.',
  choosePlan: 'Choose one of the protection plans',
  planPaid: 'This plan order is already paid',

  // The account
  deletePassword: 'Enter your password to delete the account',
  sendNameOrPhone: 'Send the new name or phone number',
  phoneTaken: 'An account with this phone number already exists.',
  addressReferenceUsed: 'This address reference was already used for another address',
  addressGone: 'This address was saved and has since been deleted',
  enterAddressLabel: 'Enter a label for the address',
  enterStreet: 'Enter the street address',
  maxAddresses: 'You can keep up to {max} saved addresses',
  addressNotFound: 'Address not found',
  cardSecrets:
    'Send only the brand, the last four digits, the holder and the expiry; full card numbers and security codes are never accepted',
  enterCardHolder: 'Enter the card holder',
  maxCards: 'You can keep up to {max} saved cards',
  cardNotFound: 'Card not found',

  // Reviews and the diagnosis
  serviceNotFound: 'Service not found',
  reviewSignIn: 'Please sign in to your account to post a rating and review.',
  chooseRating: 'Choose a rating from 1 to 5 stars',
  writeComment: 'Please write at least a short review comment.',
  describeSymptoms: 'Describe the symptoms of the device',

  // Whether a service is offered in the customer's locality, beside the catalogue's services
  notServiceable: 'Not serviceable in this area yet',
  hubClosed: '{hub} is temporarily closed',
  availableAt: 'Available at {hub}',
  notOfferedAt: 'Not offered at {hub}',
} as const;

export type MessageKey = keyof typeof english;
export type MessageTable = Readonly<Record<MessageKey, string>>;

const hindi: MessageTable = {
  busy: 'अभी सर्विस व्यस्त है। कृपया थोड़ी देर में फिर कोशिश करें।',
  unstorable: 'अनुरोध का एक मान सेव नहीं किया जा सकता',
  notFound: 'नहीं मिला',
  badRequest: 'अनुरोध सही नहीं है',
  serverError: 'हमारी तरफ़ से कुछ गड़बड़ हो गई। कृपया फिर कोशिश करें।',
  invalidJson: 'अनुरोध का डेटा सही JSON नहीं है',
  emptyBody: 'अनुरोध में कोई डेटा नहीं है',
  bodyTooLarge: 'अनुरोध का डेटा बहुत बड़ा है',
  mediaType: 'अनुरोध का डेटा application/json में भेजें',
  contentLength: 'अनुरोध का डेटा उसकी Content-Length से मेल नहीं खाता',
  badUrl: 'अनुरोध का पता सही नहीं है',
  paramTooLong: 'अनुरोध के पते का एक हिस्सा बहुत लंबा है',
  invalid: '{context} सही नहीं है',
  required: '{list} ज़रूरी है',
  oneOf: '{name} इनमें से एक होना चाहिए: {values}',
  memberInvalid: '{name} का मान सही नहीं है',
  nul: 'टेक्स्ट में NUL अक्षर (U+0000) नहीं हो सकता',
  idempotencyKey: 'Idempotency-Key में बिना स्पेस के 1 से 128 अक्षर होने चाहिए',
  signIn: 'आगे बढ़ने के लिए कृपया साइन इन करें।',

  tooManyAttemptsMinute: 'बहुत ज़्यादा कोशिशें हो गईं। कृपया एक मिनट रुककर फिर कोशिश करें।',
  tooManyAttempts: 'बहुत ज़्यादा कोशिशें हो गईं। कृपया {minutes} मिनट रुककर फिर कोशिश करें।',
  enterIdentifier: 'अपना मोबाइल नंबर या ई-मेल डालें',
  enterPassword: 'अपना पासवर्ड डालें',
  customersOnly: 'यहाँ सिर्फ़ ग्राहक अकाउंट से साइन इन हो सकता है',
  wrongCredentials: 'मोबाइल नंबर, ई-मेल या पासवर्ड गलत है।',
  emailTaken: 'इस ई-मेल पते से एक अकाउंट पहले से है। कृपया साइन इन करें।',
  phoneTakenSignIn: 'इस फ़ोन नंबर से एक अकाउंट पहले से है। कृपया साइन इन करें।',
  accountExists: 'इन जानकारियों से एक अकाउंट पहले से है। कृपया साइन इन करें।',
  enterCurrentPassword: 'अपना मौजूदा पासवर्ड डालें',
  passwordsDiffer: 'नया पासवर्ड और उसकी पुष्टि मेल नहीं खाते',
  currentPasswordWrong: 'आपका मौजूदा पासवर्ड गलत है।',
  passwordWrong: 'पासवर्ड गलत है।',
  nameEmpty: 'अपना पूरा नाम डालें',
  nameHidden: 'आपके नाम में ऐसे अक्षर हैं जो दिखाए नहीं जा सकते',
  nameMixed: 'आपके नाम के एक शब्द में अलग-अलग लिपियों के अक्षर मिले हुए हैं',
  emailInvalid: 'सही ई-मेल पता डालें',
  emailHidden: 'ई-मेल पते में ऐसे अक्षर हैं जो न टाइप हो सकते हैं, न दिखते हैं',
  emailMixed: 'ई-मेल पते में अलग-अलग लिपियों के अक्षर मिले हुए हैं',
  phoneInvalid: 'सही फ़ोन नंबर डालें',
  passwordTooShort: `कम से कम ${MIN_PASSWORD_LENGTH} अक्षरों का पासवर्ड चुनें`,
  passwordSpaces: 'ऐसा पासवर्ड चुनें जो सिर्फ़ स्पेस न हो',
  passwordRepeated: 'ऐसा पासवर्ड चुनें जिसमें एक ही अक्षर बार-बार न हो',
  passwordOwnDetails: 'ऐसा पासवर्ड चुनें जिसमें आपका फ़ोन नंबर या ई-मेल पता न हो',
  passwordGuessable: 'यह पासवर्ड बहुत आम है या आसानी से अंदाज़ा लग सकता है। कृपया कोई दूसरा चुनें।',
  reviewHidden: 'रिव्यू में ऐसे अक्षर हैं जो दिखाए नहीं जा सकते',
  reviewMixed: 'रिव्यू के एक शब्द में अलग-अलग लिपियों के अक्षर मिले हुए हैं',
  headlineHidden: 'शीर्षक में ऐसे अक्षर हैं जो दिखाए नहीं जा सकते',
  headlineMixed: 'शीर्षक के एक शब्द में अलग-अलग लिपियों के अक्षर मिले हुए हैं',
  deviceNameHidden: 'डिवाइस के नाम में ऐसे अक्षर हैं जो दिखाए नहीं जा सकते',
  deviceNameMixed: 'डिवाइस के नाम के एक शब्द में अलग-अलग लिपियों के अक्षर मिले हुए हैं',

  chooseSlot: 'दो घंटे के टाइम स्लॉट में से एक चुनें',
  chooseDate: 'आज से अगले छह दिनों के बीच की कोई तारीख चुनें',
  slotPassed: 'आज का यह टाइम स्लॉट निकल चुका है। कृपया आगे का कोई स्लॉट चुनें।',
  bookingsLastHourMinute: 'आपने पिछले एक घंटे में {count} बुकिंग की हैं। कृपया 1 मिनट बाद फिर कोशिश करें।',
  bookingsLastHour: 'आपने पिछले एक घंटे में {count} बुकिंग की हैं। कृपया {minutes} मिनट बाद फिर कोशिश करें।',
  openBookings:
    'आपकी {count} बुकिंग पहले से चालू हैं। नई बुकिंग से पहले किसी एक के पूरा होने तक रुकें या एक कैंसिल करें।',
  referenceReused: 'यह बुकिंग रेफ़रेंस किसी दूसरी बुकिंग में इस्तेमाल हो चुका है। कृपया बुकिंग फिर से शुरू करें।',
  enterCustomerName: 'ग्राहक का नाम डालें',
  enterPhone8: 'कम से कम 8 अंकों का सही फ़ोन नंबर डालें',
  serviceGone: 'यह सर्विस अब नहीं मिलती। कृपया सर्विस फिर से चुनें।',
  priceChanged: 'इस सर्विस की कीमत अब {price} है। कृपया अपनी बुकिंग देखकर फिर से कन्फ़र्म करें।',
  bookingNotFound: 'बुकिंग नहीं मिली',
  beforeUnknown: 'before में आपकी कोई बुकिंग नहीं है',
  noLongerRescheduled: 'इस बुकिंग का समय अब नहीं बदला जा सकता: {why}।',
  noLongerCancelled: 'यह बुकिंग अब कैंसिल नहीं की जा सकती: {why}।',
  lateEnRoute: 'टेक्नीशियन रास्ते में है',
  lateDiagnosing: 'टेक्नीशियन डिवाइस की जाँच कर रहा है',
  lateQuote: 'रिपेयर का कोटेशन आपकी मंज़ूरी का इंतज़ार कर रहा है',
  lateApproved: 'रिपेयर मंज़ूर हो चुकी है',
  lateRepairing: 'रिपेयर चल रही है',
  lateTesting: 'रिपेयर की टेस्टिंग चल रही है',
  lateReady: 'डिवाइस डिलीवरी के लिए तैयार है',
  lateDelivered: 'डिवाइस डिलीवर हो चुका है',
  lateCompleted: 'सर्विस पूरी हो चुकी है',
  lateCancelled: 'बुकिंग कैंसिल हो चुकी है',

  alreadyPaid: 'इस बुकिंग का पेमेंट हो चुका है',
  cancelledUnpayable: CANCELLED_HI,
  cancelledRefund: `${CANCELLED_HI} जो भी रकम कटी है, वह वापस कर दी जाएगी।`,
  paymentUnverified: 'पेमेंट की पुष्टि नहीं हो सकी',
  gatewayRefused: 'पेमेंट सर्विस ने यह अनुरोध नहीं माना। कृपया बाद में फिर कोशिश करें।',
  gatewayUnreachable: 'अभी पेमेंट सर्विस से संपर्क नहीं हो पा रहा। कृपया थोड़ी देर में फिर कोशिश करें।',
  paymentNotConfirmedYet: 'पेमेंट सर्विस से अभी पेमेंट की पुष्टि नहीं हुई है। जल्द ही हो जाएगी।',
  secondPayment: 'इस बुकिंग का पेमेंट पहले ही हो चुका है। यह दूसरा पेमेंट वापस कर दिया जाएगा।',
  orderOfAnother: 'यह ऑर्डर किसी दूसरे ग्राहक का है।',
  choosePlan: 'प्रोटेक्शन प्लान में से एक चुनें',
  planPaid: 'इस प्लान ऑर्डर का पेमेंट हो चुका है',

  deletePassword: 'अकाउंट डिलीट करने के लिए अपना पासवर्ड डालें',
  sendNameOrPhone: 'नया नाम या फ़ोन नंबर भेजें',
  phoneTaken: 'इस फ़ोन नंबर से एक अकाउंट पहले से है।',
  addressReferenceUsed: 'यह पता रेफ़रेंस किसी दूसरे पते में इस्तेमाल हो चुका है',
  addressGone: 'यह पता सेव हुआ था, बाद में डिलीट कर दिया गया',
  enterAddressLabel: 'पते के लिए कोई नाम डालें',
  enterStreet: 'मकान और गली का पता डालें',
  maxAddresses: 'आप ज़्यादा से ज़्यादा {max} पते सेव रख सकते हैं',
  addressNotFound: 'पता नहीं मिला',
  cardSecrets:
    'सिर्फ़ कार्ड का ब्रांड, आख़िरी चार अंक, कार्डधारक का नाम और एक्सपायरी भेजें; पूरा कार्ड नंबर और सिक्योरिटी कोड कभी नहीं लिए जाते',
  enterCardHolder: 'कार्डधारक का नाम डालें',
  maxCards: 'आप ज़्यादा से ज़्यादा {max} कार्ड सेव रख सकते हैं',
  cardNotFound: 'कार्ड नहीं मिला',

  serviceNotFound: 'सर्विस नहीं मिली',
  reviewSignIn: 'रेटिंग और रिव्यू देने के लिए कृपया अपने अकाउंट में साइन इन करें।',
  chooseRating: '1 से 5 स्टार के बीच रेटिंग चुनें',
  writeComment: 'कृपया कम से कम छोटा-सा रिव्यू लिखें।',
  describeSymptoms: 'बताएँ कि डिवाइस में क्या दिक्कत है',

  notServiceable: 'इस इलाके में अभी सर्विस नहीं है',
  hubClosed: '{hub} कुछ समय के लिए बंद है',
  availableAt: '{hub} पर उपलब्ध',
  notOfferedAt: '{hub} पर यह सर्विस नहीं है',
};

const bengali: MessageTable = {
  busy: 'এই মুহূর্তে সার্ভিস ব্যস্ত আছে। একটু পরে আবার চেষ্টা করুন।',
  unstorable: 'অনুরোধের একটি মান সেভ করা যাচ্ছে না',
  notFound: 'পাওয়া যায়নি',
  badRequest: 'অনুরোধটি সঠিক নয়',
  serverError: 'আমাদের দিকে কিছু সমস্যা হয়েছে। আবার চেষ্টা করুন।',
  invalidJson: 'অনুরোধের ডেটা সঠিক JSON নয়',
  emptyBody: 'অনুরোধে কোনো ডেটা নেই',
  bodyTooLarge: 'অনুরোধের ডেটা খুব বড়',
  mediaType: 'অনুরোধের ডেটা application/json হিসেবে পাঠান',
  contentLength: 'অনুরোধের ডেটা তার Content-Length-এর সঙ্গে মেলে না',
  badUrl: 'অনুরোধের ঠিকানা সঠিক নয়',
  paramTooLong: 'অনুরোধের ঠিকানার একটি অংশ খুব লম্বা',
  invalid: '{context} সঠিক নয়',
  required: '{list} দিতে হবে',
  oneOf: '{name} এগুলোর একটি হতে হবে: {values}',
  memberInvalid: '{name}-এর মান সঠিক নয়',
  nul: 'লেখায় NUL অক্ষর (U+0000) থাকতে পারে না',
  idempotencyKey: 'Idempotency-Key-তে স্পেস ছাড়া 1 থেকে 128টি অক্ষর থাকতে হবে',
  signIn: 'এগিয়ে যেতে সাইন ইন করুন।',

  tooManyAttemptsMinute: 'অনেকবার চেষ্টা করা হয়েছে। এক মিনিট অপেক্ষা করে আবার চেষ্টা করুন।',
  tooManyAttempts: 'অনেকবার চেষ্টা করা হয়েছে। {minutes} মিনিট অপেক্ষা করে আবার চেষ্টা করুন।',
  enterIdentifier: 'আপনার মোবাইল নম্বর বা ই-মেল দিন',
  enterPassword: 'আপনার পাসওয়ার্ড দিন',
  customersOnly: 'এখানে শুধু গ্রাহক অ্যাকাউন্ট দিয়েই সাইন ইন করা যায়',
  wrongCredentials: 'মোবাইল নম্বর, ই-মেল বা পাসওয়ার্ড ভুল।',
  emailTaken: 'এই ই-মেল ঠিকানায় আগে থেকেই একটি অ্যাকাউন্ট আছে। সাইন ইন করুন।',
  phoneTakenSignIn: 'এই ফোন নম্বরে আগে থেকেই একটি অ্যাকাউন্ট আছে। সাইন ইন করুন।',
  accountExists: 'এই তথ্য দিয়ে আগে থেকেই একটি অ্যাকাউন্ট আছে। সাইন ইন করুন।',
  enterCurrentPassword: 'আপনার বর্তমান পাসওয়ার্ড দিন',
  passwordsDiffer: 'নতুন পাসওয়ার্ড আর তার নিশ্চিতকরণ মিলছে না',
  currentPasswordWrong: 'আপনার বর্তমান পাসওয়ার্ড ভুল।',
  passwordWrong: 'পাসওয়ার্ড ভুল।',
  nameEmpty: 'আপনার পুরো নাম দিন',
  nameHidden: 'আপনার নামে এমন অক্ষর আছে যা দেখানো যায় না',
  nameMixed: 'আপনার নামের একটি শব্দে আলাদা আলাদা লিপির অক্ষর মেশানো আছে',
  emailInvalid: 'সঠিক ই-মেল ঠিকানা দিন',
  emailHidden: 'ই-মেল ঠিকানায় এমন অক্ষর আছে যা টাইপ করা বা দেখা যায় না',
  emailMixed: 'ই-মেল ঠিকানায় আলাদা আলাদা লিপির অক্ষর মেশানো আছে',
  phoneInvalid: 'সঠিক ফোন নম্বর দিন',
  passwordTooShort: `অন্তত ${MIN_PASSWORD_LENGTH} অক্ষরের পাসওয়ার্ড বেছে নিন`,
  passwordSpaces: 'এমন পাসওয়ার্ড বেছে নিন যা শুধু স্পেস দিয়ে তৈরি নয়',
  passwordRepeated: 'এমন পাসওয়ার্ড বেছে নিন যাতে একই অক্ষর বারবার নেই',
  passwordOwnDetails: 'এমন পাসওয়ার্ড বেছে নিন যাতে আপনার ফোন নম্বর বা ই-মেল ঠিকানা নেই',
  passwordGuessable: 'এই পাসওয়ার্ডটি খুব সাধারণ বা সহজেই আন্দাজ করা যায়। অন্য একটি বেছে নিন।',
  reviewHidden: 'রিভিউতে এমন অক্ষর আছে যা দেখানো যায় না',
  reviewMixed: 'রিভিউয়ের একটি শব্দে আলাদা আলাদা লিপির অক্ষর মেশানো আছে',
  headlineHidden: 'শিরোনামে এমন অক্ষর আছে যা দেখানো যায় না',
  headlineMixed: 'শিরোনামের একটি শব্দে আলাদা আলাদা লিপির অক্ষর মেশানো আছে',
  deviceNameHidden: 'ডিভাইসের নামে এমন অক্ষর আছে যা দেখানো যায় না',
  deviceNameMixed: 'ডিভাইসের নামের একটি শব্দে আলাদা আলাদা লিপির অক্ষর মেশানো আছে',

  chooseSlot: 'দুই ঘণ্টার টাইম স্লটগুলোর একটি বেছে নিন',
  chooseDate: 'আজ থেকে পরের ছয় দিনের মধ্যে একটি তারিখ বেছে নিন',
  slotPassed: 'আজকের এই টাইম স্লটটি পেরিয়ে গেছে। সামনের কোনো স্লট বেছে নিন।',
  bookingsLastHourMinute: 'আপনি গত এক ঘণ্টায় {count}টি বুকিং করেছেন। 1 মিনিট পরে আবার চেষ্টা করুন।',
  bookingsLastHour: 'আপনি গত এক ঘণ্টায় {count}টি বুকিং করেছেন। {minutes} মিনিট পরে আবার চেষ্টা করুন।',
  openBookings:
    'আপনার {count}টি বুকিং এখনও চালু আছে। আবার বুক করার আগে একটি শেষ হওয়া পর্যন্ত অপেক্ষা করুন, অথবা একটি বাতিল করুন।',
  referenceReused: 'এই বুকিং রেফারেন্সটি অন্য একটি বুকিংয়ে ব্যবহার হয়ে গেছে। আবার গোড়া থেকে বুকিং করুন।',
  enterCustomerName: 'গ্রাহকের নাম দিন',
  enterPhone8: 'অন্তত 8 সংখ্যার সঠিক ফোন নম্বর দিন',
  serviceGone: 'এই সার্ভিসটি আর পাওয়া যায় না। আবার সার্ভিস বেছে নিন।',
  priceChanged: 'এই সার্ভিসের দাম এখন {price}। আপনার বুকিং দেখে আবার কনফার্ম করুন।',
  bookingNotFound: 'বুকিং পাওয়া যায়নি',
  beforeUnknown: 'before-এ আপনার কোনো বুকিং নেই',
  noLongerRescheduled: 'এই বুকিংয়ের সময় আর বদলানো যাবে না: {why}।',
  noLongerCancelled: 'এই বুকিং আর বাতিল করা যাবে না: {why}।',
  lateEnRoute: 'টেকনিশিয়ান রওনা দিয়েছেন',
  lateDiagnosing: 'টেকনিশিয়ান ডিভাইসটি পরীক্ষা করছেন',
  lateQuote: 'রিপেয়ারের কোটেশন আপনার অনুমোদনের অপেক্ষায় আছে',
  lateApproved: 'রিপেয়ার অনুমোদন করা হয়েছে',
  lateRepairing: 'রিপেয়ার চলছে',
  lateTesting: 'রিপেয়ারের পর টেস্টিং চলছে',
  lateReady: 'ডিভাইস ডেলিভারির জন্য তৈরি',
  lateDelivered: 'ডিভাইস ডেলিভারি হয়ে গেছে',
  lateCompleted: 'সার্ভিস শেষ হয়ে গেছে',
  lateCancelled: 'বুকিং বাতিল হয়ে গেছে',

  alreadyPaid: 'এই বুকিংয়ের পেমেন্ট হয়ে গেছে',
  cancelledUnpayable: CANCELLED_BN,
  cancelledRefund: `${CANCELLED_BN} যে টাকা কাটা হয়েছে, তা ফেরত দেওয়া হবে।`,
  paymentUnverified: 'পেমেন্ট যাচাই করা যায়নি',
  gatewayRefused: 'পেমেন্ট সার্ভিস এই অনুরোধটি নেয়নি। পরে আবার চেষ্টা করুন।',
  gatewayUnreachable: 'এই মুহূর্তে পেমেন্ট সার্ভিসের সঙ্গে যোগাযোগ করা যাচ্ছে না। একটু পরে আবার চেষ্টা করুন।',
  paymentNotConfirmedYet: 'পেমেন্ট সার্ভিস থেকে পেমেন্ট এখনও নিশ্চিত হয়নি। শিগগিরই হয়ে যাবে।',
  secondPayment: 'এই বুকিংয়ের পেমেন্ট আগেই হয়ে গেছে। এই দ্বিতীয় পেমেন্টটি ফেরত দেওয়া হবে।',
  orderOfAnother: 'এই অর্ডারটি অন্য একজন গ্রাহকের।',
  choosePlan: 'প্রোটেকশন প্ল্যানগুলোর একটি বেছে নিন',
  planPaid: 'এই প্ল্যান অর্ডারের পেমেন্ট হয়ে গেছে',

  deletePassword: 'অ্যাকাউন্ট ডিলিট করতে আপনার পাসওয়ার্ড দিন',
  sendNameOrPhone: 'নতুন নাম বা ফোন নম্বর পাঠান',
  phoneTaken: 'এই ফোন নম্বরে আগে থেকেই একটি অ্যাকাউন্ট আছে।',
  addressReferenceUsed: 'এই ঠিকানার রেফারেন্সটি অন্য একটি ঠিকানায় ব্যবহার হয়ে গেছে',
  addressGone: 'এই ঠিকানাটি সেভ হয়েছিল, পরে ডিলিট করা হয়েছে',
  enterAddressLabel: 'ঠিকানার জন্য একটি নাম দিন',
  enterStreet: 'বাড়ি ও রাস্তার ঠিকানা দিন',
  maxAddresses: 'আপনি সর্বোচ্চ {max}টি ঠিকানা সেভ রাখতে পারেন',
  addressNotFound: 'ঠিকানা পাওয়া যায়নি',
  cardSecrets:
    'শুধু কার্ডের ব্র্যান্ড, শেষ চারটি সংখ্যা, কার্ডধারীর নাম আর মেয়াদ পাঠান; পুরো কার্ড নম্বর ও সিকিউরিটি কোড কখনও নেওয়া হয় না',
  enterCardHolder: 'কার্ডধারীর নাম দিন',
  maxCards: 'আপনি সর্বোচ্চ {max}টি কার্ড সেভ রাখতে পারেন',
  cardNotFound: 'কার্ড পাওয়া যায়নি',

  serviceNotFound: 'সার্ভিস পাওয়া যায়নি',
  reviewSignIn: 'রেটিং আর রিভিউ দিতে আপনার অ্যাকাউন্টে সাইন ইন করুন।',
  chooseRating: '1 থেকে 5 স্টারের মধ্যে রেটিং বেছে নিন',
  writeComment: 'অন্তত একটি ছোট রিভিউ লিখুন।',
  describeSymptoms: 'ডিভাইসে কী সমস্যা হচ্ছে, লিখুন',

  notServiceable: 'এই এলাকায় এখনও সার্ভিস নেই',
  hubClosed: '{hub} কিছুদিনের জন্য বন্ধ আছে',
  availableAt: '{hub}-এ পাওয়া যায়',
  notOfferedAt: '{hub}-এ এই সার্ভিস নেই',
};

export const MESSAGES: Readonly<Record<Language, MessageTable>> = {
  en: english,
  hi: hindi,
  bn: bengali,
};

/** A message with its parameters, to be worded in the language of the request it answers. */
export interface Said {
  readonly key: MessageKey;
  readonly params?: Readonly<Record<string, string | number | Said>>;
}

export const said = (key: MessageKey, params?: Said['params']): Said =>
  params ? { key, params } : { key };

/** The message in `language`, its placeholders filled in. */
export function wording(language: Language, message: Said): string {
  const text = MESSAGES[language][message.key];
  const { params } = message;
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = params[name];
    if (value === undefined) return whole;
    return typeof value === 'object' ? wording(language, value) : String(value);
  });
}

// Texts without placeholders, so that a refusal given as its English text (the shared rules'
// texts) is still worded in the request's language.
const byEnglish = new Map<string, MessageKey>(
  (Object.entries(english) as [MessageKey, string][])
    .filter(([, text]) => !/\{\w+\}/.test(text))
    .map(([key, text]) => [text, key]),
);

/** The message whose English text is `text`, if there is one. */
export function saidInEnglish(text: string): Said | null {
  const key = byEnglish.get(text);
  return key ? { key } : null;
}
