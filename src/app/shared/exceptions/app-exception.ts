/** Field name → that field's messages, joined with "\n". */
export type FieldErrors = Record<string, string>;

export interface AppExceptionOptions {
  /** The underlying failure, kept for the logs. */
  data?: unknown;
  errors?: FieldErrors | null;
}

/** The app's one error type: what repositories throw and stores catch. */
export class AppException extends Error {
  /** The failure this was mapped from; null when there was none. */
  readonly data: unknown;
  /** The back end's field errors; null when the reply carried none. */
  readonly errors: FieldErrors | null;

  constructor(message: string, { data = null, errors = null }: AppExceptionOptions = {}) {
    super(message);
    this.name = 'AppException';
    this.data = data;
    this.errors = errors;
  }

  override toString(): string {
    return `AppException{message: ${this.message}, innerException: ${textForm(this.data)}}`;
  }
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Error) return value.toString();
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      // A plain map or list reads better as JSON than as "[object Object]".
      try {
        return JSON.stringify(value);
      } catch {
        return Object.prototype.toString.call(value);
      }
    default:
      return typeof value;
  }
}
