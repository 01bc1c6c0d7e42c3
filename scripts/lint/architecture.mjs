// The lint rule that keeps the layering of src/: every file has a place in the layer table,
// imports point to its own layer or lower ones, and a scene folder imports no other scene.
// Type-only imports count too: a type from a higher layer still ties the lower one to it.
import path from 'node:path';

/** Where a file sits: the longest entry of the table that is the file or a folder holding it. */
function placeOf(rel, places) {
  let best = null;
  for (const p of places) {
    const hit = p.endsWith('.ts') ? rel === p : rel === p || rel.startsWith(p + '/');
    if (hit && (!best || p.length > best.length)) best = p;
  }
  return best;
}

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point down the layer table; scene folders do not import one another' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
          apart: { type: 'array', items: { type: 'string' } },
        },
        required: ['root', 'layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      higher: '{{from}} may not import {{to}}: {{to}} is a higher layer than {{from}}',
      sideways: '{{from}} may not import {{to}}: a scene folder imports no other scene (move what both use to scenes/shared)',
      unplaced: '{{file}} has no place in the layer table of eslint.config.js',
    },
  },
  create(context) {
    const opts = context.options[0];
    const root = path.resolve(context.cwd, opts.root);
    const rank = new Map();
    opts.layers.forEach((names, i) => names.forEach((n) => rank.set(n, i)));
    const places = [...rank.keys()];
    const apart = new Set(opts.apart ?? []);
    const rel = (f) => path.relative(root, f).split(path.sep).join('/');

    const file = rel(context.filename);
    if (file.startsWith('..')) return {};
    const from = placeOf(file, places);

    function check(source) {
      if (!from || !source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = rel(path.resolve(path.dirname(context.filename), source.value));
      if (target.startsWith('..')) return;
      const to = placeOf(target, places) ?? placeOf(target + '.ts', places);
      if (!to || to === from) return;
      const data = { from, to };
      if (rank.get(to) > rank.get(from)) context.report({ node: source, messageId: 'higher', data });
      else if (apart.has(from) && apart.has(to)) context.report({ node: source, messageId: 'sideways', data });
    }

    return {
      Program(node) {
        if (!from) context.report({ node, loc: { line: 1, column: 0 }, messageId: 'unplaced', data: { file } });
      },
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { meta: { name: 'atelier-architecture' }, rules: { layers } };
