/**
 * `JSON.parse`, except that a number a double cannot hold arrives as a `String` object of
 * its text as sent: an integer beyond 2^53, or a number that would turn into Infinity or 0.
 * Every other number is the plain number `JSON.parse` gives, whichever way the text is read.
 * With `asText`, such a number arrives as the plain text of its digits instead.
 *
 * A `String` object, because `JSON.parse` never makes one, a web worker hands it back as it
 * is, and `JSON.stringify` writes it as its text.
 *
 * The function uses nothing from outside its body: the web worker runs its source.
 */
export function decodeJson(text: string, asText?: boolean): unknown {
  const BEYOND_2_53 = '9007199254740992';

  function isDigit(c: number): boolean {
    return c >= 48 && c <= 57;
  }

  // Such a number has a run of 16 digits or an exponent of 3 digits. Every run of 16 covers
  // a 16th character, and the character 8 before or after it too, so only those are looked
  // at; ordinary bodies then cost little more than `JSON.parse` alone. After a point, digits
  // are a real's rounding noise (0.30000000000000004) unless there are enough of them to sink
  // below a double's smallest value, which takes more than 200 even with an exponent of two
  // digits.
  function mayHoldOne(t: string): boolean {
    const n = t.length;
    for (let p = 15; p < n; p += 16) {
      let c = t.charCodeAt(p);
      if (c < 48 || c > 57) continue;
      const before = t.charCodeAt(p - 8);
      const after = t.charCodeAt(p + 8);
      if ((before < 48 || before > 57) && (after < 48 || after > 57)) continue;
      let a = p;
      while (a > 0 && (c = t.charCodeAt(a - 1)) >= 48 && c <= 57) a--;
      let b = p;
      while (b + 1 < n && (c = t.charCodeAt(b + 1)) >= 48 && c <= 57) b++;
      if (b - a >= 15 && (a === 0 || t.charCodeAt(a - 1) !== 46 || b - a >= 199)) return true;
      p = b;
    }
    return /\d[eE][+-]?\d{3}/.test(t);
  }

  /** Whether the number written `t` (valid JSON) must keep its text. */
  function keepsText(t: string, v: number): boolean {
    if (v !== 0 && v < 9007199254740992 && v > -9007199254740992) return false;
    if (v === Infinity || v === -Infinity) return true;
    let e = t.indexOf('e');
    if (e < 0) e = t.indexOf('E');
    const mantissa = e < 0 ? t : t.slice(0, e);
    // 0 from digits that are not all zero: too small for a double.
    if (v === 0) return /[1-9]/.test(mantissa);
    if (e >= 0 || mantissa.indexOf('.') >= 0) return false;
    const digits = mantissa.charCodeAt(0) === 45 ? mantissa.slice(1) : mantissa;
    return (
      digits.length > BEYOND_2_53.length ||
      (digits.length === BEYOND_2_53.length && digits > BEYOND_2_53)
    );
  }

  function exact(t: string): string {
    // The wrapper object is the mark of a number kept as text.
    return asText ? t : (new String(t) as unknown as string);
  }

  function engineGivesSource(): boolean {
    try {
      const read = JSON.parse('[1]', function (key: string, value: unknown, context?: unknown) {
        if (key !== '0') return value;
        return (
          typeof context === 'object' &&
          context !== null &&
          (context as { source?: unknown }).source === '1'
        );
      }) as unknown[];
      return read[0] === true;
    } catch {
      return false;
    }
  }

  /** Reads a text that `JSON.parse` has already accepted. */
  function scan(t: string): unknown {
    const n = t.length;
    let i = 0;
    const open: (unknown[] | Record<string, unknown>)[] = [];
    const keys: string[] = [];

    function skip(): number {
      while (i < n) {
        const c = t.charCodeAt(i);
        if (c !== 32 && c !== 10 && c !== 13 && c !== 9) return c;
        i++;
      }
      return -1;
    }

    function readString(): string {
      const start = i + 1;
      let end = start;
      for (;;) {
        end = t.indexOf('"', end);
        let b = end - 1;
        while (t.charCodeAt(b) === 92) b--;
        // An even number of backslashes before it: the closing quote.
        if ((end - 1 - b) % 2 === 0) break;
        end++;
      }
      i = end + 1;
      const body = t.slice(start, end);
      return body.indexOf('\\') < 0 ? body : (JSON.parse(t.slice(start - 1, end + 1)) as string);
    }

    function readKey(): string {
      skip();
      const key = readString();
      skip();
      i++; // the colon
      return key;
    }

    function readNumber(): unknown {
      const start = i;
      while (i < n) {
        const c = t.charCodeAt(i);
        if (isDigit(c) || c === 45 || c === 43 || c === 46 || c === 101 || c === 69) i++;
        else break;
      }
      const token = t.slice(start, i);
      const v = +token;
      return keepsText(token, v) ? exact(token) : v;
    }

    function put(o: Record<string, unknown>, key: string, value: unknown): void {
      // As JSON.parse: "__proto__" is a key like any other, not the prototype.
      if (key === '__proto__')
        Object.defineProperty(o, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      else o[key] = value;
    }

    for (;;) {
      let value: unknown;
      const c = skip();
      if (c === 123) {
        i++;
        if (skip() === 125) {
          i++;
          value = {};
        } else {
          open.push({});
          keys.push(readKey());
          continue;
        }
      } else if (c === 91) {
        i++;
        if (skip() === 93) {
          i++;
          value = [];
        } else {
          open.push([]);
          keys.push('');
          continue;
        }
      } else if (c === 34) value = readString();
      else if (c === 116) {
        i += 4;
        value = true;
      } else if (c === 102) {
        i += 5;
        value = false;
      } else if (c === 110) {
        i += 4;
        value = null;
      } else value = readNumber();

      // Place the value, then close every container that ends after it.
      for (;;) {
        if (open.length === 0) return value;
        const top = open[open.length - 1];
        if (Array.isArray(top)) top.push(value);
        else put(top, keys[keys.length - 1], value);
        const next = skip();
        i++;
        if (next === 44) {
          if (!Array.isArray(top)) keys[keys.length - 1] = readKey();
          break;
        }
        open.pop();
        keys.pop();
        value = top;
      }
    }
  }

  if (!mayHoldOne(text)) return JSON.parse(text);
  if (engineGivesSource()) {
    return JSON.parse(text, function (_key: string, value: unknown, context?: unknown) {
      if (typeof value !== 'number') return value;
      const source = (context as { source: string }).source;
      return keepsText(source, value) ? exact(source) : value;
    });
  }
  // The engine's parser accepts or refuses the text; the scan reads only what it accepted.
  JSON.parse(text);
  return scan(text);
}
