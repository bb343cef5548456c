import { permissionFrom, type ConsentAnswer } from './consent_rules';

describe('what an ad request may do under the consent answer', () => {
  it.each<[string, ConsentAnswer, ReturnType<typeof permissionFrom>]>([
    [
      'consent required and not given',
      { status: 'REQUIRED', canRequestAds: false, personalisedChosen: false },
      { allowed: false, nonPersonalizedOnly: true, mayAskTracking: false },
    ],
    [
      'no answer at all',
      { status: 'UNKNOWN', canRequestAds: false, personalisedChosen: false },
      { allowed: false, nonPersonalizedOnly: true, mayAskTracking: false },
    ],
    [
      'consent obtained with personalised ads',
      { status: 'OBTAINED', canRequestAds: true, personalisedChosen: true },
      { allowed: true, nonPersonalizedOnly: false, mayAskTracking: true },
    ],
    [
      'consent obtained without personalised ads',
      { status: 'OBTAINED', canRequestAds: true, personalisedChosen: false },
      { allowed: true, nonPersonalizedOnly: true, mayAskTracking: false },
    ],
    [
      'no consent required',
      { status: 'NOT_REQUIRED', canRequestAds: true, personalisedChosen: false },
      { allowed: true, nonPersonalizedOnly: false, mayAskTracking: true },
    ],
  ])('%s', (_, answer, permission) => {
    expect(permissionFrom(answer)).toEqual(permission);
  });
});
