import { z } from 'zod';

type Def = {
  readonly type: string;
  readonly shape?: Record<string, z.ZodType>;
  readonly innerType?: z.ZodType;
  readonly element?: z.ZodType;
  readonly valueType?: z.ZodType;
  readonly options?: readonly z.ZodType[];
  readonly discriminator?: string;
  readonly in?: z.ZodType;
};
const defOf = (schema: z.ZodType) => schema._zod.def as unknown as Def;

/** The schema itself below the wrappers that only change how it is read (optional, transforms). */
function unwrapped(schema: z.ZodType, visit: (layer: z.ZodType) => void): z.ZodType {
  let at = schema;
  for (;;) {
    visit(at);
    const def = defOf(at);
    if ((def.type === 'optional' || def.type === 'nullable' || def.type === 'default') && def.innerType)
      at = def.innerType;
    else if (def.type === 'pipe' && def.in) at = def.in;
    else return at;
  }
}

/** The branch of a union on `kind` (or another discriminator) that `value` names. */
function branchOf(def: Def, value: unknown): z.ZodType | undefined {
  if (!def.discriminator || value === null || typeof value !== 'object') return undefined;
  const named = (value as Record<string, unknown>)[def.discriminator];
  return def.options?.find((option) => {
    const field = defOf(option).shape?.[def.discriminator!];
    return field !== undefined && field.safeParse(named).success;
  });
}

/**
 * The description the schema gives the field at `path` of `json` (a union's branch is the one the
 * file's own `kind` names); absent when the path leaves the schema.
 */
export function fieldDescription(
  schema: z.ZodType,
  path: readonly PropertyKey[],
  json: unknown,
): string | undefined {
  let at: z.ZodType | undefined = schema;
  let value = json;
  let description: string | undefined;
  const note = (layer: z.ZodType) => {
    // The outermost description is the field's own; inner ones describe the shared part.
    description ??= z.globalRegistry.get(layer)?.description;
  };
  for (const step of path) {
    if (!at) return undefined;
    let def = defOf(unwrapped(at, () => {}));
    if (def.type === 'union') {
      const branch = branchOf(def, value);
      if (!branch) return undefined;
      def = defOf(unwrapped(branch, () => {}));
    }
    const child: z.ZodType | undefined =
      def.type === 'object'
        ? Object.hasOwn(def.shape ?? {}, String(step))
          ? def.shape![String(step)]
          : undefined
        : def.type === 'array'
          ? def.element
          : def.type === 'record'
            ? def.valueType
            : undefined;
    if (!child) return undefined;
    description = undefined;
    unwrapped(child, note);
    at = child;
    value =
      value !== null && typeof value === 'object' ? (value as Record<PropertyKey, unknown>)[step] : undefined;
  }
  return description;
}
