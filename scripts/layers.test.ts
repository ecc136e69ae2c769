// The lint rule that keeps the layers pointing one way, tried on small files.
import { ESLint } from 'eslint';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The project root as cwd makes ESLint find the project's config and resolve the relative file
 * names of the cases against it.
 */
const eslint = new ESLint({ cwd: path.join(import.meta.dirname, '..') });

async function restricted(file: string, from: string): Promise<boolean> {
  // lintText checks the string as if it stood at `file`, which need not exist: the path alone
  // decides which config blocks apply.
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, { filePath: file });
  // Only this rule's messages count, so whatever else the lint says about the two-line file leaves
  // the answer alone.
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('layer boundaries', () => {
  // Forbidden directions are tried through the @/ alias and through relative paths, since the rule
  // matches the import as written. Test files differ by layer: one under components/tagView may
  // import a screen, while those under data and platform are held to their layer's limits.
  it.each([
    ['src/data/changeNotifier/user/Some.test.ts', '@/screen/mainView/MainView', true],
    ['src/data/model/Thing.ts', '../../components/common/LoadingWidget', true],
    ['src/data/model/Thing.ts', '@/appStyle/ColorTable', false],
    ['src/platform/http/thing.ts', '@/data/BookDataBase', true],
    ['src/platform/http/thing.ts', '../../config', true],
    ['src/platform/http/thing.ts', '@/platform/debug/debugPrint', false],
    ['src/platform/http/thing.test.ts', '@/components/common/LoadingWidget', true],
    ['src/screen/login/Thing.tsx', '../../../devserver/service.mjs', true],
    ['src/components/common/Thing.tsx', '@/data/BookDataBase', false],
    ['src/components/common/Thing.tsx', '@/screen/tagDetail/TagDetailPage', true],
    ['src/components/tagView/Thing.tsx', '../../screen/bookLesson/BookDetailScroll', true],
    ['src/components/tagView/Thing.test.tsx', '@/screen/tagDetail/TagDetailPage', false],
    ['src/components/common/Thing.tsx', '@/platform/nav/pageRegistry', false],
    ['src/utils/Thing.ts', '@/data/changeNotifier/UserStore/UserStore', true],
    ['src/utils/Thing.ts', '../data/BookDataBase', true],
    ['src/utils/Thing.ts', '@/platform/prefs/prefs', false],
  ])('%s importing %s is refused: %s', async (file, from, refused) => {
    expect(await restricted(file, from)).toBe(refused);
  });
});
