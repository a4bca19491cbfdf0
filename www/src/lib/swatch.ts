// A swatch letter from the server becomes part of class names and of markup
// that the page framework writes, so only one lower-case letter is taken as it
// stands; anything else is the screen's default swatch.

export function swatchLetter(text: string, fallback: string): string {
  return /^[a-z]$/.test(text) ? text : fallback;
}
