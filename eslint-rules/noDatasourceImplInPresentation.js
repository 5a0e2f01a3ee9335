// A screen never builds a data source: its holder takes the abstract key from `sl` (or a small key
// of collaborators), and only the registrations import an implementation. Tests may import one, to
// run the real client against a mocked backend.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

function isPresentationFile(file) {
  const rel = path.relative(SRC, file).split(path.sep);
  return rel[0] === 'features' && rel[2] === 'presentation' && !/\.test\.[jt]sx?$/.test(file);
}

const IMPLEMENTATION = /DatasourceImpl(\.[jt]sx?)?$/;

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      implementation:
        'a presentation file takes the data source by its abstract key from `sl`, never its implementation ({{source}})',
    },
  },
  create(context) {
    if (!isPresentationFile(context.filename)) return {};
    const check = (node, source) => {
      if (typeof source === 'string' && IMPLEMENTATION.test(source)) {
        context.report({ node, messageId: 'implementation', data: { source } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
