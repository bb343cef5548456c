/**
 * Base URL followed directly by the path: the query stays as written, doubled slashes after the
 * scheme's separator collapse to one, and dot segments of the path are resolved.
 */
export function joinRequestUrl(baseUrl: string, path: string): string {
  const joined = baseUrl + path;
  const schemeEnd = joined.indexOf('://');
  const prefixEnd = schemeEnd < 0 ? 0 : schemeEnd + 3;
  const queryStart = joined.indexOf('?', prefixEnd);
  const beforeQuery = queryStart < 0 ? joined : joined.slice(0, queryStart);
  const query = queryStart < 0 ? '' : joined.slice(queryStart);

  const rest = beforeQuery.slice(prefixEnd).replace(/\/{2,}/g, '/');
  const slash = rest.indexOf('/');
  const authority = slash < 0 ? rest : rest.slice(0, slash);
  const pathPart = slash < 0 ? '' : rest.slice(slash);
  return joined.slice(0, prefixEnd) + authority + resolveDotSegments(pathPart) + query;
}

function resolveDotSegments(path: string): string {
  if (!path) return path;
  const output: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  });
  return `/${output.join('/')}`;
}
