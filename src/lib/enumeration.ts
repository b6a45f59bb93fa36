/**
 * A real enumeration whose members are their own names, with the text form "TypeName.member"
 * used wherever a value is printed or stored.
 */
export function defineEnum<const M extends readonly string[]>(typeName: string, members: M) {
  const values = Object.fromEntries(members.map((m) => [m, m])) as { readonly [K in M[number]]: K };
  return Object.freeze({
    ...values,
    typeName,
    members,
    text: (member: M[number]): string => `${typeName}.${member}`,
    fromText(text: string): M[number] | undefined {
      const prefix = `${typeName}.`;
      if (!text.startsWith(prefix)) return undefined;
      const member = text.slice(prefix.length);
      return (members as readonly string[]).includes(member) ? (member as M[number]) : undefined;
    },
  });
}

export type EnumMember<E extends { members: readonly string[] }> = E['members'][number];
