/** The result of a content source: its list and optional meta data. */
export class ContentSourceResponse<T> {
  readonly data: readonly T[];
  readonly meta: unknown;

  constructor(data: readonly T[], meta?: unknown) {
    // The spread makes a shallow copy before freezing, so the caller's array stays unfrozen and
    // its later changes do not reach this response.
    this.data = Object.freeze([...data]);
    this.meta = meta;
  }

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(textOf).join(', ')}], meta: ${textOf(this.meta)}}`;
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // An object without a toString of its own would print as "[object Object]", so JSON takes its
  // place.
  if (typeof value === 'object' && value.toString === Object.prototype.toString) return JSON.stringify(value);
  return String(value);
}
