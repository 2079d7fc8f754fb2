/*
 * Checks the English and Arabic message tables against each other and against texts written out
 * here, then checks that the accessor S serves them. The English table supplies the list of keys
 * that the other checks walk through. Arabic texts fall into two groups: those fixed word for
 * word, and the rest, which need only be in Arabic script unless they are listed as kept. Many
 * checks filter out the offending entries and compare the result with an empty list, so one
 * failure names every culprit at once.
 */
import { describe, expect, it } from 'vitest';
import { messagesEn, type MessageKey } from './messages_en';
import { messagesAr } from './messages_ar';
import { S } from '../l10n';

// The Arabic texts the catalogue fixes word for word.
const fixedArabic: [MessageKey, string][] = [
  ['an_error_occurred', 'حدث خطأ الرجاء التواصل مع الدعم'],
  ['timeout_error', 'حدث خطأ لايمكن الاتصال مع الخادم'],
  ['can_not_open_url', 'لا يمكن فتح الرابط, الرجاء التواصل مع الدعم'],
  ['internet_connection_lost', 'فقدت الاتصال بالانترنت'],
  ['enable_location_error', 'الرجاء تمكين خدمات الموقع'],
  ['err_mock_location', 'يجب ايقاف استخدام المواقع الوهمية'],
  ['err_not_real_device', 'يجب ايقاف استخدام جهاز وهمية'],
  ['invalid', 'غير صحيح'],
  ['please_choose', 'يرجى الاختيار'],
  ['please_enter', 'يرجى ادخال'],
  ['must_choose_one', 'يجب اختيار واحد على الاقل'],
  ['must_include_at_least_one', 'يجب ان يحتوي على واحد الاقل'],
  ['must_include_at_least_one_file', 'يجب ان يحتوي على الاقل ملف واحدة'],
  ['must_include_at_least_one_image', 'يجب ان يحتوي على الاقل صورة واحدة'],
  ['must_be_4_numbers', 'يجب ان يكون 4 ارقام'],
  ['must_be_9_numbers', 'يجب ان يكون 9 ارقام'],
  ['must_be_10_numbers', 'يجب ان يكون 10 ارقام'],
  ['must_be_15_numbers', 'يجب ان يكون 15 ارقام'],
  ['must_start_with_1', 'يجب ان يبدا بـ 1'],
  ['must_start_with_1_or_2', 'يجب ان يبدا 1 او 2'],
  ['must_start_with_2', 'يجب ان يبدا بـ 2'],
  ['must_start_with_5', 'يجب ان يبدا 5'],
  ['must_start_and_end_with_3', 'يجب ان يبدا و ينتهي بـ رقم 3'],
  ['already_added', 'مضاف مسبقاً'],
  ['confirm_tazmon', 'الرجاء التأكيد أن العميل تزامن؟'],
  ['customer_editable', 'لا يمكن التعديل على بينات العميل'],
  ['customer_inactive', 'العميل غير مفعل'],
  ['customer_under_reviewing', 'بيانات العميل تحت المراجعة'],
  ['download_msg', 'تم تحميل الملف'],
  ['no_available_ports', 'لا توجد منافذ متاحة'],
  ['no_data', 'لا توجد بيانات'],
  ['no_data_available_for_this_kind_of_request', 'لا يوجد بيانات لهذا النوع'],
  ['no_notifications', 'لا توجد تنبيهات'],
  ['no_orders', 'لا توجد طلبات'],
  ['no_mada', 'تطبيق مدى غير موجود'],
  ['no_tid', 'لا يوجد TID, الرجاء التواصل مع الدعم '],
  ['there_is_already_a_device_linked', 'يوجد جهاز مرتبط بنفس TID'],
  ['this_device_does_not_have_nfc', 'هذا الجهاز لا يدعم خاصية NFC'],
  ['transaction_declined', 'العملية مرفوضة , الرجاء المحاوله مرة أخرى !'],
  ['transaction_timeout', 'إنتهى الوقت المحدد , الرجاء المحاوله مرة أخرى !'],
  ['undefined', 'الطلب غير معرف'],
  ['user_is_not_register', 'البائع غير مسجل في نظام الدفع'],
  ['session_timeout', 'انتهى الجلسة'],
  ['session_timeout_dec', 'جلستك على وشك الانتهاء! سيتم تسجيل خروجك في'],
  ['logout_dec', 'هل انت متاكد انك ترغب في الخروج من التطبيق؟'],
  ['change_pass_dec', 'الرجاء تغيير كلمة المرور الحالية'],
  ['otp_dec', 'يرجى ادخال الكود المرسل'],
  ['forget_your_password_dec', 'استرجع تفاصيل حسابك'],
  ['do_you_want_to_stay_signed_in', 'هل تريد أن تبقى مسجلاً؟'],
  ['app_name', 'فيندارا'],
  ['current_services_in_kelta', 'عدد الخدمات الحالية في Kelta'],
  ['lbl_map', 'الفرص البيعية'],
  ['lead_type', 'نوع الفرص'],
  ['lbl_enterprise', 'الشركات'],
  ['enterprise_orders', 'طلبات الشركات'],
  ['lbl_etimaad', 'الاعتماد'],
  ['hay', 'الحي'],
  ['feedback', 'الإفادة'],
  ['add_crm_number', 'أضافة رقم برنامج تواصل'],
  ['crm_number', 'رقم برنامج تواصل'],
  ['back_to_login', 'رجوع'],
  ['available_stock', 'المتوفر'],
  ['create_order_is_committed', 'طلب التزام'],
  ['lms', 'رقم الفرصة'],
  ['merchant_national_id', 'رقم هوية المستلم'],
  ['lbl_sale_type', 'نوع الخدمة'],
  ['lbl_order_view', 'عرض الطلب'],
  ['tazamon', 'طلب تزامن'],
  ['working', 'مشغول'],
  ['sr', 'ريال'],
  ['up_to_7_days', 'ولغاية 7 أيام'],
  ['cancel_reason', 'سبب الغاء الطلب'],
  ['etimaad_detail', 'تفاصيل طلب الاعتماد'],
  ['leave_feedback', 'اضافة افادة جديدة'],
  ['pickup_location', 'موقع التسليم'],
  ['open_survey', 'شارك في الاستبيان'],
  ['take_me_there', 'استخدام الخريطة'],
  ['return_lbl', 'معاد'],
  ['check', 'تاكيد'],
  ['verify_otp', 'تحقق'],
  ['lbl_iot_lead', 'iot lead'],
  ['v', 'v'],
  ['no', 'لا'],
  ['number', 'رقم'],
  ['last_month', 'الشهر السابق'],
  ['month', 'اخر شهر'],
];

// Texts that stay as they are in Arabic: the catalogue keeps them, or they are file types.
const keptAsInEnglish = new Set<MessageKey>(['lbl_iot_lead', 'v', 'doc', 'docx']);

/**
 * Object.keys is typed as string[], so the cast restores the key type. A key found only in the
 * Arabic table is missing here; the comparison of both key lists below is what catches it.
 */
const keys = Object.keys(messagesEn) as MessageKey[];

describe('the message tables', () => {
  // The number is a lower limit, so screens can add texts without touching this test, while a drop
  // below 319 keys fails.
  it("hold the catalogue's 319 keys, and the screens' own, alike in English and Arabic", () => {
    // The screens add a few texts of their own at the end of the tables.
    expect(keys.length).toBeGreaterThanOrEqual(319);
    // Sorted on both sides because toEqual compares arrays position by position, and the tables
    // need not list their keys in the same order. A key missing from either table fails.
    expect(Object.keys(messagesAr).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      // The second argument is the failure message, so a blank text is reported with its key.
      expect(messagesEn[key], key).not.toBe('');
      expect(messagesAr[key], key).not.toBe('');
    }
  });

  it('give the fixed Arabic texts word for word', () => {
    // The comparison is exact, so blanks and punctuation count: no_tid is expected with its
    // trailing blank.
    const differing = fixedArabic.filter(([key, arabic]) => messagesAr[key] !== arabic);
    expect(differing).toEqual([]);
  });

  it('translate every other text into Arabic script', () => {
    // A text is reported when it equals the English one or holds no character from U+0600 to
    // U+06FF. One such character is enough, so a text that mixes Arabic with "TID" or "NFC"
    // passes. A new key that is to read alike in both languages has to be added to
    // keptAsInEnglish.
    const untranslated = keys.filter(
      (key) =>
        !keptAsInEnglish.has(key) &&
        (messagesAr[key] === messagesEn[key] || !/[\u0600-\u06FF]/.test(messagesAr[key])),
    );
    expect(untranslated).toEqual([]);
  });

  it('keep the English texts as written, blanks and case included', () => {
    // Trailing blanks are part of the expected text, so trimming the table would fail here.
    expect(messagesEn.add_new_contact).toBe('add new contact ');
    expect(messagesEn.new_customer).toBe('new customer ');
    expect(messagesEn.open_survey).toBe('Open Survey');
    expect(messagesEn.must_choose_one).toBe('must choose one !');
    expect(messagesEn.can_not_open_url).toBe("can't open url, please contact support");
    expect(messagesEn.send_to_manger).toBe('send order to line manger');
    expect(messagesAr.no_tid.endsWith(' ')).toBe(true);
  });

  // These pairs share one English text but need two Arabic ones, so a message has to be looked up
  // by its key and not by its English wording. Merging the keys because they look like duplicates
  // in English would lose a translation.
  it.each([
    ['no', 'number'],
    ['last_month', 'month'],
  ] as [MessageKey, MessageKey][])('tell %s and %s apart in Arabic only', (a, b) => {
    expect(messagesEn[a]).toBe(messagesEn[b]);
    expect(messagesAr[a]).not.toBe(messagesAr[b]);
  });
});

describe('the accessor', () => {
  it('answers every key from the Arabic table while Arabic is active', () => {
    // The registry answers with English when a key or table is missing, so comparing with the
    // Arabic table itself reveals a silent fallback.
    const ar = S.of({ locale: 'ar' });
    expect(keys.filter((key) => ar[key] !== messagesAr[key])).toEqual([]);
  });

  it('answers every key with its English text in English, keys no screen shows included', () => {
    const en = S.of({ locale: 'en' });
    expect(keys.filter((key) => en[key] !== messagesEn[key])).toEqual([]);
    // A literal text, so this check doesn't depend on the table that the line above compares with.
    expect(en.testing_version).toBe('testing version');
  });
});
