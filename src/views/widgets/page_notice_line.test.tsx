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
      'The catalogue service had a problem (error \u2068500\u2069) and did not send the next page. Scroll to the end to try again.',
    ],
    [
      'en_US',
      'next',
      { answer: '429', pauseSeconds: 30 },
      'The catalogue service had a problem (error \u2068429\u2069) and did not send the next page. It asked to wait 30 s before trying again. Scroll to the end to try again.',
    ],
    [
      'en_US',
      'first',
      { answer: 'HTTP 503', pauseSeconds: 0 },
      'The catalogue service had a problem (error \u2068HTTP 503\u2069) and did not send its first page. Choose a category in the menu to try again.',
    ],
    [
      'ar_EG',
      'next',
      { answer: '429', pauseSeconds: 30 },
      'واجهت خدمة الكتالوج مشكلة (الخطأ \u2068429\u2069) ولم ترسل الصفحة التالية. طلبت الانتظار 30 ثانية قبل المحاولة مجددًا. مرِّر إلى النهاية للمحاولة مجددًا.',
    ],
    [
      'ar_EG',
      'first',
      { answer: '500', pauseSeconds: 0 },
      'واجهت خدمة الكتالوج مشكلة (الخطأ \u2068500\u2069) ولم ترسل صفحتها الأولى. اختر قسمًا من القائمة للمحاولة مجددًا.',
    ],
  ] as const)('in %s for the %s page says what came: %j', (locale, where, notice, said) => {
    Intl.defaultLocale = locale;
    render(<PageNoticeLine notice={notice} where={where} textStyle={{}} />);
    expect(screen.getByText(said)).toBeTruthy();
  });

  const long = 'E'.repeat(100_000);
  it.each([
    ['en_US', 'a right-to-left override', '\u202eksa', '\u2068\u202eksa\u2069) and did not send'],
    [
      'en_US',
      'a stray closing isolate',
      '\u2069\u202eksa',
      '\u2068\u202eksa\u2069) and did not send',
    ],
    ['en_US', '100,000 characters', long, `\u2068${'E'.repeat(40)}…\u2069) and did not send`],
    [
      'en_US',
      'line breaks and controls',
      'busy\n\u2029\u0000now',
      '\u2068busy now\u2069) and did not send',
    ],
    ['ar_EG', 'a left-to-right override', '\u202dabc', '\u2068\u202dabc\u2069) ولم ترسل'],
    ['ar_EG', '100,000 characters', long, `\u2068${'E'.repeat(40)}…\u2069) ولم ترسل`],
  ])(
    'in %s keeps a code with %s apart from its own words, cut short',
    (locale, _, answer, tail) => {
      Intl.defaultLocale = locale;
      render(<PageNoticeLine notice={{ answer, pauseSeconds: 0 }} where="next" textStyle={{}} />);
      const said = String(screen.getByText(/catalogue|الكتالوج/).props.children);
      expect(said).toContain(tail);
      expect(said.length).toBeLessThan(200);
    },
  );

  it('says nothing while there is nothing to say', () => {
    render(<PageNoticeLine notice={undefined} where="next" textStyle={{}} />);
    expect(screen.toJSON()).toBeNull();
  });
});
