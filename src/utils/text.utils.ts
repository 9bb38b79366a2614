const ALLOWED_TAG = /<[a-z][a-z0-9]*>/g;
const COMMENT_OR_INSTRUCTION = /<!--[\s\S]*?-->|<\?[\s\S]*?\?>/gi;
const TAG = /<\/?([a-z][a-z0-9]*)[^>]*>/gi;

export class TextUtils {
  /**
   * Removes comments, processing instructions and every tag not in `allowed` (such as "<b><i>").
   * Runs until nothing changes, so a tag split by another ("<scr<i>ipt>") cannot reassemble.
   */
  static stripTags(input: string | null | undefined, allowed = ''): string {
    const keep = (allowed.toLowerCase().match(ALLOWED_TAG) ?? []).join('');
    let text = input ?? '';
    let previous: string;
    do {
      previous = text;
      text = text
        .replace(COMMENT_OR_INSTRUCTION, '')
        .replace(TAG, (tag, name: string) => (keep.includes(`<${name.toLowerCase()}>`) ? tag : ''));
    } while (text !== previous);
    return text;
  }
}
