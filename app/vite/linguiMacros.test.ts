import { fileURLToPath } from 'node:url';
import type { Plugin, TransformResult } from 'vite';
import { describe, expect, it } from 'vitest';
import { linguiMacros } from './linguiMacros';

const configPath = fileURLToPath(new URL('../lingui.config.js', import.meta.url));

async function transform(code: string, id = '/app/src/view.tsx'): Promise<string | null> {
  const plugin = linguiMacros(configPath) as Plugin & {
    transform: (code: string, id: string) => Promise<TransformResult | null>;
  };
  const result = await plugin.transform(code, id);
  return result === null ? null : String(result.code);
}

describe('the macros, English compiled in', () => {
  it('writes each message with its English already parsed, plurals and elements included', async () => {
    const code = await transform(`
      import { t, plural, msg } from '@lingui/core/macro';
      import { Trans } from '@lingui/react/macro';
      export const a = () => t\`Sign In\`;
      export const b = (n: number) => plural(n, { one: '# Service Added', other: '# Services Added' });
      export const c = msg\`Genuine Parts\`;
      export const d = () => <Trans>Read the <b>terms</b></Trans>;
    `);
    expect(code).toContain('message: ["Sign In"]');
    expect(code).toMatch(/message: \[\["n", "plural", \{[^}]*one: \["#", " Service Added"\]/);
    expect(code).toContain('message: ["Genuine Parts"]');
    expect(code).toContain('message: ["Read the <0>terms</0>"]');
    expect(code).not.toContain('@lingui/core/macro');
  });

  it('leaves an object of the code that merely has an id and a message as it is', async () => {
    const code = await transform(`
      import { t } from '@lingui/core/macro';
      export const label = () => t\`Home\`;
      export const notice = { id: 7, message: 'Kept as written', tone: 'hint' };
    `);
    expect(code).toContain(`message: 'Kept as written'`);
  });

  it('leaves files without the macros alone', async () => {
    expect(await transform(`export const x = { id: 'a', message: 'b' };`)).toBeNull();
    expect(
      await transform(`import { t } from '@lingui/core/macro';`, '/node_modules/x/y.ts'),
    ).toBeNull();
  });
});
