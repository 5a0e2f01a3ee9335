/**
 * Request wording: who will come for a category and the first-person request sentence written from
 * a chosen option (both English in both languages), and what the customer can expect once the
 * request is sent.
 */
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { isoDay } from './requestSchedule';
import { whenLabel } from './whenLabel';

type Tr = (en: string, ne: string) => string;

const TRADES: readonly (readonly [stem: string, trade: string])[] = [
  ['plumb', 'plumber'],
  ['electric', 'electrician'],
  ['carpent', 'carpenter'],
  ['paint', 'painter'],
  ['mason', 'mason'],
  ['weld', 'welder'],
  ['garden', 'gardener'],
  ['driver', 'driver'],
  ['architect', 'architect'],
];

const VOWELS = new Set(['a', 'e', 'i', 'o', 'u']);

function withArticle(word: string): string {
  return `${VOWELS.has(word.charAt(0).toLowerCase()) ? 'an' : 'a'} ${word}`;
}

/** "a plumber", "an electrician", or "a Home Cleaning professional". */
export function professionalFor(categoryName: string): string {
  const lower = categoryName.toLowerCase();
  const trade = TRADES.find(([stem]) => lower.includes(stem))?.[1];
  return withArticle(trade ?? `${categoryName} professional`);
}

/** In this order, so "your own" is not first turned into "my own" by the "your" rule, and so on. */
const PRONOUNS: readonly (readonly [RegExp, string])[] = [
  [/\byour own\b/gi, 'my own'],
  [/\byourself\b/gi, 'myself'],
  [/\byours\b/gi, 'mine'],
  [/\byour\b/gi, 'my'],
  [/\bfor you\b/gi, 'for me'],
  [/\bto you\b/gi, 'to me'],
  [/\byou\b/gi, 'me'],
];

const PEOPLE =
  /^(?:driver|plumber|electrician|carpenter|painter|mason|mechanic|technician|cleaner|maid|gardener|welder)\b/i;

const CLOSING = '. Could someone please come and take a look?';

export function requestTextFor(option: string): string {
  let text = option.trim().replace(/[.\s]+$/, '');
  if (text === '') return 'Hi, I need some help. Could someone please come and take a look?';
  for (const [pattern, replacement] of PRONOUNS) text = text.replace(pattern, replacement);
  const firstWord = /^[^\s,]*/.exec(text)?.[0] ?? '';
  // An abbreviation ("AC") keeps its capitals; any other first letter goes lower case.
  const abbreviation = firstWord.length >= 2 && firstWord === firstWord.toUpperCase();
  if (!abbreviation) text = text.charAt(0).toLowerCase() + text.slice(1);
  if (PEOPLE.test(text)) return `Hi, I need ${withArticle(text)}${CLOSING}`;
  return `Hi, I need help with ${text}${CLOSING}`;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * What the customer can expect, from the request as the server created it. The professional is
 * named from the English category name: the phrase is English in both languages.
 */
export function expectationFor(
  request: Pick<ServiceRequestModel, 'urgent' | 'preferredDay' | 'preferredTime'>,
  categoryEnglishName: string,
  t: Tr,
  now: Date = new Date(),
): string {
  const professional = professionalFor(categoryEnglishName);
  if (request.urgent) {
    return t(
      `Marked urgent. ${capitalised(professional)} will call you as soon as possible — usually within 30 minutes.`,
      `जरुरी चिन्ह लगाइयो। ${capitalised(professional)} तपाईंलाई सकेसम्म चाँडो कल गर्नेछन् — सामान्यतया ३० मिनेट भित्र।`,
    );
  }
  const label = whenLabel(request.preferredDay, request.preferredTime, now);
  if (label !== null && request.preferredDay !== isoDay(now)) {
    return t(
      `We're finding ${professional} for ${label}. They'll call you to confirm.`,
      `हामी ${label} का लागि ${professional} खोज्दैछौं। उनीहरूले पुष्टि गर्न तपाईंलाई कल गर्नेछन्।`,
    );
  }
  return t(
    `${capitalised(professional)} will call you within 30 minutes.`,
    `${capitalised(professional)} तपाईंलाई ३० मिनेट भित्र कल गर्नेछन्।`,
  );
}
