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
      'The catalogue did not send the next page (it answered \u2068500\u2069). Scroll to the end to ask again.',
    ],
    [
      'en_US',
      'next',
      { answer: '429', pauseSeconds: 30 },
      'The catalogue did not send the next page (it answered \u2068429\u2069). It asked for a pause of 30 s. Scroll to the end to ask again.',
    ],
    [
      'en_US',
      'first',
      { answer: 'HTTP 503', pauseSeconds: 0 },
      'The catalogue did not send its first page (it answered \u2068HTTP 503\u2069). Choose a category in the menu to ask again.',
    ],
    [
      'ar_EG',
      'next',
      { answer: '429', pauseSeconds: 30 },
      'لم يرسل الكتالوج الصفحة التالية (كان رده \u2068429\u2069). طلب التوقف 30 ثانية. مرِّر إلى النهاية لطلبها مجددًا.',
    ],
    [
      'ar_EG',
      'first',
      { answer: '500', pauseSeconds: 0 },
      'لم يرسل الكتالوج صفحته الأولى (كان رده \u2068500\u2069). اختر قسمًا من القائمة لطلبها مجددًا.',
    ],
  ] as const)('in %s for the %s page says what came: %j', (locale, where, notice, said) => {
    Intl.defaultLocale = locale;
    render(<PageNoticeLine notice={notice} where={where} textStyle={{}} />);
    expect(screen.getByText(said)).toBeTruthy();
  });

  const long = 'E'.repeat(100_000);
  it.each([
    ['en_US', 'a right-to-left override', '\u202eksa', '\u2068\u202eksa\u2069). Scroll to the end'],
    [
      'en_US',
      'a stray closing isolate',
      '\u2069\u202eksa',
      '\u2068\u202eksa\u2069). Scroll to the end',
    ],
    ['en_US', '100,000 characters', long, `\u2068${'E'.repeat(40)}…\u2069). Scroll to the end`],
    [
      'en_US',
      'line breaks and controls',
      'busy\n\u2029\u0000now',
      '\u2068busy now\u2069). Scroll to the end',
    ],
    ['ar_EG', 'a left-to-right override', '\u202dabc', '\u2068\u202dabc\u2069). مرِّر إلى النهاية'],
    ['ar_EG', '100,000 characters', long, `\u2068${'E'.repeat(40)}…\u2069). مرِّر إلى النهاية`],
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
