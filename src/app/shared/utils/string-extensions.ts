const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/** True when the whole text is an e-mail address (a host name or a bracketed IPv4 address). */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/**
 * Splits a long text for a read-more display at the last white space at or before `position`:
 * [text] when it is short enough, ["...", text] when there is no space to split at. With
 * `part2Length`, a rest longer than that is split once more at it.
 */
export function splitByLength(
  text: string,
  position: number,
  { part2Length = 0 }: { part2Length?: number } = {},
): string[] {
  if (text.length <= position) return [text];
  // Character 0 is never a split point: the first part would be empty.
  for (let i = position; i > 0; i--) {
    if (/\s/.test(text.charAt(i))) {
      const first = text.slice(0, i).trim();
      const rest = text.slice(i).trim();
      const tail =
        part2Length !== 0 && rest.length > part2Length ? splitByLength(rest, part2Length) : [rest];
      return [first, ...tail];
    }
  }
  return ['...', text];
}

/** String helpers under the names the rest of the app knows them by. */
export const StringExtension = { isValidEmail, splitByLength } as const;
