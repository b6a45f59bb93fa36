import { z } from 'zod';
import { BEYOND_SCHEMA } from './projectChecks';
import { JSON_SCHEMA_RULES, projectFileSchema, SCHEMA_PARTS } from './schema';

type Node = Record<string, unknown>;
const isNode = (value: unknown): value is Node =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The faults only `npm run project:check` finds, as the schema's description names them. */
export const BEYOND_SCHEMA_TEXT = `npm run project:check also finds what no JSON Schema can say: ${Object.values(
  BEYOND_SCHEMA,
).join('; ')}. A file this schema accepts has no other fault.`;

/**
 * The JSON Schema of a project file, for editors: made from the schema the check parses with, so the
 * two cannot drift. Rules on single fields and between a field and its neighbours are here too;
 * references between parts of the file, the assets and the settings are the check's alone.
 */
export function projectJsonSchema(): Record<string, unknown> {
  const names = z.registry<{ id: string }>();
  for (const [part, id] of SCHEMA_PARTS) names.add(part, { id });
  const options = {
    io: 'input',
    unrepresentable: 'any',
    reused: 'ref',
    metadata: names,
    override: ({ zodSchema, jsonSchema }) => {
      const part = zodSchema as unknown as z.ZodType;
      const meta = z.globalRegistry.get(part);
      if (meta?.description !== undefined) jsonSchema.description = meta.description;
      if (Array.isArray(meta?.examples)) jsonSchema.examples = meta.examples as unknown[];
      Object.assign(jsonSchema, JSON_SCHEMA_RULES.get(part));
    },
  } satisfies Parameters<typeof z.toJSONSchema>[1];
  const schema = z.toJSONSchema(projectFileSchema, options) as Node;
  const defs = schema.$defs as Record<string, Node>;
  // Parts only the rules name (the form itself uses their base).
  for (const [part, id] of SCHEMA_PARTS) {
    if (defs[id] !== undefined || !JSON.stringify(schema).includes(`"#/$defs/${id}"`)) continue;
    const alone = z.toJSONSchema(part, options) as Node;
    Object.assign(defs, alone.$defs);
    defs[id] ??= Object.fromEntries(
      Object.entries(alone).filter(([key]) => key !== '$schema' && key !== '$defs'),
    );
  }
  const discriminated = byKind(schema, defs) as Node;
  withExamples(discriminated, discriminated.$defs as Record<string, Node>);
  return {
    ...discriminated,
    title: 'Project file',
    description: `One project of the content app shell. ${BEYOND_SCHEMA_TEXT}`,
  };
}

/**
 * Each `oneOf` whose branches are told apart by a constant `kind`, as `if kind is …, then that
 * branch`: an editor then reports a typo at its own field, in the branch the file's kind names, and
 * a wrong kind once, as a kind.
 */
function byKind(value: unknown, defs: Record<string, Node>): unknown {
  if (Array.isArray(value)) return value.map((v) => byKind(v, defs));
  if (!isNode(value)) return value;
  const node = Object.fromEntries(Object.entries(value).map(([key, v]) => [key, byKind(v, defs)]));
  const branches = node.oneOf;
  if (!Array.isArray(branches)) return node;
  const kinds = branches.map((branch) => {
    const at = isNode(branch) ? resolved(branch, defs) : undefined;
    const kind = at && isNode(at.properties) ? at.properties.kind : undefined;
    return isNode(kind) && typeof kind.const === 'string' ? kind.const : undefined;
  });
  if (kinds.some((kind) => kind === undefined)) return node;
  const rest = Object.fromEntries(Object.entries(node).filter(([key]) => key !== 'oneOf'));
  return {
    ...rest,
    type: 'object',
    required: ['kind'],
    properties: {
      kind: {
        type: 'string',
        enum: kinds,
        description: `What this is: ${kinds.map((kind) => `"${kind}"`).join(', ')}; its other fields follow from it.`,
        examples: [kinds[0]],
      },
    },
    allOf: branches.map((branch, i) => ({
      if: { properties: { kind: { const: kinds[i] } }, required: ['kind'] },
      then: branch,
    })),
  };
}

/** The node a `$ref` names, followed to the end. */
function resolved(node: Node, defs: Record<string, Node>): Node {
  let at = node;
  for (let hops = 0; typeof at.$ref === 'string' && hops < 20; hops++)
    at = defs[at.$ref.replace('#/$defs/', '')] ?? {};
  return at;
}

/** An example of a node: its own, or one made of its fields' (the required ones, else the first). */
function exampleOf(node: Node, defs: Record<string, Node>, depth = 0): unknown {
  if (Array.isArray(node.examples) && node.examples.length > 0) return node.examples[0];
  if (depth > 12) return undefined;
  if (typeof node.$ref === 'string') {
    const named = defs[node.$ref.replace('#/$defs/', '')];
    return named === undefined ? undefined : exampleOf(named, defs, depth + 1);
  }
  if (Array.isArray(node.allOf)) {
    const first = node.allOf.find((part) => isNode(part) && isNode(part.then));
    if (isNode(first)) return exampleOf(first.then as Node, defs, depth + 1);
  }
  if (isNode(node.properties)) {
    const properties = node.properties as Record<string, Node>;
    const required = Array.isArray(node.required) ? (node.required as string[]) : [];
    const names = required.length > 0 ? required : Object.keys(properties).slice(0, 1);
    return Object.fromEntries(names.map((name) => [name, exampleOf(properties[name]!, defs, depth + 1)]));
  }
  if (node.type === 'array' && isNode(node.items)) return [exampleOf(node.items, defs, depth + 1)];
  if (isNode(node.additionalProperties))
    return { app: exampleOf(node.additionalProperties, defs, depth + 1) };
  return undefined;
}

/** Gives every field that has none an example made of its own fields' examples. */
function withExamples(node: unknown, defs: Record<string, Node>): void {
  if (Array.isArray(node)) return node.forEach((child) => withExamples(child, defs));
  if (!isNode(node)) return;
  for (const child of Object.values(node)) withExamples(child, defs);
  if (!isNode(node.properties)) return;
  for (const field of Object.values(node.properties)) {
    if (!isNode(field) || Array.isArray(field.examples)) continue;
    const example = exampleOf(field, defs);
    if (example !== undefined) field.examples = [example];
  }
}
