import { permissionFrom, type ConsentAnswer } from './consent_rules';

type Permission = ReturnType<typeof permissionFrom>;
const refused: Permission = { allowed: false, nonPersonalizedOnly: true, mayAskTracking: false };
const personalised: Permission = {
  allowed: true,
  nonPersonalizedOnly: false,
  mayAskTracking: true,
};
const limited: Permission = { allowed: true, nonPersonalizedOnly: true, mayAskTracking: false };

describe('what an ad request may do under the consent answer', () => {
  // The last two columns: a general audience, and one with children in it.
  it.each<[string, ConsentAnswer, Permission, Permission]>([
    [
      'consent required and not given',
      { status: 'REQUIRED', canRequestAds: false, personalisedChosen: false },
      refused,
      refused,
    ],
    [
      'no answer at all',
      { status: 'UNKNOWN', canRequestAds: false, personalisedChosen: false },
      refused,
      refused,
    ],
    [
      'consent obtained with personalised ads',
      { status: 'OBTAINED', canRequestAds: true, personalisedChosen: true },
      personalised,
      limited,
    ],
    [
      // "Do not consent" in Google's message: obtained, ads still allowed, none personalised.
      'consent obtained without personalised ads',
      { status: 'OBTAINED', canRequestAds: true, personalisedChosen: false },
      limited,
      limited,
    ],
    [
      'no consent required',
      { status: 'NOT_REQUIRED', canRequestAds: true, personalisedChosen: false },
      personalised,
      limited,
    ],
  ])('%s', (_, answer, general, withChildren) => {
    expect(permissionFrom(answer, false)).toEqual(general);
    expect(permissionFrom(answer, true)).toEqual(withChildren);
  });
});
