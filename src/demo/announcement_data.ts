/** An announcement of the operator to its salesmen; `readBy` holds the user names. */
export interface DemoAnnouncement {
  /**
   * Must be unique across both sets of announcements. The seeds below use 5083 to 5101 and
   * `newestArabic` is keyed by 5102 to 5107, so a new seed with an id from that upper range would
   * share its number with a different announcement's texts.
   */
  id: number;
  /** 0 message, 1 survey. */
  type: number;
  /**
   * The English title. Its counterpart is `arabic.title`, which may be missing because `arabic` is
   * optional.
   */
  title: string;
  /**
   * The English text, paired with `arabic.body` in the same way; a change to one needs the same
   * change in the other.
   */
  body: string;
  /**
   * The address of the survey, or null when there is none. The older announcements have one
   * exactly when `type` is 1.
   */
  url: string | null;
  /** Days before today. */
  daysAgo: number;
  /**
   * Hour of the day, to be read together with `daysAgo`: 21 and 9 mean nine o'clock, 21 days
   * before today. The seeds use whole hours from 9 to 16.
   */
  hour: number;
  /**
   * An announcement counts as read for a user only if the name is listed here, so an empty list
   * means nobody has read it.
   */
  readBy: string[];
  /** The texts the server sends with "accept-language" ar. */
  arabic?: { title: string; body: string };
}

/**
 * A compact row for one older announcement. The labels only document the positions and the
 * compiler does not check values against them: swapping `daysAgo` with `hour`, or an English text
 * with its Arabic one, still compiles. A new or moved column has to be changed here, in every row
 * and in the destructuring of `olderAnnouncements`. `type` is narrower than in `DemoAnnouncement`,
 * so a value other than 0 or 1 is refused in a row.
 */
type Seed = [
  id: number,
  type: 0 | 1,
  daysAgo: number,
  hour: number,
  title: string,
  body: string,
  titleAr: string,
  bodyAr: string,
];

// Older announcements, read by every demo salesman but the new hire, so that the list has three
// pages of ten.
const olderSeeds: Seed[] = [
  [
    5101,
    0,
    21,
    9,
    'monthly target reached',
    'Congratulations: your team reached 104% of the monthly target. Bonus details will follow from your area manager.',
    'تم تحقيق الهدف الشهري',
    'تهانينا: حقق فريقك 104% من الهدف الشهري. ستصلك تفاصيل المكافأة من مدير المنطقة.',
  ],
  [
    5100,
    0,
    22,
    11,
    'updated document checklist',
    'SoHo orders now need a valid commercial registration and the national address certificate.',
    'قائمة المستندات المحدثة',
    'تتطلب طلبات الأعمال الصغيرة الآن سجلاً تجارياً سارياً وشهادة العنوان الوطني.',
  ],
  [
    5099,
    1,
    23,
    13,
    'training needs survey',
    'Help us plan next quarter’s training sessions by choosing the topics you need most.',
    'استبيان الاحتياجات التدريبية',
    'ساعدنا في التخطيط للدورات التدريبية للربع القادم باختيار المواضيع التي تحتاجها.',
  ],
  [
    5098,
    0,
    24,
    9,
    'FWA coverage extended',
    'Fixed wireless coverage now includes the northern districts. Check the map before promising installation dates.',
    'توسيع تغطية الإنترنت اللاسلكي الثابت',
    'تشمل التغطية الآن الأحياء الشمالية. تحقق من الخريطة قبل تحديد مواعيد التركيب.',
  ],
  [
    5097,
    0,
    25,
    15,
    'payment app update',
    'Please update the payment app to the latest version before collecting card payments.',
    'تحديث تطبيق الدفع',
    'يرجى تحديث تطبيق الدفع إلى أحدث إصدار قبل تحصيل المدفوعات بالبطاقة.',
  ],
  [
    5096,
    0,
    26,
    12,
    'new IoT bundles',
    'Fleet tracking bundles are available for enterprise customers with ten devices or more.',
    'باقات إنترنت الأشياء الجديدة',
    'باقات تتبع الأساطيل متاحة لعملاء الشركات بعشرة أجهزة أو أكثر.',
  ],
  [
    5095,
    1,
    27,
    10,
    'app experience survey',
    'Rate the sales app and tell us what would make your day easier.',
    'استبيان تجربة التطبيق',
    'قيّم تطبيق المبيعات وأخبرنا بما يسهّل يوم عملك.',
  ],
  [
    5094,
    0,
    28,
    14,
    'holiday working hours',
    'Back office approvals are handled from 10:00 to 16:00 during the holiday.',
    'ساعات العمل في العطلة',
    'تتم معالجة موافقات المكتب الخلفي من 10:00 حتى 16:00 خلال العطلة.',
  ],
  [
    5093,
    0,
    30,
    9,
    'returned orders to fix',
    'Returned orders waiting for missing attachments must be completed within 48 hours.',
    'طلبات معادة تحتاج إلى تصحيح',
    'يجب إكمال الطلبات المعادة التي تنتظر مرفقات ناقصة خلال 48 ساعة.',
  ],
  [
    5092,
    0,
    32,
    11,
    'new lead assignment rules',
    'Leads are now assigned within your fences first, then by distance from your last reported position.',
    'قواعد جديدة لتوزيع العملاء المحتملين',
    'يتم توزيع العملاء المحتملين داخل نطاقاتك أولاً، ثم حسب المسافة من آخر موقع مُبلغ عنه.',
  ],
  [
    5091,
    1,
    34,
    10,
    'fiber installation feedback',
    'Share what your customers say about installation appointments and technician visits.',
    'تقييم تركيب الألياف',
    'شاركنا آراء عملائك حول مواعيد التركيب وزيارات الفنيين.',
  ],
  [
    5090,
    0,
    35,
    16,
    'commission statement ready',
    'Last month’s commission statement is available in your wallet.',
    'كشف العمولات جاهز',
    'كشف عمولات الشهر الماضي متاح في محفظتك.',
  ],
  [
    5089,
    0,
    37,
    9,
    'router stock update',
    'New 5G routers arrived at the central warehouse. Reserve stock through your area manager.',
    'تحديث مخزون الأجهزة',
    'وصلت أجهزة راوتر 5G جديدة إلى المستودع المركزي. احجز الكمية عبر مدير المنطقة.',
  ],
  [
    5088,
    0,
    39,
    13,
    'credit customer reminder',
    'Credit requests need the signed contract and the latest financial statement.',
    'تذكير بعملاء الائتمان',
    'تتطلب طلبات الائتمان العقد الموقّع وآخر قوائم مالية.',
  ],
  [
    5087,
    1,
    41,
    10,
    'enterprise quotation survey',
    'Tell us how long your quotations take and where they get stuck.',
    'استبيان عروض أسعار الشركات',
    'أخبرنا كم تستغرق عروض الأسعار وأين تتعطل.',
  ],
  [
    5086,
    0,
    43,
    15,
    'security reminder',
    'Never share your password or OTP. Support will never ask for them.',
    'تذكير أمني',
    'لا تشارك كلمة المرور أو رمز التحقق أبداً. لن يطلبها الدعم منك.',
  ],
  [
    5085,
    0,
    45,
    9,
    'new area manager',
    'Your area has a new manager from next Sunday. Introductions in the weekly meeting.',
    'مدير منطقة جديد',
    'سيتولى مدير جديد منطقتك اعتباراً من الأحد القادم. التعارف في الاجتماع الأسبوعي.',
  ],
  [
    5084,
    0,
    47,
    11,
    'Etimaad orders process',
    'Record each Etimaad order with its reference number on the day it is awarded.',
    'إجراءات طلبات اعتماد',
    'سجّل كل طلب اعتماد برقمه المرجعي في يوم الترسية.',
  ],
  [
    5083,
    1,
    50,
    10,
    'workplace survey',
    'Your answers are anonymous and help us improve field support.',
    'استبيان بيئة العمل',
    'إجاباتك سرية وتساعدنا في تحسين الدعم الميداني.',
  ],
];

/**
 * Turns the rows into full records in the order they are written, from the newest (5101, 21 days
 * ago) to the oldest (5083, 50 days ago); nothing is sorted here, so a new row must be put in its
 * place by hand. Each call creates new objects, including `readBy` and `arabic`, so a caller that
 * adds a reader to one record changes neither the seeds nor another record nor the result of a
 * later call.
 */
export function olderAnnouncements(): DemoAnnouncement[] {
  // The survey address is derived from the id. Row 5099 has type 1, so it gets an address ending
  // in 5099, with 23 days and hour 13 copied over; row 5101 has type 0 and gets null. Renumbering
  // a survey therefore changes its address too.
  return olderSeeds.map(([id, type, daysAgo, hour, title, body, titleAr, bodyAr]) => ({
    id,
    type,
    title,
    body,
    url: type === 1 ? `https://survey.sales.example/s/${id}` : null,
    daysAgo,
    hour,
    readBy: ['salesman', 'fieldrep', 'nightshift'],
    arabic: { title: titleAr, body: bodyAr },
  }));
}

/** The Arabic texts of the newest announcements, by id. */
export const newestArabic: Record<number, { title: string; body: string }> = {
  5107: {
    title: 'عرض الألياف الجديد 500 ميجابت',
    body: 'اعتباراً من اليوم تأتي باقة الألياف 500 ميجابت مع 3 أشهر مجاناً لعملاء الأفراد الجدد. العرض ساري حتى نهاية الشهر.',
  },
  5106: {
    title: 'استبيان الزيارات الميدانية',
    body: 'أخبرنا كيف كانت زياراتك للعملاء هذا الأسبوع. يستغرق الاستبيان دقيقتين.',
  },
  5105: {
    title: 'صيانة النظام يوم الجمعة',
    body: 'لن يكون إنشاء الطلبات متاحاً يوم الجمعة من 01:00 حتى 03:00 بسبب صيانة مجدولة.',
  },
  5104: {
    title: 'أجهزة الإنترنت اللاسلكي للأعمال متوفرة',
    body: 'أجهزة الراوتر اللاسلكي للأعمال الصغيرة متوفرة مجدداً في جميع مستودعات الرياض.',
  },
  5103: {
    title: 'استبيان الرضا الربعي',
    body: 'رأيك يحدد أهداف وحوافز الربع القادم.',
  },
  5102: {
    title: 'مواعيد سحب رصيد المحفظة',
    body: 'تتم معالجة طلبات سحب رصيد المحفظة كل أحد وأربعاء.',
  },
};
