import audiences from './audiences.json';

/** Who the app is for, as the store listing declares it (EXPO_PUBLIC_AUDIENCE). */
export type Audience = keyof typeof audiences;

/** A development build names none: it shows Google's test ads to the developer. */
const developmentAudience: Audience = 'general';

/** Unset means development; a value the build does not know is read as the most careful one. */
export function audienceFrom(text: string | undefined): Audience {
  if (!text) return developmentAudience;
  return Object.hasOwn(audiences, text) ? (text as Audience) : 'children';
}

/** The build setting, inlined by the bundler at build time. */
export function audienceSetting(): Audience {
  return audienceFrom(process.env.EXPO_PUBLIC_AUDIENCE);
}

/**
 * Where children may be among the users, every one is treated as a child: there is no age
 * screen, so no request can tell them apart.
 */
export function childrenIncluded(audience: Audience): boolean {
  return audiences[audience].childrenIncluded;
}

/** The highest content rating an ad may carry for that audience. */
export function maxAdContentRatingFor(audience: Audience): 'G' | 'PG' | 'T' {
  return audiences[audience].maxAdContentRating as 'G' | 'PG' | 'T';
}
