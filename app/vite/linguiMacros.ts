import { transformAsync, types, type PluginObj } from '@babel/core';
import linguiMacro from '@lingui/babel-plugin-lingui-macro';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { getConfig } from '@lingui/conf';
import type { Plugin } from 'vite';

const DESCRIPTOR_MEMBERS = new Set(['id', 'message', 'values', 'components', 'comment', 'context']);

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
        const props = path.node.properties;
        // Only what the macros write: an object of descriptor members with a text id.
        const members = new Map<string, types.ObjectProperty>();
        for (const prop of props) {
          if (!types.isObjectProperty(prop) || !types.isIdentifier(prop.key)) return;
          if (!DESCRIPTOR_MEMBERS.has(prop.key.name)) return;
          members.set(prop.key.name, prop);
        }
        const message = members.get('message');
        if (!types.isStringLiteral(members.get('id')?.value)) return;
        if (message && types.isStringLiteral(message.value)) {
          message.value = compiled(message.value.value);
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
