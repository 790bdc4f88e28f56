import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/** The repository's root, with its trailing slash. */
export const repository = fileURLToPath(new URL('../../..', import.meta.url));

const eslint = new ESLint({ cwd: repository });

/** The messages of one rule for a source text linted as the given file of the app (the file need not exist). */
export async function problems(ruleId: string, file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${repository}app/src/${file}` });
  const fatal = result.messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(fatal[0].message);
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}
