/** The Arabic texts, keyed by the English text. */
export const ar: Record<string, string> = {
  Submit: 'ارسال',
  'Add to Cart': 'اضف الى سلتي',
  'Sign In': 'تسجيل الدخول',
  'Can not connect to server': 'لا يمكن الاتصال بالخادم',
  'Top Deals': 'افضل العروض',
};
