/*
 * Checks the page's two text helpers against tables of inputs: an area is cut to two trimmed comma
 * parts, and an empty list's message is built from the chip label, lowercased in English, except
 * under "all", whose sentence ignores the label.
 */
import { describe, expect, it } from 'vitest';
import { areaLabel, emptyRequestsText } from './HistoryPage';

describe('the history page texts', () => {
  it.each([
    ['Baneshwor', 'Baneshwor'],
    ['  Baneshwor  ', 'Baneshwor'],
    ['Lalitpur ,Bagmati', 'Lalitpur, Bagmati'],
    ['Lalitpur, Bagmati, Nepal', 'Lalitpur, Bagmati'],
  ])('shows the area %j as %j', (area, label) => {
    expect(areaLabel(area)).toBe(label);
  });

  it.each([
    ['all', 'All', false, 'No requests yet. Your Request Calls will show up here.'],
    ['all', 'सबै', true, 'अहिलेसम्म कुनै अनुरोध छैन। तपाईंका अनुरोध कलहरू यहाँ देखिनेछन्।'],
    ['inProgress', 'In-Progress', false, 'No in-progress requests.'],
    ['completed', 'Completed', false, 'No completed requests.'],
    ['inProgress', 'चलिरहेको', true, 'कुनै चलिरहेको अनुरोध छैन।'],
  ] as const)('reads an empty %s list (%s) as %j', (filter, label, nepali, text) => {
    expect(emptyRequestsText(filter, label, nepali)).toBe(text);
  });
});
