// Text as it may go into a URL: a lone surrogate (half of an emoji cut in two) would make
// encodeURIComponent throw, so it becomes the replacement character.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD')
}

/** encodeURIComponent that never throws. */
export function encodeQueryPart(text: string): string {
  return encodeURIComponent(wellFormed(text))
}
