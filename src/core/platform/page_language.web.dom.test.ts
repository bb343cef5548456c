import { languageProps, setPageLanguage } from './page_language.web';

it('gives the document the language and direction of the interface, and changes them with it', () => {
  setPageLanguage('ar-EG', 'rtl');
  expect(document.documentElement.lang).toBe('ar-EG');
  expect(document.documentElement.dir).toBe('rtl');
  setPageLanguage('en-US', 'ltr');
  expect(document.documentElement.lang).toBe('en-US');
  expect(document.documentElement.dir).toBe('ltr');
  expect(languageProps()).toEqual({});
});
