// The module graph of an exported phone bundle (`expo export -p android --no-bytecode
// --source-maps`), read statically: which modules run at start-up before any screen code does.
//
// Metro writes one `__d(factory, id, dependencies)` per module and ends with `__r(id)` for the
// modules it runs; a module runs when something requires it, and a require in a factory's own
// body (outside any function it defines) runs as soon as the module does. Requires inside
// functions (event handlers, components, the getters inline requires leave) wait until those
// run, which a static reading cannot tell, so they are not followed.
'use strict';

const fs = require('node:fs');
const { parse } = require('@babel/parser');

const FUNCTION = /^(FunctionExpression|FunctionDeclaration|ArrowFunctionExpression|ObjectMethod|ClassMethod|ClassPrivateMethod)$/;
const SKIP = new Set(['loc', 'start', 'end', 'extra', 'leadingComments', 'trailingComments', 'innerComments']);

/**
 * The dependencies a factory requires at its top level: `require(map[n])` (and Metro's import
 * helpers) outside any function, or inside a function called where it is defined.
 */
function topLevelRequires(factory, dependencies) {
  const [, req, importDefault, importAll, , , depMap] = factory.params.map((p) => p.name);
  const requirers = new Set([req, importDefault, importAll].filter(Boolean));
  const found = new Set();
  // `deferred`: inside a function the factory defines; a function called where it is written
  // (the callee of a call) runs at once.
  const visit = (node, deferred, called) => {
    if (!node || typeof node.type !== 'string') return;
    const inside = deferred || (FUNCTION.test(node.type) && !called);
    if (!inside && node.type === 'CallExpression' && node.callee.type === 'Identifier' && requirers.has(node.callee.name)) {
      const arg = node.arguments[0];
      if (arg && arg.type === 'MemberExpression' && arg.computed && arg.object.name === depMap && arg.property.type === 'NumericLiteral') {
        const dep = dependencies[arg.property.value];
        if (dep !== null && dep !== undefined) found.add(dep);
      }
    }
    for (const key of Object.keys(node)) {
      if (SKIP.has(key)) continue;
      const value = node[key];
      for (const child of Array.isArray(value) ? value : [value]) {
        if (child && typeof child.type === 'string') visit(child, inside, key === 'callee' && node.type === 'CallExpression');
      }
    }
  };
  for (const statement of factory.body.body) visit(statement, false, false);
  return found;
}

/**
 * Reads `bundleFile` (and its `.map`): every module with its source path and its top-level
 * requires, and the modules the bundle runs at its end.
 */
function readBundle(bundleFile) {
  const code = fs.readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${bundleFile}.map`, 'utf8'));
  const program = parse(code, { sourceType: 'script' }).program;
  const defines = [];
  const runs = [];
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (!call || call.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    if (call.callee.name === '__d') defines.push(call);
    if (call.callee.name === '__r') runs.push(call.arguments[0].value);
  }
  // The map lists the prelude and polyfills first, then one source per module in bundle order.
  const offset = map.sources.length - defines.length;
  if (offset < 0) throw new Error(`${bundleFile}: its source map names fewer sources than the bundle has modules`);
  const modules = new Map();
  defines.forEach((call, position) => {
    const [factory, id, deps] = call.arguments;
    const dependencies = deps.elements.map((e) => (e && e.type === 'NumericLiteral' ? e.value : null));
    const source = map.sources[offset + position].replace(/^\/+/, '');
    modules.set(id.value, { id: id.value, source, requires: topLevelRequires(factory, dependencies) });
  });
  return { modules, runs };
}

/** The modules `roots` run: each root and, transitively, what it requires at its top level. */
function runClosure(modules, roots) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop();
    const mod = modules.get(id);
    if (seen.has(id) || !mod) continue;
    seen.add(id);
    stack.push(...mod.requires);
  }
  return seen;
}

/**
 * Start-up figures of a bundle: `modules` in all, `fromEntry` (what the modules the bundle runs at
 * its end run) and `withScreen` (with the modules whose source path ends with one of
 * `screenSources` too: the route files of the first screen).
 */
function startupModules(bundleFile, screenSources = []) {
  const { modules, runs } = readBundle(bundleFile);
  const fromEntry = runClosure(modules, runs);
  const screens = [...modules.values()].filter((m) => screenSources.some((s) => m.source.endsWith(s))).map((m) => m.id);
  const withScreen = runClosure(modules, [...runs, ...screens]);
  return { modules: modules.size, fromEntry: fromEntry.size, withScreen: withScreen.size, screenModules: screens.length };
}

module.exports = { startupModules, topLevelRequires };
