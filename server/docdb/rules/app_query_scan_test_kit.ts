import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import {
  type DeclaredIndex,
  declarationOf,
  needsDeclaration,
} from '../../../src/platform/docdb/engine/declared_index';
import { QueryMatcher } from '../../../src/platform/docdb/engine/query_matcher';
import { planQuery } from '../../../src/platform/docdb/engine/query_plan';
import { documentIdField, type Filter, type QuerySpec } from '../../../src/platform/docdb/engine/query_spec';

const root = path.resolve(import.meta.dirname, '../../..');
/** The app and the backend's own code; the database client that builds the chains is not a caller. */
const scanned = ['src', 'server'];
const skipped = /(\.test\.tsx?|_test_kit\.tsx?|\.d\.ts)$|^src\/platform\//;

/** A query as far as the chain that builds it tells: the collection id, its filters and its order. */
interface QueryChain {
  collection: string;
  filters: Array<[string, Filter['op']]>;
  orderBy: Array<[string, 'asc' | 'desc']>;
  /** Why its collection id or a field cannot be told: a collection in document order needs neither. */
  unread?: Unreadable;
}

/** A query whose collection, fields or operators the scan cannot tell; the test names it. */
class Unreadable extends Error {
  constructor(node: ts.Node, why: string) {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    super(`${path.relative(root, file.fileName)}:${line + 1}: ${why}`);
  }
}

const passThrough = new Set(['limit', 'limitToLast', 'startAt', 'startAfter', 'endAt', 'endBefore']);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const file = path.relative(root, path.join(entry.parentPath, entry.name));
    return entry.isFile() && /\.tsx?$/.test(file) && !skipped.test(file) ? [path.join(root, file)] : [];
  });
}

/**
 * Every query the app and the backend build, read from their code: each chain of `where` and `orderBy`
 * calls on a database query, followed back through variables (as assigned before the chain), helper
 * functions' returns and the arguments of every call that passes a query or a path in. Returns the
 * indexes they read that need a declaration, with where each is built, and the chains it could not read.
 */
export function scanAppQueries(): {
  indexes: Array<{ declaration: DeclaredIndex; at: string }>;
  unreadable: string[];
} {
  const files = scanned.flatMap(sourceFiles);
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
  });
  const checker = program.getTypeChecker();
  const sources = program.getSourceFiles().filter((file) => files.includes(path.normalize(file.fileName)));

  const declarationOfSymbol = (node: ts.Node): ts.Declaration | undefined => {
    let symbol = checker.getSymbolAtLocation(node);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return symbol?.valueDeclaration ?? symbol?.declarations?.[0];
  };

  // Every call and construction, by the function it reaches, so a parameter can be followed to its arguments.
  const callsOf = new Map<ts.Node, Array<ts.CallExpression | ts.NewExpression>>();
  const visitCalls = (node: ts.Node) => {
    if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
      const callee = ts.isPropertyAccessExpression(node.expression) ? node.expression.name : node.expression;
      let target: ts.Node | undefined = declarationOfSymbol(callee);
      if (target && ts.isClassDeclaration(target))
        target = target.members.find((member) => ts.isConstructorDeclaration(member));
      if (
        target &&
        (ts.isVariableDeclaration(target) ||
          ts.isPropertyDeclaration(target) ||
          ts.isPropertyAssignment(target))
      )
        target = target.initializer;
      if (target) callsOf.set(target, [...(callsOf.get(target) ?? []), node]);
    }
    ts.forEachChild(node, visitCalls);
  };
  for (const file of sources) visitCalls(file);

  const isQuery = (node: ts.Expression) => {
    const name = checker.typeToString(checker.getTypeAtLocation(node));
    return /^(Query|CollectionReference)\b/.test(name);
  };

  const evaluating = new Set<ts.Node>();

  /** The expressions an identifier may hold where `at` reads it. */
  const definitions = (identifier: ts.Identifier, at: ts.Node): ts.Expression[] => {
    const declaration = declarationOfSymbol(identifier);
    if (!declaration) throw new Unreadable(at, `${identifier.text} cannot be followed`);
    if (ts.isParameter(declaration)) return argumentsOf(declaration, at);
    if (ts.isVariableDeclaration(declaration)) {
      const found: ts.Expression[] = declaration.initializer ? [declaration.initializer] : [];
      const scope = ts.findAncestor(declaration, ts.isFunctionLike) ?? declaration.getSourceFile();
      const visit = (node: ts.Node) => {
        if (
          ts.isBinaryExpression(node) &&
          node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
          ts.isIdentifier(node.left) &&
          node.getEnd() <= at.getStart() &&
          declarationOfSymbol(node.left) === declaration
        ) {
          // An assignment in a block that also holds the reading replaces what came before it.
          const statement = ts.findAncestor(node, ts.isExpressionStatement);
          if (statement && ts.findAncestor(at, (ancestor) => ancestor === statement.parent)) found.length = 0;
          found.push(node.right);
        }
        ts.forEachChild(node, visit);
      };
      visit(scope);
      return found;
    }
    throw new Unreadable(at, `${identifier.text} is neither a variable nor a parameter`);
  };

  /** The arguments every call passes for a parameter, its default where a call leaves it out. */
  const argumentsOf = (parameter: ts.ParameterDeclaration, at: ts.Node): ts.Expression[] => {
    const fn = parameter.parent;
    const index = fn.parameters.indexOf(parameter);
    const calls = callsOf.get(fn) ?? [];
    if (calls.length === 0)
      throw new Unreadable(at, `nothing calls the function that takes ${parameter.name.getText()}`);
    return calls.flatMap((call) => {
      const argument = call.arguments?.[index];
      if (argument) return [argument];
      if (parameter.initializer) return [parameter.initializer];
      return [];
    });
  };

  /** The expressions a called function or method returns. */
  const returnsOf = (call: ts.CallExpression): ts.Expression[] => {
    const callee = ts.isPropertyAccessExpression(call.expression) ? call.expression.name : call.expression;
    let target: ts.Node | undefined = declarationOfSymbol(callee);
    if (
      target &&
      (ts.isVariableDeclaration(target) ||
        ts.isPropertyDeclaration(target) ||
        ts.isPropertyAssignment(target))
    )
      target = target.initializer;
    if (!target || !ts.isFunctionLike(target))
      throw new Unreadable(call, `${callee.getText()}() cannot be followed`);
    const body = (target as ts.FunctionLikeDeclaration).body;
    if (!body) throw new Unreadable(call, `${callee.getText()}() has no body to read`);
    if (!ts.isBlock(body)) return [body];
    const found: ts.Expression[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isReturnStatement(node) && node.expression) found.push(node.expression);
      if (!ts.isFunctionLike(node)) ts.forEachChild(node, visit);
    };
    ts.forEachChild(body, visit);
    return found;
  };

  const unwrap = (node: ts.Expression): ts.Expression => {
    let inner = node;
    while (
      ts.isParenthesizedExpression(inner) ||
      ts.isAsExpression(inner) ||
      ts.isNonNullExpression(inner) ||
      ts.isAwaitExpression(inner) ||
      ts.isSatisfiesExpression(inner)
    )
      inner = inner.expression;
    return inner;
  };

  /** Follows an expression to what it may be: the given leaf reader decides literals and database calls. */
  function follow<T>(node: ts.Expression, leaf: (node: ts.Expression) => T[] | undefined): T[] {
    const expression = unwrap(node);
    if (evaluating.has(expression)) return [];
    evaluating.add(expression);
    try {
      const read = leaf(expression);
      if (read) return read;
      if (ts.isConditionalExpression(expression))
        return [...follow(expression.whenTrue, leaf), ...follow(expression.whenFalse, leaf)];
      if (ts.isIdentifier(expression))
        return definitions(expression, expression).flatMap((definition) => follow(definition, leaf));
      if (
        ts.isPropertyAccessExpression(expression) &&
        expression.expression.kind === ts.SyntaxKind.ThisKeyword
      ) {
        const declaration = declarationOfSymbol(expression.name);
        if (declaration && ts.isParameter(declaration))
          return argumentsOf(declaration, expression).flatMap((argument) => follow(argument, leaf));
        if (declaration && ts.isPropertyDeclaration(declaration) && declaration.initializer)
          return follow(declaration.initializer, leaf);
      }
      if (ts.isCallExpression(expression))
        return returnsOf(expression).flatMap((returned) => follow(returned, leaf));
      throw new Unreadable(expression, `${expression.getText().slice(0, 60)} cannot be followed`);
    } finally {
      evaluating.delete(expression);
    }
  }

  /** Whether an expression joins segments with "/", as a helper that builds a path from its arguments does. */
  const joinsPath = (node: ts.Expression): boolean => {
    const expression = unwrap(node);
    return (
      ts.isCallExpression(expression) &&
      ts.isPropertyAccessExpression(expression.expression) &&
      expression.expression.name.text === 'join' &&
      expression.arguments.length === 1 &&
      ts.isStringLiteralLike(expression.arguments[0]) &&
      expression.arguments[0].text === '/'
    );
  };

  /** The last segment of a collection path: the collection id. */
  const collectionIds = (node: ts.Expression): string[] =>
    follow(node, (expression) => {
      if (ts.isStringLiteralLike(expression)) return [expression.text.split('/').at(-1) ?? ''];
      // A path joined from a helper's arguments ends with its last argument.
      const last = ts.isCallExpression(expression) ? expression.arguments.at(-1) : undefined;
      if (last && ts.isCallExpression(expression) && returnsOf(expression).every(joinsPath))
        return collectionIds(last);
      if (ts.isTemplateExpression(expression)) {
        const tail = expression.templateSpans.at(-1)?.literal.text ?? '';
        if (!tail.includes('/')) throw new Unreadable(expression, 'the collection id is not written out');
        return [tail.split('/').at(-1) ?? ''];
      }
      return undefined;
    });

  /** The texts a value's type allows when it is a string literal or a union of them, such as a field's name. */
  const literalTexts = (node: ts.Expression): string[] | undefined => {
    const type = checker.getTypeAtLocation(node);
    const members = type.isUnion() ? type.types : [type];
    if (members.length === 0 || !members.every((member) => member.isStringLiteral())) return undefined;
    return members.map((member) => (member as ts.StringLiteralType).value);
  };

  const texts = (node: ts.Expression): string[] =>
    follow(node, (expression) =>
      ts.isStringLiteralLike(expression) ? [expression.text] : literalTexts(expression),
    );

  /** The fields a filter or order may name; an unreadable one, as a stand-in, marks the chain. */
  const fieldOf = (node: ts.Expression, chain: QueryChain): Array<{ field: string; chain: QueryChain }> => {
    const expression = unwrap(node);
    if (ts.isCallExpression(expression) && expression.expression.getText() === 'FieldPath.documentId')
      return [{ field: documentIdField, chain }];
    return orUnread(
      () => texts(expression).map((field) => ({ field, chain })),
      (unread) => [
        { field: `unread${chain.filters.length + chain.orderBy.length}`, chain: { ...chain, unread } },
      ],
    );
  };

  const queries = (node: ts.Expression): QueryChain[] =>
    follow(node, (expression) => {
      if (!ts.isCallExpression(expression) || !ts.isPropertyAccessExpression(expression.expression))
        return undefined;
      const method = expression.expression.name.text;
      const receiver = expression.expression.expression;
      const [first, second] = expression.arguments;
      if ((method === 'collection' || method === 'collectionGroup') && first)
        return orUnread(
          () => collectionIds(first).map((collection) => ({ collection, filters: [], orderBy: [] })),
          (unread) => [{ collection: '', filters: [], orderBy: [], unread }],
        );
      if (!isQuery(receiver)) return undefined;
      if (passThrough.has(method)) return queries(receiver);
      if (method === 'where')
        return queries(receiver).flatMap((before) =>
          fieldOf(first, before).flatMap(({ field, chain }) =>
            (texts(second) as Filter['op'][]).map((op) => ({
              ...chain,
              filters: [...chain.filters, [field, op]],
            })),
          ),
        );
      if (method === 'orderBy') {
        const directions = second ? (texts(second) as Array<'asc' | 'desc'>) : ['asc' as const];
        return queries(receiver).flatMap((before) =>
          fieldOf(first, before).flatMap(({ field, chain }) =>
            directions.map((direction) => ({ ...chain, orderBy: [...chain.orderBy, [field, direction]] })),
          ),
        );
      }
      return undefined;
    });

  const indexes: Array<{ declaration: DeclaredIndex; at: string }> = [];
  const unreadable: string[] = [];
  const chainMethods = new Set(['where', 'orderBy', ...passThrough]);
  const read = (query: ts.Expression) => {
    const file = query.getSourceFile();
    const at = `${path.relative(root, file.fileName)}:${file.getLineAndCharacterOfPosition(query.getStart()).line + 1}`;
    try {
      for (const chain of queries(query)) {
        const shape = planQuery(new QueryMatcher(specOf(chain))).shape;
        if (!needsDeclaration(shape)) continue;
        if (chain.unread) throw chain.unread;
        indexes.push({ declaration: declarationOf(chain.collection, shape), at });
      }
    } catch (error) {
      if (!(error instanceof Unreadable)) throw error;
      unreadable.push(error.message);
    }
  };
  // A query is read where it runs (`get`, `onSnapshot`), and where a chain of it is built and handed on
  // other than into a variable: a variable is read where it is used, as it stands there.
  const visit = (node: ts.Node) => {
    ts.forEachChild(node, visit);
    if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return;
    const method = node.expression.name.text;
    const receiver = node.expression.expression;
    if ((method === 'get' || method === 'onSnapshot') && isQuery(receiver)) return read(receiver);
    if (method !== 'where' && method !== 'orderBy') return;
    const outer = node.parent;
    const inChain =
      ts.isPropertyAccessExpression(outer) &&
      chainMethods.has(outer.name.text) &&
      ts.isCallExpression(outer.parent);
    const intoVariable =
      (ts.isVariableDeclaration(outer) && outer.initializer === node) ||
      (ts.isBinaryExpression(outer) &&
        outer.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        outer.right === node);
    if (!inChain && !intoVariable && isQuery(receiver)) read(node);
  };
  for (const file of sources) visit(file);
  return { indexes, unreadable };
}

function orUnread<T>(read: () => T, unread: (why: Unreadable) => T): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof Unreadable)) throw error;
    return unread(error);
  }
}

function specOf(chain: QueryChain): QuerySpec {
  const fieldPath = (field: string) => (field === documentIdField ? [documentIdField] : field.split('.'));
  const listOps = new Set(['in', 'not-in', 'array-contains-any']);
  return {
    collection: chain.collection,
    group: false,
    filters: chain.filters.map(([field, op]) => ({
      field: fieldPath(field),
      op,
      value: listOps.has(op) ? [null] : null,
    })),
    orderBy: chain.orderBy.map(([field, direction]) => ({ field: fieldPath(field), direction })),
  };
}
