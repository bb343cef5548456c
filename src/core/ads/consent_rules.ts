/** What Google's consent message answered, in the terms the rules below need. */
export interface ConsentAnswer {
  /** "REQUIRED" and "UNKNOWN" mean no choice has been made (the form failed or was left). */
  readonly status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  readonly canRequestAds: boolean;
  /** The user's choice of personalised ads (purpose 4 of the consent string). */
  readonly personalisedChosen: boolean;
}

/** What an ad request may do under that answer. */
export interface AdPermission {
  readonly allowed: boolean;
  readonly nonPersonalizedOnly: boolean;
  /** Whether the iOS tracking prompt may be shown: only where the answer allows tracking. */
  readonly mayAskTracking: boolean;
}

export const noAds: AdPermission = {
  allowed: false,
  nonPersonalizedOnly: true,
  mayAskTracking: false,
};

/**
 * Where children are in the audience no ad is personalised and nothing tracks, whatever the
 * answer says.
 */
export function permissionFrom(answer: ConsentAnswer, childrenIncluded: boolean): AdPermission {
  if (!answer.canRequestAds) return noAds;
  // Where no consent is required there is no consent string: personalised ads are allowed.
  const personalised =
    !childrenIncluded && (answer.status === 'NOT_REQUIRED' || answer.personalisedChosen);
  return { allowed: true, nonPersonalizedOnly: !personalised, mayAskTracking: personalised };
}
