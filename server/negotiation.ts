/** The content codings the service can send, best first when a client weighs them alike. */
export const codings = ['br', 'gzip'] as const;

export type Coding = (typeof codings)[number] | 'identity';

/**
 * The coding to send for an `Accept-Encoding` value: the compressed one the client weighs
 * highest, never one it gives q=0, and none when the header is absent or refuses them all.
 */
export function chooseCoding(acceptEncoding: string | undefined): Coding {
  if (!acceptEncoding) return 'identity';
  const weights = new Map<string, number>();
  for (const member of acceptEncoding.split(',')) {
    const [name, ...params] = member.split(';').map((part) => part.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weigh = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  const identity = weights.get('identity') ?? 0;
  let best: Coding = 'identity';
  for (const coding of codings) {
    const weight = weigh(coding);
    if (weight > 0 && weight >= identity && (best === 'identity' || weight > weigh(best))) {
      best = coding;
    }
  }
  return best;
}

/**
 * Whether an `If-None-Match` value names `etag`, by the weak comparison that header uses: a
 * list of tags, each with or without W/, or `*` for any current answer.
 */
export function ifNoneMatchHolds(ifNoneMatch: string, etag: string): boolean {
  if (ifNoneMatch.trim() === '*') return true;
  const opaque = (tag: string) => tag.replace(/^W\//, '');
  return (ifNoneMatch.match(/(?:W\/)?"[^"]*"/g) ?? []).some((tag) => opaque(tag) === opaque(etag));
}
