// Texts a user reads or hears come from the catalogues, so that they follow the chosen language. This
// rule refuses what would bypass them: text written between JSX tags and literal strings in the
// attributes that are shown or read aloud.

const DEFAULT_ATTRIBUTES = ['aria-label', 'title', 'placeholder', 'alt'];

/** A string a JSX child or attribute holds as written, or null when it is computed. */
function literalText(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((quasi) => quasi.value.cooked ?? '').join(' ');
  return null;
}

/** The literal strings an expression may end up as: itself, or either branch of a choice. */
function literalBranches(node) {
  if (!node) return [];
  if (node.type === 'ConditionalExpression') {
    return [...literalBranches(node.consequent), ...literalBranches(node.alternate)];
  }
  if (node.type === 'LogicalExpression') return literalBranches(node.right);
  const text = literalText(node);
  return text === null ? [] : [{ node, text }];
}

function attributeName(attribute) {
  const { name } = attribute;
  return name.type === 'JSXNamespacedName' ? `${name.namespace.name}:${name.name.name}` : name.name;
}

const noLiteralUiText = {
  meta: {
    type: 'problem',
    docs: { description: 'Shown and spoken texts come from a catalogue, not from literal strings in JSX.' },
    schema: [
      {
        type: 'object',
        properties: {
          attributes: { type: 'array', items: { type: 'string' } },
          allow: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                text: { type: 'string' },
                pattern: { type: 'string' },
                reason: { type: 'string', minLength: 1 },
              },
              // Every exception says why it is one, so that the list stays short and deliberate.
              required: ['reason'],
              oneOf: [{ required: ['text'] }, { required: ['pattern'] }],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      text: 'Literal text "{{text}}" in JSX: take it from a catalogue (the extra catalogue for a new text).',
      attribute:
        'Literal {{name}} "{{text}}": take it from a catalogue (the extra catalogue for a new text).',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const attributes = new Set(options.attributes ?? DEFAULT_ATTRIBUTES);
    const allowed = (options.allow ?? []).map((entry) =>
      entry.text === undefined
        ? (text) => new RegExp(entry.pattern, 'u').test(text)
        : (text) => text === entry.text,
    );
    // Layout whitespace around elements is no text.
    const isText = (text) => text.trim() !== '' && !allowed.some((test) => test(text.trim()));
    const shown = (text) => text.trim().replace(/\s+/g, ' ');

    const reportChild = (node) => {
      for (const branch of literalBranches(node)) {
        if (isText(branch.text)) {
          context.report({ node: branch.node, messageId: 'text', data: { text: shown(branch.text) } });
        }
      }
    };

    return {
      JSXText(node) {
        if (isText(node.value))
          context.report({ node, messageId: 'text', data: { text: shown(node.value) } });
      },
      JSXExpressionContainer(node) {
        const parent = node.parent;
        if (parent.type === 'JSXElement' || parent.type === 'JSXFragment') reportChild(node.expression);
      },
      JSXAttribute(node) {
        const name = attributeName(node);
        if (!attributes.has(name) || !node.value) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        for (const branch of literalBranches(value)) {
          if (isText(branch.text)) {
            context.report({
              node: branch.node,
              messageId: 'attribute',
              data: { name, text: shown(branch.text) },
            });
          }
        }
      },
    };
  },
};

/** The project's own lint rules. */
export default {
  meta: { name: 'pabu' },
  rules: { 'no-literal-ui-text': noLiteralUiText },
};
