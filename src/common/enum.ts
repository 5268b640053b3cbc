// Enumerations as ordered constant lists: the member's index is its position,
// and its full text is "TypeName.member", as stored and sent by the app.
export type EnumMember<L extends readonly string[]> = L[number];

export interface Enumeration<L extends readonly string[]> {
  readonly typeName: string;
  readonly values: L;
  indexOf(member: EnumMember<L>): number;
  fullText(member: EnumMember<L>): string;
}

export function defineEnum<const L extends readonly string[]>(
  typeName: string,
  values: L,
): Readonly<{ [K in L[number]]: K }> & Enumeration<L> {
  const members = Object.fromEntries(values.map((v) => [v, v])) as { [K in L[number]]: K };
  return Object.freeze({
    ...members,
    typeName,
    values,
    indexOf: (member: EnumMember<L>) => values.indexOf(member),
    fullText: (member: EnumMember<L>) => `${typeName}.${member}`,
  });
}
