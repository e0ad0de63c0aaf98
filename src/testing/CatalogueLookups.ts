/*
 * Compiles the product's sources with the TypeScript compiler and reports which strings reach its
 * text lookups, along with the calls whose key could not be resolved. The constructor walks the
 * sources once and gathers calls, object literal entries and assignments; `find` then takes lookup
 * functions from a queue and matches the gathered calls to each. A key that turns out to be a
 * parameter puts its function in that queue, so wrappers are handled like the lookups they call.
 * Symbols and declarations are compared by identity, which works because everything comes from one
 * program and one checker.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** A lookup whose key the type checker cannot follow back to the program's own texts. */
export interface UnseenLookup {
  file: string;
  call: string;
}

export interface Lookups {
  /** Every text looked up, with the first file that looks it up. */
  keys: Map<string, string>;
  unseen: UnseenLookup[];
}

/**
 * An array holds the strings found and may be empty, a parameter means the answer lies with the
 * callers, and null means the value could not be followed.
 */
type Found = string[] | { parameter: ts.ParameterDeclaration } | null;

/**
 * Finds every text the product looks up in the catalogues, through the type checker: the key of each call
 * of `t` and `timeFormat` of `CommonI18N` (and of each function that hands its parameter on to them) is
 * followed back through constants, conditionals, variables, returns and the object literals that fill a
 * property, to the string literals it can hold.
 */
export class CatalogueLookups {
  static readonly CONSTANTS = {
    Lookup: ['t', 'timeFormat'],
    Catalogue: 'src/common/CommonI18N.ts',
    MaxDepth: 10,
  } as const;

  private readonly _checker: ts.TypeChecker;
  private readonly _calls: ts.CallExpression[] = [];
  private readonly _fills: (ts.PropertyAssignment | ts.ShorthandPropertyAssignment)[] = [];
  /**
   * Holds plain `=` assignments only; compound ones such as `??=` have another operator token.
   */
  private readonly _writes: ts.BinaryExpression[] = [];
  private readonly _program: ts.Program;

  constructor(private readonly _root: string) {
    const files = CatalogueLookups._productSources(join(_root, 'src'));
    const config = ts.readConfigFile(join(_root, 'tsconfig.json'), (path) => ts.sys.readFile(path));
    const options = ts.parseJsonConfigFileContent(config.config, ts.sys, _root).options;
    // The walk needs the product's own types only: leaving out Node's and Vite's halves the work.
    this._program = ts.createProgram(files, { ...options, types: [], skipLibCheck: true, noEmit: true });
    this._checker = this._program.getTypeChecker();
    // The program also contains library declarations and imported modules, so only the listed
    // files are walked. Both sides pass through `resolve` to be compared in the same path form.
    const product = new Set(files.map((file) => resolve(file)));
    for (const source of this._program.getSourceFiles()) {
      if (product.has(resolve(source.fileName))) this._collect(source);
    }
  }

  find(): Lookups {
    // The value tells where a function takes its key: a parameter index for a wrapper, or
    // 'catalogue' where the position depends on the type of the first argument.
    const lookups = new Map<ts.Node, number | 'catalogue'>();
    const catalogue = this._program.getSourceFile(join(this._root, CatalogueLookups.CONSTANTS.Catalogue));
    if (!catalogue) throw new Error('CommonI18N is not part of the program');
    const visit = (node: ts.Node): void => {
      // Overload signatures are method declarations too, so each becomes an entry of its own. That
      // is needed because a call resolves to the overload it matches, not to the implementation.
      if (
        ts.isMethodDeclaration(node) &&
        ts.isClassDeclaration(node.parent) &&
        (CatalogueLookups.CONSTANTS.Lookup as readonly string[]).includes(node.name.getText())
      )
        lookups.set(node, 'catalogue');
      ts.forEachChild(node, visit);
    };
    visit(catalogue);
    const keys = new Map<string, string>();
    const unseen: UnseenLookup[] = [];
    const queue = [...lookups.keys()];
    const done = new Set<ts.CallExpression>();
    // Wrappers found on the way are appended, so the loop ends when no new function turns up. The
    // check against `lookups` keeps a recursive wrapper from being queued again.
    for (let lookup = queue.shift(); lookup !== undefined; lookup = queue.shift()) {
      const kind = lookups.get(lookup);
      for (const call of this._calls) {
        if (done.has(call) || this._declaration(call) !== lookup) continue;
        done.add(call);
        const [first] = call.arguments;
        // `t(count, key, ...)`: a first argument that is a number is the count.
        const counted =
          kind === 'catalogue' &&
          first !== undefined &&
          (this._checker.getTypeAtLocation(first).flags & ts.TypeFlags.NumberLike) !== 0;
        // `t(3, key)` gives index 1 and `t(key)` index 0; a wrapper `(id, key)` that passes on
        // `key` was stored with index 1.
        const argument = call.arguments[kind === 'catalogue' ? (counted ? 1 : 0) : (kind ?? 0)];
        if (argument === undefined || ts.isSpreadElement(argument)) continue;
        const file = relative(this._root, call.getSourceFile().fileName);
        const found = this._texts(argument, 0, new Set());
        if (found !== null && !Array.isArray(found)) {
          const owner = found.parameter.parent;
          if (!lookups.has(owner)) {
            lookups.set(owner, owner.parameters.indexOf(found.parameter));
            queue.push(owner);
          }
        } else if (found !== null && found.length > 0) {
          // The first file to use a key keeps it. An empty result does not come here: a key for
          // which no string was found counts as unseen, just like null.
          for (const key of found) if (!keys.has(key)) keys.set(key, file);
        } else unseen.push({ file, call: call.getText().replace(/\s+/g, ' ') });
      }
    }
    return { keys, unseen };
  }

  /** The texts an expression can hold; a parameter when they come from the caller; null when unseen. */
  private _texts(expression: ts.Expression, depth: number, seen: Set<ts.Node>): Found {
    // `seen` is shared by the whole walk of one argument, so variables assigned from each other
    // end in null instead of recursing without end.
    if (depth > CatalogueLookups.CONSTANTS.MaxDepth || seen.has(expression)) return null;
    seen.add(expression);
    // The type is asked first: an expression typed 'a' | 'b' is settled here, even if it is a
    // parameter. The syntax is followed only when the type is wider, such as `string`.
    const literals = this._literals(this._checker.getTypeAtLocation(expression));
    if (literals !== null) return literals;
    let node = expression;
    while (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node))
      node = node.expression;
    const next = (inner: ts.Expression): Found => this._texts(inner, depth + 1, seen);
    // Either branch may supply the key, so both must resolve; one that cannot be followed makes
    // the whole result null.
    if (ts.isConditionalExpression(node)) return both(next(node.whenTrue), next(node.whenFalse));
    if (
      ts.isBinaryExpression(node) &&
      (node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
        node.operatorToken.kind === ts.SyntaxKind.BarBarToken)
    )
      return both(next(node.left), next(node.right));
    // The index is not evaluated, so the initializers of all the object's properties count as
    // possible keys.
    if (ts.isElementAccessExpression(node)) {
      const entries = this._checker.getPropertiesOfType(this._checker.getTypeAtLocation(node.expression));
      return entries.reduce<Found>(
        (all, entry) => both(all, this._initialised(entry.valueDeclaration, next)),
        entries.length > 0 ? [] : null,
      );
    }
    if (ts.isCallExpression(node)) return this._returns(node, next);
    const name = ts.isPropertyAccessExpression(node) ? node.name : node;
    let symbol = this._checker.getSymbolAtLocation(name);
    // An imported name is an alias without a value of its own; the exported symbol behind it
    // carries the declaration with the initializer.
    if (symbol && (symbol.flags & ts.SymbolFlags.Alias) !== 0)
      symbol = this._checker.getAliasedSymbol(symbol);
    if (!symbol) return null;
    let found: Found = [];
    for (const declaration of symbol.declarations ?? []) {
      if (ts.isParameter(declaration)) return { parameter: declaration };
      if (ts.isBindingElement(declaration)) return null;
      // An interface property has no initializer. Its values come from the object literals and
      // assignments searched below.
      if (ts.isPropertySignature(declaration)) continue;
      // A declaration without an initializer adds nothing here instead of giving null, since a
      // later assignment may supply the value.
      found = both(found, this._initialised(declaration, next, true));
    }
    for (const fill of this._fills) {
      if (fill.name.getText() !== symbol.name || !this._isFillOf(fill, symbol)) continue;
      found = both(found, next(ts.isShorthandPropertyAssignment(fill) ? fill.name : fill.initializer));
    }
    for (const write of this._writes) {
      const target = ts.isPropertyAccessExpression(write.left) ? write.left.name : write.left;
      if (this._checker.getSymbolAtLocation(target) === symbol) found = both(found, next(write.right));
    }
    return found;
  }

  /** Does this object literal entry give a value to the property? */
  private _isFillOf(
    fill: ts.PropertyAssignment | ts.ShorthandPropertyAssignment,
    symbol: ts.Symbol,
  ): boolean {
    const type = this._checker.getContextualType(fill.parent);
    if (!type) return false;
    // Each member of a union such as `Options | undefined` is checked by itself. Comparing
    // symbols, not names, keeps out a property of the same name on an unrelated type.
    const types = type.isUnion() ? type.types : [type];
    return types.some((member) => member.getProperty(symbol.name) === symbol);
  }

  private _initialised(
    declaration: ts.Declaration | undefined,
    next: (inner: ts.Expression) => Found,
    withoutValue = false,
  ): Found {
    if (
      declaration !== undefined &&
      (ts.isVariableDeclaration(declaration) ||
        ts.isPropertyDeclaration(declaration) ||
        ts.isPropertyAssignment(declaration))
    )
      return declaration.initializer ? next(declaration.initializer) : withoutValue ? [] : null;
    return null;
  }

  private _returns(call: ts.CallExpression, next: (inner: ts.Expression) => Found): Found {
    const declaration = this._declaration(call);
    if (!declaration || !('body' in declaration) || !declaration.body) return null;
    const body = declaration.body as ts.Node;
    // An arrow function with an expression body has that expression as its only result.
    if (!ts.isBlock(body)) return next(body as ts.Expression);
    let found: Found = [];
    const visit = (node: ts.Node): void => {
      if (ts.isReturnStatement(node) && node.expression) found = both(found, next(node.expression));
      // Nested functions are not entered, because their return statements do not give the outer
      // function's result.
      if (!ts.isFunctionLike(node)) ts.forEachChild(node, visit);
    };
    visit(body);
    return found;
  }

  /** The string literals of a type, null and undefined aside (none for `null`); null when it holds any other value. */
  private _literals(type: ts.Type): string[] | null {
    const members = (type.isUnion() ? type.types : [type]).filter(
      (member) => (member.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined)) === 0,
    );
    // `every` holds for an empty list, so a type of only null or undefined gives an empty array.
    // 'a' | undefined gives ['a'], while plain `string` gives null.
    if (!members.every((member) => member.isStringLiteral())) return null;
    return members.map((member) => member.value);
  }

  private _declaration(call: ts.CallExpression): ts.Declaration | undefined {
    return this._checker.getResolvedSignature(call)?.getDeclaration();
  }

  private _collect(source: ts.SourceFile): void {
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) this._calls.push(node);
      else if (ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node))
        this._fills.push(node);
      else if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken)
        this._writes.push(node);
      // Children are visited even below a gathered node, so in `t(pick('a'))` both calls are
      // found.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }

  /** Every product source file under the folder, tests and test helpers left out. */
  private static _productSources(folder: string): string[] {
    // A folder named 'testing' is skipped at any depth, not just directly under `src`.
    return readdirSync(folder).flatMap((name) => {
      const path = join(folder, name);
      if (statSync(path).isDirectory())
        return name === 'testing' ? [] : CatalogueLookups._productSources(path);
      return /\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : [];
    });
  }
}

/**
 * Anything but two arrays gives null, so a key is never reported half resolved. That includes a
 * parameter on one side: `flag ? key : 'x'` with a `string` parameter `key` counts as unseen.
 */
function both(a: Found, b: Found): Found {
  if (!Array.isArray(a) || !Array.isArray(b)) return null;
  return [...a, ...b];
}
