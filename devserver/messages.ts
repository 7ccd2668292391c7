import type { FastifyRequest } from 'fastify';
import Negotiator from 'negotiator';

/**
 * Every text this backend writes for people to read, in English and in Hindi. The English is
 * what the app, its tests and the browser journeys have always read; it stays word for word.
 * A text with data names it in braces ("{field}"), filled in by `render`.
 */
export const MESSAGES = {
  // The token layer
  credentialsMissing: {
    en: 'Authentication credentials were not provided.',
    hi: 'लॉगिन की जानकारी नहीं मिली। कृपया लॉगिन करें।',
  },
  tokenNotValid: {
    en: 'Given token not valid for any token type',
    hi: 'लॉगिन टोकन मान्य नहीं है।',
  },
  tokenInvalidOrExpired: {
    en: 'Token is invalid or expired',
    hi: 'लॉगिन टोकन गलत है या उसका समय खत्म हो गया है।',
  },
  tokenBlacklisted: { en: 'Token is blacklisted', hi: 'यह लॉगिन टोकन बंद कर दिया गया है।' },
  refreshRequired: { en: 'refresh is required', hi: 'refresh भेजना ज़रूरी है' },

  // Login and accounts
  serverBusy: {
    en: 'The server is busy. Please try again in a second.',
    hi: 'सर्वर अभी व्यस्त है। कृपया एक सेकंड बाद फिर कोशिश करें।',
  },
  loginFieldsRequired: {
    en: 'Username and password are required',
    hi: 'यूज़रनेम और पासवर्ड दोनों भरें',
  },
  loginFieldsTooLong: {
    en: 'Username or password is too long',
    hi: 'यूज़रनेम या पासवर्ड बहुत लंबा है',
  },
  loginInvisible: {
    en: 'The username may not hold invisible characters',
    hi: 'यूज़रनेम में न दिखने वाले अक्षर नहीं हो सकते',
  },
  loginThrottledSecond: {
    en: 'Too many login attempts. Please try again in {seconds} second.',
    hi: 'लॉगिन की बहुत ज़्यादा कोशिशें हो गईं। कृपया {seconds} सेकंड बाद फिर कोशिश करें।',
  },
  loginThrottledSeconds: {
    en: 'Too many login attempts. Please try again in {seconds} seconds.',
    hi: 'लॉगिन की बहुत ज़्यादा कोशिशें हो गईं। कृपया {seconds} सेकंड बाद फिर कोशिश करें।',
  },
  loginThrottledMinute: {
    en: 'Too many login attempts. Please try again in {minutes} minute.',
    hi: 'लॉगिन की बहुत ज़्यादा कोशिशें हो गईं। कृपया {minutes} मिनट बाद फिर कोशिश करें।',
  },
  loginThrottledMinutes: {
    en: 'Too many login attempts. Please try again in {minutes} minutes.',
    hi: 'लॉगिन की बहुत ज़्यादा कोशिशें हो गईं। कृपया {minutes} मिनट बाद फिर कोशिश करें।',
  },
  loginInvalid: { en: 'Invalid username or password', hi: 'यूज़रनेम या पासवर्ड गलत है' },
  loginSucceeded: { en: 'Login successful', hi: 'लॉगिन हो गया' },
  registered: { en: 'User registered successfully', hi: 'आपका खाता बन गया' },
  profileUpdated: { en: 'Profile updated successfully', hi: 'प्रोफ़ाइल अपडेट हो गई' },
  nameTooLong: {
    en: 'Names must be at most {max} characters long.',
    hi: 'नाम में ज़्यादा से ज़्यादा {max} अक्षर हो सकते हैं।',
  },
  nameBadCharacters: {
    en: 'Names may not hold control or text-direction characters or line breaks',
    hi: 'नाम में कंट्रोल या टेक्स्ट की दिशा बदलने वाले अक्षर या नई लाइन नहीं हो सकती',
  },
  passwordTooShort: {
    en: 'Password must be at least {min} characters long.',
    hi: 'पासवर्ड कम से कम {min} अक्षरों का होना चाहिए।',
  },
  passwordTooLong: {
    en: 'Password must be at most {max} characters long.',
    hi: 'पासवर्ड ज़्यादा से ज़्यादा {max} अक्षरों का हो सकता है।',
  },
  identifierInvisible: {
    en: 'User names and e-mail addresses may not hold invisible characters.',
    hi: 'यूज़रनेम और ईमेल पते में न दिखने वाले अक्षर नहीं हो सकते।',
  },
  digitsNotMobile: {
    en: 'A user name of digits must be a 10-digit mobile number.',
    hi: 'सिर्फ़ अंकों वाला यूज़रनेम 10 अंकों का मोबाइल नंबर होना चाहिए।',
  },
  digitsNotOwnMobile: {
    en: 'A user name of digits must be the account’s own mobile number.',
    hi: 'सिर्फ़ अंकों वाला यूज़रनेम इसी खाते का मोबाइल नंबर होना चाहिए।',
  },
  usernameInvalid: {
    en: 'Enter a valid username: 3 to 150 letters, digits or @ . + - _',
    hi: 'सही यूज़रनेम लिखें: 3 से 150 अक्षर, अंक या @ . + - _',
  },
  emailInvalid: { en: 'Enter a valid email address.', hi: 'सही ईमेल पता लिखें।' },
  usernameTaken: {
    en: 'A user with that username already exists.',
    hi: 'इस यूज़रनेम से पहले ही एक खाता बना हुआ है।',
  },
  emailTaken: {
    en: 'A user with that email already exists.',
    hi: 'इस ईमेल से पहले ही एक खाता बना हुआ है।',
  },
  loginNameTaken: {
    en: 'That name is already used to log in by another account.',
    hi: 'यह नाम पहले से किसी दूसरे खाते के लॉगिन में इस्तेमाल हो रहा है।',
  },

  // Form fields
  fieldTooLong: {
    en: '{field} must be at most {max} characters long',
    hi: '{field} में ज़्यादा से ज़्यादा {max} अक्षर हो सकते हैं',
  },
  fieldBadCharacters: {
    en: '{field} may not hold control or text-direction characters or line breaks',
    hi: '{field} में कंट्रोल या टेक्स्ट की दिशा बदलने वाले अक्षर या नई लाइन नहीं हो सकती',
  },
  fieldBadCharactersMultiline: {
    en: '{field} may not hold control or text-direction characters',
    hi: '{field} में कंट्रोल या टेक्स्ट की दिशा बदलने वाले अक्षर नहीं हो सकते',
  },
  fieldsRequired: { en: 'Required: {fields}', hi: 'ये भरना ज़रूरी है: {fields}' },
  notANumber: { en: '{field} must be a number', hi: '{field} एक संख्या होनी चाहिए' },

  // Forms and uploads
  notMultipart: {
    en: 'Expected a multipart/form-data body',
    hi: 'फ़ॉर्म multipart/form-data के रूप में भेजें',
  },
  malformedMultipart: {
    en: 'Malformed multipart/form-data body',
    hi: 'भेजा गया फ़ॉर्म (multipart/form-data) ठीक नहीं है',
  },
  formTooLarge: { en: 'The form is larger than {size}', hi: 'फ़ॉर्म {size} से बड़ा है' },
  fieldTruncated: { en: 'Field "{field}" is too long', hi: 'फ़ील्ड "{field}" बहुत लंबा है' },
  unexpectedFile: {
    en: 'Unexpected file field "{field}"',
    hi: 'फ़ाइल फ़ील्ड "{field}" यहाँ नहीं लिया जाता',
  },
  fileSentTwice: {
    en: 'File field "{field}" sent twice',
    hi: 'फ़ाइल फ़ील्ड "{field}" दो बार भेजा गया',
  },
  quotaExceeded: {
    en: "Your family's uploads would pass {size}, the most this server keeps",
    hi: 'आपके परिवार की फ़ाइलें {size} से ज़्यादा हो जाएँगी, यह सर्वर इससे ज़्यादा नहीं रखता',
  },
  photoTooLarge: {
    en: 'Photo "{field}" is larger than {size}',
    hi: 'फोटो "{field}" {size} से बड़ी है',
  },
  videoTooLarge: {
    en: 'Video "{field}" is larger than {size}',
    hi: 'वीडियो "{field}" {size} से बड़ा है',
  },
  notAPhoto: {
    en: '"{field}" must be a photo (JPEG, PNG, WebP or HEIC)',
    hi: '"{field}" एक फोटो होनी चाहिए (JPEG, PNG, WebP या HEIC)',
  },
  notAVideo: {
    en: '"{field}" must be a video (MP4, MOV, 3GP or WebM)',
    hi: '"{field}" एक वीडियो होना चाहिए (MP4, MOV, 3GP या WebM)',
  },
  photoWithoutSize: {
    en: 'Photo "{field}" does not say its size: it is damaged or not a picture',
    hi: 'फोटो "{field}" का आकार पता नहीं चलता: फ़ाइल खराब है या फोटो नहीं है',
  },
  photoEmptySide: {
    en: 'Photo "{field}" is {width} × {height} pixels: it is damaged or not a picture',
    hi: 'फोटो "{field}" {width} × {height} पिक्सेल की है: फ़ाइल खराब है या फोटो नहीं है',
  },
  photoSideTooLong: {
    en: 'Photo "{field}" is {width} × {height} pixels; at most {max} a side',
    hi: 'फोटो "{field}" {width} × {height} पिक्सेल की है; हर तरफ़ ज़्यादा से ज़्यादा {max} पिक्सेल हो सकते हैं',
  },
  fileTooLarge: {
    en: 'File is too large (photos up to {photoSize}, videos up to {videoSize})',
    hi: 'फ़ाइल बहुत बड़ी है (फोटो {photoSize} तक, वीडियो {videoSize} तक)',
  },
  tooManyFiles: { en: 'Too many files in one form', hi: 'एक फ़ॉर्म में बहुत ज़्यादा फ़ाइलें हैं' },
  tooManyFields: { en: 'Too many fields in one form', hi: 'एक फ़ॉर्म में बहुत ज़्यादा फ़ील्ड हैं' },
  fieldNameNotAllowed: { en: 'Field name not allowed', hi: 'इस नाम का फ़ील्ड नहीं लिया जाता' },
  uploadInterrupted: { en: 'The upload was interrupted', hi: 'अपलोड बीच में रुक गया' },

  // Any request
  bodyTooLarge: {
    en: 'Request body is larger than {size}',
    hi: 'भेजा गया डेटा {size} से बड़ा है',
  },
  invalidJson: { en: 'Invalid JSON body', hi: 'भेजा गया JSON सही नहीं है' },
  internalError: { en: 'Internal server error', hi: 'सर्वर में कुछ गड़बड़ हो गई' },
  notFound: { en: 'Not found', hi: 'नहीं मिला' },
  notFoundDetail: { en: 'Not found.', hi: 'नहीं मिला।' },
  invalidPage: { en: 'Invalid page.', hi: 'यह पेज मौजूद नहीं है।' },

  // News
  newsNotFound: { en: 'News not found', hi: 'खबर नहीं मिली' },
  videoNotFound: { en: 'Video not found', hi: 'वीडियो नहीं मिला' },

  // The children's programme
  districtsFetched: { en: 'Districts fetched', hi: 'ज़िलों की सूची मिल गई' },
  topicsFetched: { en: 'Topics fetched', hi: 'विषयों की सूची मिल गई' },
  parentProfileFetched: { en: 'Parent profile fetched', hi: 'अभिभावक की प्रोफ़ाइल मिल गई' },
  noParentProfile: { en: 'No parent profile yet', hi: 'अभी अभिभावक की प्रोफ़ाइल नहीं बनी है' },
  parentProfileNotFound: {
    en: 'Parent profile not found',
    hi: 'अभिभावक की प्रोफ़ाइल नहीं मिली',
  },
  childProfilesFetched: { en: 'Child profiles fetched', hi: 'बच्चों की प्रोफ़ाइल मिल गईं' },
  childProfileFetched: { en: 'Child profile fetched', hi: 'बच्चे की प्रोफ़ाइल मिल गई' },
  childProfileNotFound: { en: 'Child profile not found', hi: 'बच्चे की प्रोफ़ाइल नहीं मिली' },
  mobileDigits: {
    en: 'Mobile number must have 10 digits',
    hi: 'मोबाइल नंबर 10 अंकों का होना चाहिए',
  },
  unknownDistrict: {
    en: 'Unknown district in {field}',
    hi: '{field} में दिया गया ज़िला नहीं मिला',
  },
  ageOutOfRange: {
    en: 'The programme takes children from 8 to 16 years',
    hi: 'इस कार्यक्रम में 8 से 16 साल तक के बच्चे भाग ले सकते हैं',
  },
  genderInvalid: { en: 'Gender must be M, F or O', hi: 'लिंग M, F या O होना चाहिए' },
  nameRequired: { en: 'Name is required', hi: 'नाम लिखना ज़रूरी है' },
  schoolRequired: { en: 'School name is required', hi: 'स्कूल का नाम लिखना ज़रूरी है' },
  birthDateInvalid: {
    en: 'Date of birth must be a real past date, YYYY-MM-DD',
    hi: 'जन्म तिथि सही और बीती हुई तारीख होनी चाहिए (YYYY-MM-DD)',
  },
  childBirthDateInvalid: {
    en: 'child_date_of_birth must be a real past date, YYYY-MM-DD',
    hi: 'child_date_of_birth सही और बीती हुई तारीख होनी चाहिए (YYYY-MM-DD)',
  },
  termsRequired: { en: 'The terms must be accepted', hi: 'नियम और शर्तें मानना ज़रूरी है' },
  alreadyEnrolled: { en: 'User already enrolled', hi: 'आपका नामांकन पहले ही हो चुका है' },
  enrolled: { en: 'Enrollment successful', hi: 'नामांकन हो गया' },
  unknownStatus: { en: 'Unknown status "{status}"', hi: 'स्थिति "{status}" मान्य नहीं है' },
  submissionsFetched: { en: 'Submissions fetched', hi: 'रचनाओं की सूची मिल गई' },
  statsFetched: { en: 'Stats fetched', hi: 'आँकड़े मिल गए' },
  submissionFetched: { en: 'Submission fetched', hi: 'रचना मिल गई' },
  submissionNotFound: { en: 'Submission not found', hi: 'रचना नहीं मिली' },
  clientRefInvalid: {
    en: 'client_ref must be 8 to 64 letters, digits, "-" or "_"',
    hi: 'client_ref में 8 से 64 अक्षर, अंक, "-" या "_" होने चाहिए',
  },
  tooManyPhotos: {
    en: 'At most {max} photos per story',
    hi: 'एक रचना में ज़्यादा से ज़्यादा {max} फोटो लग सकती हैं',
  },
  tooManyVideos: {
    en: 'At most {max} videos per story',
    hi: 'एक रचना में ज़्यादा से ज़्यादा {max} वीडियो लग सकते हैं',
  },
  paymentRequired: {
    en: 'Payment required before sending stories',
    hi: 'रचना भेजने से पहले फ़ीस का भुगतान ज़रूरी है',
  },
  unknownTopic: { en: 'Unknown topic', hi: 'यह विषय नहीं मिला' },
  titleRequired: { en: 'Title is required', hi: 'शीर्षक लिखना ज़रूरी है' },
  contentRequired: { en: 'Content text is required', hi: 'रचना का पाठ लिखना ज़रूरी है' },
  unknownContentType: { en: 'Unknown content_type', hi: 'content_type मान्य नहीं है' },
  unknownLanguage: { en: 'Unknown language', hi: 'भाषा मान्य नहीं है' },
  submissionReceived: {
    en: 'Submission received for review',
    hi: 'आपकी रचना मिल गई है, अब इसकी जाँच होगी',
  },
  certificateReady: { en: 'Certificate is ready', hi: 'प्रमाण-पत्र तैयार है' },
  certificateNotReady: { en: 'Certificate is not ready yet', hi: 'प्रमाण-पत्र अभी तैयार नहीं है' },

  // Payment
  enrolFirst: {
    en: 'Please complete the enrollment first',
    hi: 'कृपया पहले नामांकन पूरा करें',
  },
  paymentAlreadyDone: { en: 'Payment already completed', hi: 'भुगतान पहले ही हो चुका है' },
  orderCreated: { en: 'Order created', hi: 'ऑर्डर बन गया' },
  paymentFieldsTooLong: {
    en: 'Payment fields must be at most {max} characters long',
    hi: 'भुगतान की जानकारी ज़्यादा से ज़्यादा {max} अक्षरों की हो सकती है',
  },
  paymentFieldsRequired: {
    en: 'razorpay_order_id, razorpay_payment_id and razorpay_signature are required',
    hi: 'razorpay_order_id, razorpay_payment_id और razorpay_signature भेजना ज़रूरी है',
  },
  orderNotFound: { en: 'Order not found', hi: 'ऑर्डर नहीं मिला' },
  signatureFailed: {
    en: 'Payment signature verification failed',
    hi: 'भुगतान की पुष्टि नहीं हो सकी',
  },
  feeAlreadyPaid: {
    en: 'The fee for this family has already been paid. This payment will be refunded.',
    hi: 'इस परिवार की फ़ीस पहले ही जमा हो चुकी है। यह भुगतान वापस कर दिया जाएगा।',
  },
  paymentVerified: { en: 'Payment verified successfully', hi: 'भुगतान की पुष्टि हो गई' },

  // The demo's stand-ins and faults
  unknownOrder: { en: 'Unknown order', hi: 'यह ऑर्डर नहीं मिला' },
  orderAlreadyPaid: { en: 'Order already paid', hi: 'इस ऑर्डर का भुगतान हो चुका है' },
  badGrace: { en: 'Bad grace', hi: 'grace का मान सही नहीं है' },
  badFaultRules: { en: 'Bad fault rules', hi: 'fault के नियम सही नहीं हैं' },
  injectedFault: { en: 'Injected fault', hi: 'जान-बूझकर डाली गई गड़बड़ी' },
} as const satisfies Record<string, Record<Language, string>>;

/** In the order a tie goes: the first is the answer for `*` and for no header at all. */
export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

export type MessageKey = keyof typeof MESSAGES;

/** The names in braces of a text. */
type Slots<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Slots<Rest>
  : never;
type ParamsOf<K extends MessageKey> = Record<Slots<(typeof MESSAGES)[K]['en']>, string | number>;
/** A text with data takes exactly its data; one without takes nothing. */
type ParamsArg<K extends MessageKey> = [Slots<(typeof MESSAGES)[K]['en']>] extends [never]
  ? []
  : [params: ParamsOf<K>];

/** A text not yet put into a language (errors are raised before the request's one is known). */
export interface Message {
  key: MessageKey;
  params: Readonly<Record<string, string | number>>;
}

export function msg<K extends MessageKey>(key: K, ...[params]: ParamsArg<K>): Message {
  return { key, params: params ?? {} };
}

/**
 * The text in `language`. One pass over the catalogue's text: what the data holds (a user's
 * own "{field}" or "$&") is put in as it is, never read as a name or a pattern.
 */
export function render(message: Message, language: Language): string {
  const { params } = message;
  return MESSAGES[message.key][language].replace(/\{(\w+)\}/g, (slot, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : slot,
  );
}

/** The language of the answer, by `Accept-Language`; English when it asks for neither. */
export function chooseLanguage(header: string | undefined): Language {
  const chosen = new Negotiator({ headers: { 'accept-language': header } }).language([
    ...LANGUAGES,
  ]);
  return (LANGUAGES as readonly string[]).includes(chosen ?? '') ? (chosen as Language) : 'en';
}

export function languageOf(request: FastifyRequest): Language {
  return chooseLanguage(request.headers['accept-language']);
}

/** The text in the language the request asks for. */
export function say<K extends MessageKey>(
  request: FastifyRequest,
  key: K,
  ...params: ParamsArg<K>
): string {
  return render(msg(key, ...params), languageOf(request));
}
