/** Only web links are loaded as pictures. */
export function loadable(link: string | undefined): link is string {
  try {
    return !!link && ['http:', 'https:'].includes(new URL(link).protocol);
  } catch {
    return false;
  }
}
