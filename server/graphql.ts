/**
 * GraphQL over URL parameters, as the app sends it: the operation text in
 * "query", the variables as bracketed parameters ("variables[filter][active]=TRUE",
 * a bare name for null), no body.
 */
import fs from 'node:fs';
import path from 'node:path';
import qs from 'qs';
import {
  buildSchema, defaultFieldResolver, execute, getOperationAST, GraphQLError, Kind, parse, typeFromAST, validate,
  isEnumType, isInputObjectType, isListType, isNonNullType, isScalarType,
  type DocumentNode, type FragmentDefinitionNode, type GraphQLFieldResolver, type GraphQLFormattedError,
  type GraphQLInputType, type GraphQLSchema, type OperationDefinitionNode, type SelectionSetNode,
} from 'graphql';
import { absoluteUrl, type RequestContext } from './context';
import { rootValue } from './resolvers';

let schema: GraphQLSchema | undefined;

export function platformSchema(): GraphQLSchema {
  schema ??= buildSchema(fs.readFileSync(path.join(__dirname, 'schema.graphql'), 'utf8'));
  return schema;
}

export interface UrlOperation {
  query: string | undefined;
  operationName: string | undefined;
  /** As parsed from the URL: every leaf is text (or null). */
  variables: Record<string, unknown>;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstText(value: unknown): string | undefined {
  if (Array.isArray(value)) return firstText(value[0]);
  return typeof value === 'string' ? value : undefined;
}

/** Reads "query", "operationName" and the bracketed "variables" of a raw URL query string. */
export function readUrlParameters(rawQuery: string): UrlOperation {
  const params = qs.parse(rawQuery, { strictNullHandling: true, depth: 10, arrayLimit: 100, parameterLimit: 2000 });
  let variables: unknown = params.variables;
  // A hand-written request may send the variables as one JSON text.
  if (typeof variables === 'string') {
    try {
      variables = JSON.parse(variables);
    } catch {
      variables = {};
    }
  }
  return {
    query: firstText(params.query),
    operationName: firstText(params.operationName),
    variables: isMap(variables) ? variables : {},
  };
}

const integerText = /^[+-]?\d+$/;
const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Turns URL text into the type the variable definition declares: Int and
 * Float from numeric text, Boolean from "true"/"false", lists from bracketed
 * lists or indexed maps. Keys that an input object does not declare are
 * dropped, so a caller's extra filter keys do not fail the request. Anything
 * that does not fit is left as it is for graphql-js to reject.
 */
export function coerceValue(value: unknown, type: GraphQLInputType): unknown {
  if (isNonNullType(type)) return coerceValue(value, type.ofType);
  if (value === null || value === undefined) return value;
  if (isListType(type)) {
    let items: unknown[];
    if (Array.isArray(value)) items = value;
    else if (isMap(value) && Object.keys(value).every((key) => integerText.test(key))) {
      items = Object.keys(value).sort((a, b) => Number(a) - Number(b)).map((key) => value[key]);
    } else items = [value];
    return items.map((item) => coerceValue(item, type.ofType));
  }
  if (isInputObjectType(type)) {
    if (!isMap(value)) return value;
    const fields = type.getFields();
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      if (key in fields) out[key] = coerceValue(entry, fields[key].type);
    }
    return out;
  }
  if (isScalarType(type) && typeof value === 'string') {
    switch (type.name) {
      case 'Int':
        return integerText.test(value.trim()) ? Number(value) : value;
      case 'Float':
        return numberText.test(value.trim()) ? Number(value) : value;
      case 'Boolean': {
        const lower = value.trim().toLowerCase();
        return lower === 'true' ? true : lower === 'false' ? false : value;
      }
      default:
        return value;
    }
  }
  if (isEnumType(type)) return value;
  return value;
}

/** The declared variables of one operation, coerced; undeclared variables are left out. */
export function coerceVariables(
  operation: OperationDefinitionNode,
  variables: Record<string, unknown>,
  forSchema: GraphQLSchema = platformSchema(),
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const definition of operation.variableDefinitions ?? []) {
    const name = definition.variable.name.value;
    if (!(name in variables)) continue;
    const type = typeFromAST(forSchema, definition.type) as GraphQLInputType | undefined;
    out[name] = type ? coerceValue(variables[name], type) : variables[name];
  }
  return out;
}

/*
 * The schema has cycles (Category.series → Serie.tags → Category …), so a short
 * query text could ask for an answer of any size. The app's deepest text has 6
 * levels; deeper operations are refused, and an answer stops once its lists
 * hold more than `maxListItems` items in all.
 */
export const maxDepth = 8;
export const maxListItems = 5000;

/** Levels of fields below the operation, fragments expanded (validation has ruled out fragment cycles). */
export function selectionDepth(set: SelectionSetNode | undefined, fragments: ReadonlyMap<string, FragmentDefinitionNode>): number {
  if (!set) return 0;
  let deepest = 0;
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) {
      deepest = Math.max(deepest, 1 + selectionDepth(selection.selectionSet, fragments));
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      deepest = Math.max(deepest, selectionDepth(selection.selectionSet, fragments));
    } else {
      deepest = Math.max(deepest, selectionDepth(fragments.get(selection.name.value)?.selectionSet, fragments));
    }
  }
  return deepest;
}

function tooDeep(document: DocumentNode): GraphQLError | null {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    const depth = selectionDepth(definition.selectionSet, fragments);
    if (depth > maxDepth) return new GraphQLError(`Query is ${depth} levels deep; at most ${maxDepth} are answered.`);
  }
  return null;
}

interface ExecutionContext extends RequestContext {
  listItems: number;
}

const tooLarge = () => new GraphQLError(`Answer would hold more than ${maxListItems} list items.`);

/** Answers platform paths ("/img/…") as absolute URLs on the origin of the request, and counts list items. */
const fieldResolver: GraphQLFieldResolver<unknown, ExecutionContext> = (source, args, context, info) => {
  if (context.listItems > maxListItems) throw tooLarge();
  const value = defaultFieldResolver(source, args, context, info);
  if (Array.isArray(value)) {
    context.listItems += value.length;
    if (context.listItems > maxListItems) throw tooLarge();
  }
  return typeof value === 'string' ? absoluteUrl(context.origin, value) : value;
};

export interface GraphqlAnswer {
  status: number;
  body: { data?: unknown; errors?: GraphQLFormattedError[] };
}

function errorAnswer(status: number, errors: readonly GraphQLError[]): GraphqlAnswer {
  return { status, body: { data: null, errors: errors.map((error) => error.toJSON()) } };
}

/** Runs the operation of a raw URL query string. GraphQL errors answer 200, as the platform does. */
export async function runUrlOperation(rawQuery: string, context: RequestContext): Promise<GraphqlAnswer> {
  const { query, operationName, variables } = readUrlParameters(rawQuery);
  if (query === undefined || query.trim() === '') {
    return { status: 400, body: { errors: [{ message: 'Must provide query string.' }] } };
  }
  const forSchema = platformSchema();
  let document: DocumentNode;
  try {
    document = parse(query);
  } catch (error) {
    return errorAnswer(200, [error instanceof GraphQLError ? error : new GraphQLError(String(error))]);
  }
  const invalid = validate(forSchema, document);
  if (invalid.length > 0) return errorAnswer(200, invalid);
  const deep = tooDeep(document);
  if (deep) return errorAnswer(200, [deep]);

  const operation = getOperationAST(document, operationName);
  const executionContext: ExecutionContext = { ...context, listItems: 0 };
  const result = await execute({
    schema: forSchema,
    document,
    rootValue,
    contextValue: executionContext,
    variableValues: operation ? coerceVariables(operation, variables, forSchema) : variables,
    operationName,
    fieldResolver,
  });
  // A cut-off answer would read as a complete one: none is sent.
  if (executionContext.listItems > maxListItems) return errorAnswer(200, [tooLarge()]);
  const body: GraphqlAnswer['body'] = { data: result.data ?? null };
  if (result.errors && result.errors.length > 0) body.errors = result.errors.map((error) => error.toJSON());
  return { status: 200, body };
}
