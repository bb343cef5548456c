import { render, screen } from '@testing-library/react-native';

import { PageNoticeLine } from './page_notice_line';
import { Intl } from '../../core/translation/intl/intl';

describe('the line beside a spinner that stays', () => {
  afterEach(() => {
    Intl.defaultLocale = 'en_US';
  });

  it.each([
    [
      'en_US',
      'next',
      { answer: '500', pauseSeconds: 0 },
      'The catalogue did not send the next page (it answered 500). Scroll to the end to ask again.',
    ],
    [
      'en_US',
      'next',
      { answer: '429', pauseSeconds: 30 },
      'The catalogue did not send the next page (it answered 429). It asked for a pause of 30 s. Scroll to the end to ask again.',
    ],
    [
      'en_US',
      'first',
      { answer: 'HTTP 503', pauseSeconds: 0 },
      'The catalogue did not send its first page (it answered HTTP 503). Choose a category in the menu to ask again.',
    ],
    [
      'ar_EG',
      'next',
      { answer: '429', pauseSeconds: 30 },
      'لم يرسل الكتالوج الصفحة التالية (كان رده 429). طلب التوقف 30 ثانية. مرِّر إلى النهاية لطلبها مجددًا.',
    ],
    [
      'ar_EG',
      'first',
      { answer: '500', pauseSeconds: 0 },
      'لم يرسل الكتالوج صفحته الأولى (كان رده 500). اختر قسمًا من القائمة لطلبها مجددًا.',
    ],
  ] as const)('in %s for the %s page says what came: %j', (locale, where, notice, said) => {
    Intl.defaultLocale = locale;
    render(<PageNoticeLine notice={notice} where={where} textStyle={{}} />);
    expect(screen.getByText(said)).toBeTruthy();
  });

  it('says nothing while there is nothing to say', () => {
    render(<PageNoticeLine notice={undefined} where="next" textStyle={{}} />);
    expect(screen.toJSON()).toBeNull();
  });
});
