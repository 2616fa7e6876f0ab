const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { describe, expect, it } = require('@jest/globals');
const { parse } = require('@babel/parser');

const { startupModules, topLevelRequires } = require('./bundle-graph');

const factoryOf = (body) => parse(`__d(function(g,r,i,a,m,e,d){${body}},0,[]);`).program.body[0].expression.arguments[0];
const DEPS = [10, 11, 12, null];

describe('topLevelRequires', () => {
  it.each([
    { name: 'a require in the body', body: 'var x=r(d[0]);', found: [10] },
    { name: 'the import helpers', body: 'var x=i(d[1]),y=a(d[2]);', found: [11, 12] },
    { name: 'a require inside a function declaration', body: 'function f(){return r(d[0])}', found: [] },
    { name: 'an inline require left in a getter', body: "Object.defineProperty(e,'x',{get:function(){return r(d[0]).x}});", found: [] },
    { name: 'a require in an arrow or a method', body: 'var f=()=>r(d[0]),o={m(){return r(d[1])}};', found: [] },
    { name: 'a function called where it is written', body: '(function(){r(d[0])})();(()=>i(d[1]))();', found: [10, 11] },
    { name: 'a function called later', body: 'var f=function(){r(d[0])};f();', found: [] },
    { name: 'an optional dependency that is not in the bundle', body: 'try{r(d[3])}catch(x){}', found: [] },
    { name: 'a call of something else with a dependency', body: 'r(d[0])(d[1],d.paths);', found: [10] },
  ])('$name', ({ body, found }) => {
    expect([...topLevelRequires(factoryOf(body), DEPS)].sort()).toEqual(found);
  });
});

it('counts what the bundle runs at its end and what the first screen runs, through the map', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-graph-'));
  const file = path.join(dir, 'entry.js');
  fs.writeFileSync(
    file,
    [
      '__d(function(g,r,i,a,m,e,d){r(d[0]);e.later=function(){return r(d[1])}},0,[1,2]);',
      '__d(function(g,r,i,a,m,e,d){},1,[]);',
      '__d(function(g,r,i,a,m,e,d){r(d[0])},2,[3]);',
      '__d(function(g,r,i,a,m,e,d){},3,[]);',
      '__d(function(g,r,i,a,m,e,d){r(d[0])},4,[3]);',
      '__r(0);',
    ].join('\n'),
  );
  const sources = ['__prelude__', '/node_modules/x/entry.js', '/node_modules/x/a.js', '/node_modules/x/b.js', '/node_modules/x/c.js', '/src/app/index.tsx'];
  fs.writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sources, mappings: '' }));
  expect(startupModules(file, ['src/app/index.tsx'])).toEqual({ modules: 5, fromEntry: 2, withScreen: 4, screenModules: 1 });
  fs.rmSync(dir, { recursive: true, force: true });
});
