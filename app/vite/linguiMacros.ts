import { transformAsync, types, type PluginObj } from '@babel/core';
import linguiMacro from '@lingui/babel-plugin-lingui-macro';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { getConfig } from '@lingui/conf';
import type { Plugin } from 'vite';

/**
 * Replaces each message's English text with its compiled form, so English needs no catalogue:
 * a message missing from the active catalogue falls back to the text it carries, already parsed.
 */
function compileEnglishMessages(): PluginObj {
  const compiled = (text: string) => types.valueToNode(compileMessage(text));
  return {
    name: 'kelvo-compile-english-messages',
    visitor: {
      ObjectExpression(path) {
        const keys = path.node.properties.filter(
          (prop): prop is types.ObjectProperty =>
            types.isObjectProperty(prop) && types.isIdentifier(prop.key),
        );
        if (!keys.some((prop) => (prop.key as types.Identifier).name === 'id')) return;
        const message = keys.find((prop) => (prop.key as types.Identifier).name === 'message');
        if (message && types.isStringLiteral(message.value)) {
          message.value = compiled(message.value.value);
        }
      },
      JSXAttribute(path) {
        const { name, value } = path.node;
        if (types.isJSXIdentifier(name, { name: 'message' }) && types.isStringLiteral(value)) {
          const element = path.parentPath.node as types.JSXOpeningElement;
          if (types.isJSXIdentifier(element.name, { name: 'Trans' })) {
            path.node.value = types.jsxExpressionContainer(compiled(value.value));
          }
        }
      },
    },
  };
}

/** Lingui's macros (`t`, `plural`, `msg`, `<Trans>`) turned into calls, English compiled in. */
export function linguiMacros(configPath: string): Plugin {
  const linguiConfig = getConfig({ configPath, skipValidation: true });
  return {
    name: 'kelvo-lingui-macros',
    enforce: 'pre',
    async transform(code, id) {
      if (!/\.[cm]?[jt]sx?$/.test(id) || id.includes('/node_modules/')) return null;
      if (!/@lingui\/(core|react)\/macro/.test(code)) return null;
      const result = await transformAsync(code, {
        filename: id,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        parserOpts: { plugins: id.endsWith('x') ? ['typescript', 'jsx'] : ['typescript'] },
        plugins: [
          [linguiMacro, { stripMessageField: false, linguiConfig }],
          // Runs after the macros, on the descriptors they wrote.
          compileEnglishMessages,
        ],
      });
      return result?.code ? { code: result.code, map: result.map } : null;
    },
  };
}
