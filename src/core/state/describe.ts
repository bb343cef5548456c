/**
 * Text form of a value in log lines. Objects without a text form of their own print as
 * "Instance of 'ClassName'", so a state names its class and nothing more.
 */
export function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    if (value.toString === Object.prototype.toString) {
      return `Instance of '${typeName(value)}'`;
    }
  }
  return String(value);
}

/** The concrete class name; the web build keeps class names so this survives minification. */
export function typeName(value: object): string {
  return value.constructor?.name || 'Object';
}
