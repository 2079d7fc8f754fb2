import type { AppContext } from '../helper/app_context';

// Provisional: the full catalogue replaces this table.
const en = {
  app_name: 'Sales',
  an_error_occurred: 'an error occurred, please contact support',
  timeout_error: 'an error occurred, cannot connect to server',
};
const ar: typeof en = {
  app_name: 'المبيعات',
  an_error_occurred: 'حدث خطأ، يرجى التواصل مع الدعم',
  timeout_error: 'حدث خطأ، لا يمكن الاتصال بالخادم',
};

export class S {
  static of(context: Pick<AppContext, 'locale'>): typeof en {
    return context.locale === 'ar' ? ar : en;
  }
}
