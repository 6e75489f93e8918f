/** The texts of sign-in and registration, exactly as the members see them. */

export const MOBILE_LABEL = 'شماره همراه';
export const SAMPLE_PREFIX = 'مثل';
export const WRONG_PREFIX = 'شماره همراه باید با 09 شروع شود';
/**
 * The spaces at the inner ends of TERMS_BEFORE and TERMS_AFTER separate them from the link,
 * because TermsRow joins the three without adding any.
 */
export const TERMS_BEFORE = ' کلیه ';
export const TERMS_LINK = 'قوانین و مقررات';
export const TERMS_AFTER = ' را خواندهام و آنها را میپذیرم ';
export const NEXT_STEP = 'مرحله بعد';
/**
 * The trailing space here and the leading one in SMS_SENT_AFTER keep the mobile number apart from
 * the words around it in CodeEntry.
 */
export const SMS_SENT_BEFORE = 'رمز عبور یکبار مصرف به شماره همراه ';
export const SMS_SENT_AFTER = ' پیامک شد';
export const SMS_CODE_PLACEHOLDER = 'رمز عبور یکبار مصرف';
export const SIGN_IN = 'ورود';
/**
 * Serves twice: as the countdown's label after its last tick, and as the resend button's
 * accessibility name throughout.
 */
export const RESEND = 'دوباره ارسال کن';
export const NOT_MEMBER_YET = 'با سلام، شما هنوز عضو تاوین نیستید';
export const GO_TO_NEXT_STEP = 'برای عضویت لطفاً به مرحله بعد بروید';
export const REGISTER_SENT_BEFORE = 'کد ثبت نام به شماره همراه ';
export const REGISTER_CODE_PLACEHOLDER = 'کد ثبت نام';
export const FIRST_NAME = 'نام';
export const LAST_NAME = 'نام خانوادگی';
export const GENDER = 'جنسیت';
/**
 * Only a label: GENDERS pairs it with true and FEMALE with false.
 */
export const MALE = 'آقا';
export const FEMALE = 'خانم';
export const JOB = 'شغل شما';
export const NATIONAL_CODE = 'کد ملی 10 رقمی';
export const INVITE_CODE = 'کد معرف';
export const REGISTER = 'ثبت نام';
/**
 * firstFailingCheck pairs each of the CHECK_ texts with a condition and returns the first that
 * fails: with a valid mobile number, a one-letter first name and no job, only CHECK_FIRST_NAME is
 * returned.
 */
export const CHECK_MOBILE = 'شماره موبایل را با دقت وارد نمایید';
export const CHECK_FIRST_NAME = 'نام باید حداقل 2 حرف باشد';
export const CHECK_LAST_NAME = 'نام خانوادگی باید حداقل 2 حرف باشد';
export const CHECK_GENDER = 'جنسیت را مشخص نمایید';
export const CHECK_JOB = 'شغل را انتخاب نمایید';
export const CHECK_NATIONAL_CODE = 'کد ملی باید 10 رقم باشد';
export const CHECK_TERMS = 'قوانین و مقررات باید تایید شود';
export const THANKS_DONE = 'ثبت نام شما با موفقیت انجام شد';
export const THANKS_CHOICE = 'از بابت حسن انتخاب شما سپاسگزاریم';
export const THANKS_CALL =
  'کارشناسان تاوین کیمار نوریس در اسرع وقت برای راهنمایی دریافت اعتبار با شما تماس خواهند گرفت';
export const SEE_DASHBOARD = 'مشاهده داشبورد';

/** The jobs offered on the registration form, in order; the text itself is what is sent. */
export const JOBS = ['کارمند', 'بازنشسته', 'شغل آزاد', 'دانشجو', 'خانه دار'] as const;
