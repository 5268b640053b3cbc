import type { ImUserInfo } from '../../../platform/im';

/** A value of the wire JSON with its kind, so that a real keeps its point (128 → 128.0). */
export type WireValue =
  | { kind: 'text'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'real'; value: number };

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const plain = JSON.stringify(value);
  return /[.eE]/.test(plain) ? plain : `${plain}.0`;
}

function valueText(v: WireValue): string {
  switch (v.kind) {
    case 'text':
      return JSON.stringify(v.value);
    case 'int':
      return Number.isInteger(v.value) ? JSON.stringify(v.value) : 'null';
    case 'real':
      return realText(v.value);
  }
}

/** The sender card as the content base writes it: each key only when it has a value. */
export function userJson(user: ImUserInfo): string {
  const entries: [string, string | null | undefined][] = [
    ['id', user.userId],
    ['name', user.name],
    ['portrait', user.portraitUri],
    ['extra', user.extra],
  ];
  return `{${entries
    .filter((e): e is [string, string] => e[1] != null)
    .map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`)
    .join(',')}}`;
}

/** The keys in the given order, then "user" when there is a sender; never "mentionedInfo". */
export function writeWireJson(
  fields: readonly [string, WireValue][],
  user: ImUserInfo | null,
): string {
  const parts = fields.map(([k, v]) => `${JSON.stringify(k)}:${valueText(v)}`);
  if (user) parts.push(`"user":${userJson(user)}`);
  return `{${parts.join(',')}}`;
}
