import { getIt } from '@/global';
import type { JsonMap } from '@/provider/states/userState';
import { Request } from '@/service/request';

/** A list answer of "help": its records under "items". */
interface HelpPage {
  items?: JsonMap[];
}

function itemsOf(answer: HelpPage | null | undefined): JsonMap[] | null {
  if (answer == null) return null;
  return Array.isArray(answer.items) ? answer.items : [];
}

/** The video tutorials; null when the server refused (it has shown its message). */
export async function fetchHelpSummaries(): Promise<JsonMap[] | null> {
  return itemsOf(await getIt.get(Request).get<HelpPage | null>('help', { type: 'summary' }));
}

/** The questions of one help tag; null when the server refused. */
export async function fetchHelpQuestions(tagId: unknown): Promise<JsonMap[] | null> {
  return itemsOf(await getIt.get(Request).get<HelpPage | null>('help', { type: 'question', tag: tagId }));
}

/** One help article ("title", HTML "content"); null when the server refused. */
export async function fetchHelpDetail(helpId: string): Promise<JsonMap | null> {
  const answer = await getIt.get(Request).get<JsonMap | null>(`help/${encodeURIComponent(helpId)}`, {});
  return answer != null && typeof answer === 'object' ? answer : null;
}
