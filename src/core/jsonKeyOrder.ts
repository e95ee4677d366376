/**
 * The keys of the object under `field` of a JSON object text, in the order the text lists
 * them. `JSON.parse` cannot keep that order: it moves keys such as "1" or "10" in front of all
 * others, sorted. Gives null when the text is not an object or `field` does not hold one.
 * When a key is written twice the last one counts, and inside the object each key keeps its
 * first place, as `JSON.parse` does.
 */
export function keyOrderOf(text: string, field: string): string[] | null {
  try {
    return new KeyScanner(text).fieldKeys(field);
  } catch {
    return null;
  }
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

class KeyScanner {
  private at = 0;

  constructor(private readonly text: string) {}

  fieldKeys(field: string): string[] | null {
    this.space();
    if (this.text[this.at] !== '{') return null;
    let found: string[] | null = null;
    this.eachMember((key) => {
      if (key === field && this.text[this.at] === '{') found = this.objectKeys();
      else {
        if (key === field) found = null;
        this.skipValue();
      }
    });
    return found;
  }

  /** Walks the members of the object at the cursor, the cursor on each value in turn. */
  private eachMember(onValue: (key: string) => void): void {
    this.expect('{');
    this.space();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return;
    }
    for (;;) {
      this.space();
      const key = this.string();
      this.space();
      this.expect(':');
      this.space();
      onValue(key);
      this.space();
      if (this.text[this.at] === '}') {
        this.at += 1;
        return;
      }
      this.expect(',');
    }
  }

  private objectKeys(): string[] {
    const keys: string[] = [];
    this.eachMember((key) => {
      if (!keys.includes(key)) keys.push(key);
      this.skipValue();
    });
    return keys;
  }

  private skipValue(): void {
    const first = this.text[this.at];
    if (first === '{') this.eachMember(() => this.skipValue());
    else if (first === '[') this.skipArray();
    else if (first === '"') this.string();
    else {
      const start = this.at;
      while (this.at < this.text.length && !',:]}'.includes(this.text[this.at])) {
        if (WHITESPACE.has(this.text[this.at])) break;
        this.at += 1;
      }
      if (this.at === start) throw new SyntaxError(`value expected at ${start}`);
    }
  }

  private skipArray(): void {
    this.expect('[');
    this.space();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return;
    }
    for (;;) {
      this.space();
      this.skipValue();
      this.space();
      if (this.text[this.at] === ']') {
        this.at += 1;
        return;
      }
      this.expect(',');
    }
  }

  private string(): string {
    const start = this.at;
    this.expect('"');
    while (this.text[this.at] !== '"') {
      if (this.at >= this.text.length) throw new SyntaxError('unterminated text');
      this.at += this.text[this.at] === '\\' ? 2 : 1;
    }
    this.at += 1;
    // The escapes of a key are JSON's own: let JSON read them.
    return String(JSON.parse(this.text.slice(start, this.at)));
  }

  private space(): void {
    while (WHITESPACE.has(this.text[this.at])) this.at += 1;
  }

  private expect(char: string): void {
    if (this.text[this.at] !== char) throw new SyntaxError(`"${char}" expected at ${this.at}`);
    this.at += 1;
  }
}
