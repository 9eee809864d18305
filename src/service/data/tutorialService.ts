import { getIt } from '@/global';
import { isMap, listOf } from '@/models/decode';
import { decodeHelpDetail, decodeHelpItem, type HelpDetail, type HelpItem } from '@/models/help';
import { Request } from '@/service/request';

import { pathSegment } from './pathSegment';

// The tutorials page's requests: video tutorials, questions by tag, one article.

const main = () => getIt.get(Request);

/** The records of a "help" list answer; null when the server refused. */
function itemsOf(answer: unknown): HelpItem[] | null {
  if (answer == null) return null;
  return listOf(isMap(answer) ? answer.items : undefined, decodeHelpItem);
}

/** The video tutorials; null when the server refused (it has shown its message). */
export async function fetchHelpSummaries(): Promise<HelpItem[] | null> {
  return itemsOf(await main().get('help', { type: 'summary' }));
}

/** The questions of one help tag; null when the server refused. */
export async function fetchHelpQuestions(tagId: string): Promise<HelpItem[] | null> {
  return itemsOf(await main().get('help', { type: 'question', tag: tagId }));
}

/** One help article; null when the server refused or sent no article, or for an id that names none. */
export async function fetchHelpDetail(helpId: string): Promise<HelpDetail | null> {
  const segment = pathSegment(helpId);
  if (segment === null) return null;
  return decodeHelpDetail(await main().get(`help/${segment}`, {}));
}

export const tutorialService = { fetchHelpSummaries, fetchHelpQuestions, fetchHelpDetail };
